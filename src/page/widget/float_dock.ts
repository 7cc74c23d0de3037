import { nextTick, onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue';

export interface FloatDockOptions {
  /** Holds the texts and controls the floating buttons must leave free; its scrolling is watched. */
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

const CONTROL =
  'button, a[href], input, select, textarea, [role=button], [role=tab], [role=switch], [role=checkbox], [role=link], [data-role=price], [data-role=cart]';
/** Points probed in each button's box, per side: finer than a line of small text. */
const PROBES = 6;

const meets = (a: DOMRect, b: DOMRect): boolean =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/** Some text or control of `root` lies under `r` (the button itself and its column aside). */
function coversContent(root: HTMLElement, col: HTMLElement, r: DOMRect): boolean {
  const seen = new Set<Element>();
  const range = document.createRange();
  for (let i = 0; i < PROBES; i++) {
    for (let j = 0; j < PROBES; j++) {
      const x = r.left + ((i + 0.5) * r.width) / PROBES;
      const y = r.top + ((j + 0.5) * r.height) / PROBES;
      for (const el of document.elementsFromPoint(x, y)) {
        if (seen.has(el)) continue;
        seen.add(el);
        if (col.contains(el) || el.contains(col) || !root.contains(el)) continue;
        if (el.matches(CONTROL)) return true;
        for (const n of el.childNodes) {
          if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
          range.selectNodeContents(n);
          for (const t of range.getClientRects()) if (meets(t, r)) return true;
        }
      }
    }
  }
  return false;
}

/**
 * At rest, each floating button of `column` that would cover a text or a control of the
 * page (a price, a cart button, a goods name, a link) steps aside: it gets `data-docked`
 * (the page's style shifts it to the screen edge) and takes no taps until it covers
 * nothing again.
 */
export function useFloatDock(column: Ref<HTMLElement | undefined>, options: FloatDockOptions): void {
  const place = (): void => {
    const col = column.value;
    const root = options.root();
    if (!col || !root) return;
    const view = root.getBoundingClientRect();
    for (const b of col.children) {
      const r = outRect(col, b as HTMLElement);
      const covers = r.bottom > view.top && r.top < view.bottom && coversContent(root, col, r);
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
