/**
 * Stale-answer guard: each `next()` starts a new request of one kind and
 * hands back a check that stays true only while no newer one has started.
 */
export class LatestRequest {
  private seq = 0;

  next(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Drops the answers of every request started so far, e.g. after the view was cleared. */
  cancel(): void {
    this.seq++;
  }
}
