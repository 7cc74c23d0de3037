import { nextTick, onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue';

export interface FloatDockOptions {
  /** Holds the prices and cart buttons the floating buttons must leave free; its scrolling is watched. */
  root: () => HTMLElement | null | undefined;
  /** Placed again when this changes (new data), after the page has drawn it. */
  source?: WatchSource<unknown>;
  /** Quiet time after the last scroll before the page counts as at rest, in ms. Default 150. */
  restMs?: number;
}

/** Where a button stands when out, whatever it is shifted by now. */
function outRect(column: HTMLElement, button: HTMLElement): DOMRect {
  const base = (column.offsetParent ?? column).getBoundingClientRect();
  return new DOMRect(
    base.left + column.offsetLeft + button.offsetLeft,
    base.top + column.offsetTop + button.offsetTop,
    button.offsetWidth,
    button.offsetHeight,
  );
}

/**
 * At rest, each floating button of `column` that would cover a price or a cart button
 * ([data-role=price], [data-role=cart]) steps aside: it gets `data-docked` (the page's style
 * shifts it to the screen edge) and takes no taps until it covers nothing again.
 */
export function useFloatDock(column: Ref<HTMLElement | undefined>, options: FloatDockOptions): void {
  const place = (): void => {
    const col = column.value;
    const root = options.root();
    if (!col || !root) return;
    const view = root.getBoundingClientRect();
    const marks = [...root.querySelectorAll('[data-role=price], [data-role=cart]')]
      .filter((m) => !col.contains(m))
      .map((m) => m.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.bottom > view.top && r.top < view.bottom);
    for (const b of col.children) {
      const r = outRect(col, b as HTMLElement);
      const covers = marks.some(
        (m) => m.left < r.right && m.right > r.left && m.top < r.bottom && m.bottom > r.top,
      );
      b.toggleAttribute('data-docked', covers);
      b.toggleAttribute('inert', covers);
    }
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const atRest = (): void => {
    clearTimeout(timer);
    timer = setTimeout(place, options.restMs ?? 150);
  };
  let bound: HTMLElement | null = null;
  const bind = (): void => {
    const root = options.root() ?? null;
    if (bound === root) return;
    bound?.removeEventListener('scroll', atRest, true);
    bound = root;
    // Capturing, so a scroll view anywhere inside counts.
    bound?.addEventListener('scroll', atRest, { capture: true, passive: true });
    atRest();
  };
  onMounted(bind);
  watch(options.root, bind);
  if (options.source) watch(options.source, () => void nextTick(atRest));
  window.addEventListener('resize', atRest);
  onBeforeUnmount(() => {
    clearTimeout(timer);
    bound?.removeEventListener('scroll', atRest, true);
    window.removeEventListener('resize', atRest);
  });
}
