import {
  computed,
  inject,
  onBeforeUnmount,
  provide,
  shallowRef,
  watch,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue';

const two = (n: number) => String(n).padStart(2, '0');

/** The fields of a countdown: whole days ("" below one day, so they are never dropped silently), then hh, mm, ss. */
export interface CountdownFields {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export function countdownFields(seconds: number): CountdownFields {
  const r = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const days = Math.floor(r / 86400);
  return {
    days: days >= 1 ? two(days) : '',
    hours: two(Math.floor(r / 3600) % 24),
    minutes: two(Math.floor((r % 3600) / 60)),
    seconds: two(r % 60),
  };
}

/** Time left to an order's deadline: "01天02:03:04" from one day on, "02:03:04" below, "00:00:00" once passed. */
export function orderCountdownText(seconds: number): string {
  const f = countdownFields(seconds);
  const clock = `${f.hours}:${f.minutes}:${f.seconds}`;
  return f.days ? `${f.days}天${clock}` : clock;
}

/** "HH:mm:ss" of the time left, the hours running on past a day (the home floors' strips). */
export function clockText(seconds: number): string {
  const f = countdownFields(seconds);
  return `${two(Number(f.days || 0) * 24 + Number(f.hours))}:${f.minutes}:${f.seconds}`;
}

/** Unix seconds of the device clock. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The one clock of every count-down: calls tick once a second until the returned function stops it. */
export function everySecond(tick: () => void): () => void {
  const timer = setInterval(tick, 1000);
  return () => clearInterval(timer);
}

/**
 * A count-down of whole seconds: `remaining` falls by one a second and `onTick` follows each second
 * still left; at zero it stops and calls `onZero`.
 */
export class Countdown {
  remaining = 0;
  private stopClock: (() => void) | undefined;

  constructor(
    private readonly onTick: () => void,
    private readonly onZero: () => void,
  ) {}

  get running(): boolean {
    return this.stopClock !== undefined;
  }

  start(seconds: number): void {
    this.stop();
    this.remaining = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
    this.stopClock = everySecond(() => {
      this.remaining -= 1;
      if (this.remaining > 0) return this.onTick();
      this.stop();
      this.onZero();
    });
  }

  stop(): void {
    this.stopClock?.();
    this.stopClock = undefined;
  }
}

/**
 * One one-second ticker per page for all its order countdowns: it runs only while some
 * countdown still has time left, and stops with the page.
 */
export class PageTicker {
  /** Unix seconds of the last tick; countdowns read it to redraw. */
  readonly now: Ref<number> = shallowRef(nowSeconds());
  private stopClock: (() => void) | undefined;
  private readonly deadlines = new Map<symbol, number>();

  get running(): boolean {
    return this.stopClock !== undefined;
  }

  /** Follows one deadline; the returned function lets go of it. */
  watch(deadline: number): () => void {
    const id = Symbol('countdown');
    this.deadlines.set(id, deadline);
    this.now.value = nowSeconds();
    this.ensure();
    return () => {
      this.deadlines.delete(id);
      if (!this.deadlines.size) this.stop();
    };
  }

  stop(): void {
    this.stopClock?.();
    this.stopClock = undefined;
  }

  private ensure(): void {
    if (this.stopClock !== undefined || !this.pending()) return;
    this.stopClock = everySecond(() => {
      this.now.value = nowSeconds();
      if (!this.pending()) this.stop();
    });
  }

  private pending(): boolean {
    const now = this.now.value;
    for (const d of this.deadlines.values()) if (d > now) return true;
    return false;
  }
}

const KEY: InjectionKey<PageTicker> = Symbol('pageTicker');

/** The page's ticker, stopped when the page unmounts; views below find it with `usePageTicker`. */
export function providePageTicker(): PageTicker {
  const ticker = new PageTicker();
  provide(KEY, ticker);
  onBeforeUnmount(() => ticker.stop());
  return ticker;
}

/** The page's ticker, or one of the calling view's own when no page provides one. */
export function usePageTicker(): PageTicker {
  const found = inject(KEY, null);
  if (found) return found;
  const own = new PageTicker();
  onBeforeUnmount(() => own.stop());
  return own;
}

/** Seconds left to a deadline (Unix seconds) on the page's ticker, following deadline changes; 0 once passed. */
export function useCountdown(deadline: () => number): ComputedRef<number> {
  const ticker = usePageTicker();
  let release: (() => void) | undefined;
  watch(
    deadline,
    (d) => {
      release?.();
      release = ticker.watch(d);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => release?.());
  return computed(() => Math.max(0, deadline() - ticker.now.value));
}

/** The text of a countdown to a deadline (Unix seconds) on the page's ticker, following deadline changes. */
export function useOrderCountdown(deadline: () => number): ComputedRef<string> {
  const left = useCountdown(deadline);
  return computed(() => orderCountdownText(left.value));
}
