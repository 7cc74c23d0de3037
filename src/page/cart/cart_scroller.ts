import { inject, onBeforeUnmount, provide, watch, type InjectionKey, type Ref } from 'vue';

const KEY: InjectionKey<Ref<HTMLElement | null | undefined>> = Symbol('CartScroller');

/** Offers the element the cart's cards scroll in to the windowed rows below. */
export function provideCartScroller(el: Ref<HTMLElement | null | undefined>): void {
  provide(KEY, el);
  // Its offset is followed from the moment it is in the page, where a new element stands at its
  // top: no window has to read it while the page is being drawn.
  let stop: (() => void) | undefined;
  watch(
    el,
    (e) => {
      stop?.();
      stop = e ? observeCartOffset(e, () => undefined, 0) : undefined;
    },
    { immediate: true, flush: 'sync' },
  );
  onBeforeUnmount(() => stop?.());
}

/** The cart's scroller, or none outside the cart page (every row is then drawn). */
export function useCartScroller(): Ref<HTMLElement | null | undefined> | undefined {
  return inject(KEY, undefined);
}

type OffsetListener = (offset: number, isScrolling: boolean) => void;
interface Hub {
  listeners: Set<OffsetListener>;
  stop: () => void;
  /** The offset read at the last scroll event (when reading it costs no layout), or as given. */
  offset?: number;
}
const hubs = new WeakMap<HTMLElement, Hub>();
// As long as the virtualizer waits before it takes a scroll as ended.
const REST_MS = 150;

/**
 * The scroller's offset for every window of the cart from one listener: the offset is read
 * once per scroll event, before any window redraws. A listener per window would read it
 * after another window's rows were patched in, forcing a layout on every step.
 */
export function observeCartOffset(
  el: HTMLElement,
  cb: OffsetListener,
  /** Where the scroller stands, when the caller knows it without reading it. */
  known?: number,
): () => void {
  let hub = hubs.get(el);
  if (!hub) {
    const listeners = new Set<OffsetListener>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = 0;
    const emit = (scrolling: boolean) => {
      const offset = el.scrollTop;
      if (hub) hub.offset = offset;
      for (const l of [...listeners]) l(offset, scrolling);
    };
    // One timer per rest, not one per scroll event: it waits again while the scroll goes on.
    const rest = () => {
      const wait = lastScroll + REST_MS - performance.now();
      if (wait > 1) timer = setTimeout(rest, wait);
      else {
        timer = undefined;
        emit(false);
      }
    };
    const onScroll = () => {
      lastScroll = performance.now();
      timer ??= setTimeout(rest, REST_MS);
      emit(true);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    hub = {
      offset: known,
      listeners,
      stop: () => {
        clearTimeout(timer);
        el.removeEventListener('scroll', onScroll);
      },
    };
    hubs.set(el, hub);
  }
  const h = hub;
  h.listeners.add(cb);
  return () => {
    h.listeners.delete(cb);
    if (h.listeners.size) return;
    h.stop();
    hubs.delete(el);
  };
}

/**
 * Where the scroller stands: the offset its last scroll event gave, so a window that comes in
 * later starts where the list is (not at its top). Read from the element only before that.
 */
export function cartOffset(el: HTMLElement): number {
  const hub = hubs.get(el);
  if (!hub) return el.scrollTop;
  return (hub.offset ??= el.scrollTop);
}

/**
 * Scrolls the cart's scroller for a window. A scroll to where it already stands, which a window
 * asks for as it attaches, is left out: it would lay the page out in the middle of drawing it.
 */
export function scrollCart(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  v: { scrollElement: Element | Window | null },
): void {
  const el = v.scrollElement;
  if (!(el instanceof HTMLElement)) return;
  const top = offset + adjustments;
  if (behavior !== 'smooth' && Math.abs(top - cartOffset(el)) < 0.5) return;
  el.scrollTo({ top, behavior });
}

// Rows built per frame across the cart's windows: opening a long cart or a quick scroll is spread
// over frames instead of one long task.
const ROWS_PER_FRAME = 2;
let allowance = ROWS_PER_FRAME;
let frame = 0;
const waiting = new Set<() => void>();

function onFrame(): void {
  frame = 0;
  allowance = ROWS_PER_FRAME;
  const due = [...waiting];
  waiting.clear();
  for (const f of due) f();
}

/** Whether one more row may be built in this frame; when not, `retry` runs in the next one. */
export function takeRow(retry: () => void): boolean {
  if (!frame) frame = requestAnimationFrame(onFrame);
  if (allowance > 0) {
    allowance--;
    return true;
  }
  waiting.add(retry);
  return false;
}

/** A window going away stops waiting. */
export function dropRowWait(retry: () => void): void {
  waiting.delete(retry);
}
