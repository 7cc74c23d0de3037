import type { Virtualizer } from '@tanstack/vue-virtual';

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
