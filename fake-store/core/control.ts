/** What the control route can make a method do, for tests. */
export interface Override {
  /** Answer this envelope status (with message and result). */
  status?: number;
  message?: string;
  result?: unknown;
  /** Answer this raw body with HTTP 200 (a non-JSON body, say). */
  body?: string;
  /** Answer with this HTTP status. */
  http?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection without answering. */
  drop?: boolean;
  /** How many calls this applies to; 0 = until cleared. Default 1. */
  times?: number;
  /** Only for requests of this device id (query "imei"), so parallel tests keep apart. */
  imei?: string;
  /** Only for requests carrying this session token. */
  sign?: string;
}

export class Control {
  private overrides = new Map<string, (Override & { left: number })[]>();
  /** Methods seen, in order, for tests that check what the client called. */
  calls: { method: string; form: Record<string, string>; at: number; imei?: string }[] = [];

  add(method: string, o: Override): void {
    const list = this.overrides.get(method) ?? [];
    list.push({ ...o, left: o.times ?? 1 });
    this.overrides.set(method, list);
  }

  take(method: string, who: { imei?: string; sign?: string } = {}): Override | undefined {
    const list = this.overrides.get(method);
    if (!list || !list.length) return undefined;
    const i = list.findIndex((o) => (!o.imei || o.imei === who.imei) && (!o.sign || o.sign === who.sign));
    if (i < 0) return undefined;
    const o = list[i];
    if (o.left > 0) {
      o.left -= 1;
      if (o.left === 0) list.splice(i, 1);
    }
    return o;
  }

  /** Lifts the overrides of one device id, leaving other tests' in place. */
  clearFor(imei: string): void {
    for (const [method, list] of this.overrides) {
      const kept = list.filter((o) => o.imei !== imei);
      if (kept.length) this.overrides.set(method, kept);
      else this.overrides.delete(method);
    }
  }

  clear(): void {
    this.overrides.clear();
    this.calls = [];
  }

  record(method: string, form: Record<string, string>, imei?: string): void {
    this.calls.push({ method, form, at: Date.now(), imei });
    if (this.calls.length > 2000) this.calls.splice(0, 1000);
  }
}
