import type { Key, Range, VirtualItem, Virtualizer } from '@tanstack/vue-virtual';

// A windowed list learns its sizes from resize observers, which report after the frame's layout.
// Reading them while rows mount would lay the page out in the middle of building it.

/** A row's size from its resize observer; before its first report, the size last known or estimated. */
export function observedRowSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<any, any>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

/** The scroller's size from its resize observer only. */
export function observeScrollerSize(
  v: Virtualizer<HTMLElement, any>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = v.scrollElement;
  if (!el) return;
  const ro = new ResizeObserver((entries) => {
    const box = entries[0]?.borderBoxSize?.[0];
    if (box) cb({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  ro.observe(el, { box: 'border-box' });
  return () => ro.disconnect();
}

/**
 * The rows of a window that holds a steady number of them: it moves as far at its end as at its
 * start, so a row leaving and a row entering make one step, and a recycled cell goes straight from
 * one to the other rather than through a hidden spare. It grows where rows are shorter than before,
 * keeps its size at the list's end by reaching back, and starts again with `reset`.
 */
export function steadyWindow(): { range: (range: Range) => number[]; reset: () => void } {
  let span = 0;
  const range = ({ startIndex, endIndex, overscan, count }: Range): number[] => {
    const first = Math.max(0, startIndex - overscan);
    span = Math.max(span, Math.min(count - 1, endIndex + overscan) - first + 1);
    const end = Math.min(count - 1, first + span - 1);
    const rows: number[] = [];
    for (let i = Math.max(0, end - span + 1); i <= end; i++) rows.push(i);
    return rows;
  };
  return { range, reset: () => (span = 0) };
}

/**
 * Whether a window step is drawn in the frame it comes in: a row comes into sight (`range`, the
 * rows on screen) or a drawn row moved. A step that only brings rows outside the screen in or out
 * can wait for a task after the frame, so that patching those rows and laying them out fall in
 * different frames. `drawnAt` holds where each drawn row stands, by key.
 */
export function stepInSight(
  items: readonly VirtualItem[],
  range: { startIndex: number; endIndex: number } | null,
  drawnAt: ReadonlyMap<Key, number>,
): boolean {
  for (const item of items) {
    const start = drawnAt.get(item.key);
    if (start === undefined) {
      if (range && item.index >= range.startIndex && item.index <= range.endIndex) return true;
    } else if (start !== item.start) return true;
  }
  return false;
}

/**
 * Draws window steps, each now or in a task after the frame as `stepInSight` decides: `now` draws
 * at once (and drops a step waiting), `soon` draws once in a task after this one unless `now` comes
 * first, `cancel` drops a step waiting.
 */
export function stepDrawer(draw: () => void): { now: () => void; soon: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  const now = (): void => {
    cancel();
    draw();
  };
  return { now, soon: () => void (timer ??= setTimeout(now)), cancel };
}
