import { countdownParts, ZERO_PARTS, type CountdownParts } from './activity_price_rules';

/**
 * The activity bar's one-second count-down. At zero it stops and asks for a
 * reload; when the reload brings seconds above 0 it runs again from them
 * (never from 0 or less, which would reload every second).
 */
export class ActivityCountdown {
  remaining = 0;
  parts: CountdownParts = { ...ZERO_PARTS };
  private timer: ReturnType<typeof setInterval> | undefined;
  private awaitingReload = false;

  constructor(
    private readonly onChange: () => void,
    private readonly onZero: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(seconds: number): void {
    this.stop();
    this.awaitingReload = false;
    this.remaining = Math.trunc(Number.isFinite(seconds) ? seconds : 0);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Called with the provider's seconds after every reload of the detail. */
  reloaded(seconds: number): void {
    if (!this.awaitingReload || !(seconds > 0)) return;
    this.start(seconds);
    this.parts = countdownParts(this.remaining);
    this.onChange();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining > 0) {
      this.parts = countdownParts(this.remaining);
      this.onChange();
      return;
    }
    this.stop();
    this.awaitingReload = true;
    this.onZero();
  }
}
