import { Countdown } from '@/util/order_countdown';
import { countdownParts, ZERO_PARTS, type CountdownParts } from './activity_price_rules';

/**
 * The activity bar's one-second count-down. At zero it stops and asks for a
 * reload; when the reload brings seconds above 0 it runs again from them
 * (never from 0 or less, which would reload every second).
 */
export class ActivityCountdown {
  parts: CountdownParts = { ...ZERO_PARTS };
  private readonly clock: Countdown;
  private awaitingReload = false;

  constructor(
    private readonly onChange: () => void,
    onZero: () => void,
  ) {
    this.clock = new Countdown(
      () => {
        this.parts = countdownParts(this.clock.remaining);
        this.onChange();
      },
      () => {
        this.awaitingReload = true;
        onZero();
      },
    );
  }

  get remaining(): number {
    return this.clock.remaining;
  }

  get running(): boolean {
    return this.clock.running;
  }

  start(seconds: number): void {
    this.awaitingReload = false;
    this.clock.start(seconds);
  }

  /** Called with the provider's seconds after every reload of the detail. */
  reloaded(seconds: number): void {
    if (!this.awaitingReload || !(seconds > 0)) return;
    this.start(seconds);
    this.parts = countdownParts(this.remaining);
    this.onChange();
  }

  stop(): void {
    this.clock.stop();
  }
}
