import { nextTick, onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue';
import { usePage } from '@/route/page_context';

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
/** Probes lie this far apart (px), finer than a line of small text, over the box grown by `MARGIN`. */
const STEP = 8;
const MARGIN = 4;

const meets = (a: DOMRect, b: DOMRect): boolean =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/**
 * Some text or control of `root` lies under `r` (the button itself and its column aside). Steps
 * through its probes one at a time, so a long look can be spread over several tasks.
 */
function* coversContent(root: HTMLElement, col: HTMLElement, box: DOMRect): Generator<void, boolean> {
  // A text that only grazes the edge counts too: the box is grown a little all round.
  const r = new DOMRect(box.x - MARGIN, box.y - MARGIN, box.width + 2 * MARGIN, box.height + 2 * MARGIN);
  const seen = new Set<Element>();
  const range = document.createRange();
  const nx = Math.ceil(r.width / STEP);
  const ny = Math.ceil(r.height / STEP);
  for (let i = 0; i <= nx; i++) {
    for (let j = 0; j <= ny; j++) {
      const x = Math.min(r.left + i * STEP, r.right - 1);
      const y = Math.min(r.top + j * STEP, r.bottom - 1);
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
      yield;
    }
  }
  return false;
}

/** The look under the buttons runs in slices this long (ms), so a frame never waits on all of it. */
const SLICE_MS = 6;

/**
 * At rest, each floating button of `column` that would cover a text or a control of the
 * page (a price, a cart button, a goods name, a link) steps aside: it gets `data-docked`
 * (the page's style shifts it to the screen edge) and takes no taps until it covers
 * nothing again.
 */
export function useFloatDock(column: Ref<HTMLElement | undefined>, options: FloatDockOptions): void {
  // A newer look (after a scroll or a change) makes an unfinished one void.
  let look = 0;
  // Under a page pushed over it, the probes meet that page alone: a look then finds nothing,
  // slowly, in the frames of the page coming in.
  const page = usePage();
  const place = (): void => {
    const id = ++look;
    const col = column.value;
    const root = options.root();
    if (!col || !root || page.covered) return;
    const view = root.getBoundingClientRect();
    const buttons = [...col.children] as HTMLElement[];
    const rects = buttons.map((b) => outRect(col, b));
    const dock = (b: HTMLElement, covers: boolean) => {
      b.toggleAttribute('data-docked', covers);
      b.toggleAttribute('inert', covers);
    };
    let k = 0;
    let scan: Generator<void, boolean> | undefined;
    const slice = (): void => {
      if (id !== look || page.covered) return;
      const until = performance.now() + SLICE_MS;
      while (k < buttons.length) {
        const r = rects[k];
        if (!scan) {
          if (!(r.bottom > view.top && r.top < view.bottom)) {
            dock(buttons[k++], false);
            continue;
          }
          scan = coversContent(root, col, r);
        }
        let step = scan.next();
        while (!step.done && performance.now() < until) step = scan.next();
        if (!step.done) {
          setTimeout(slice, 0);
          return;
        }
        dock(buttons[k++], step.value);
        scan = undefined;
      }
    };
    slice();
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  let again = false;
  const placeNow = (): void => {
    timer = undefined;
    place();
    if (again) contentMoved();
  };
  const atRest = (): void => {
    look++;
    clearTimeout(timer);
    again = false;
    timer = setTimeout(placeNow, options.restMs ?? 150);
  };
  // Content that keeps changing at rest does not put the placing off for as long as it changes.
  const contentMoved = (): void => {
    if (timer) {
      again = true;
      return;
    }
    again = false;
    timer = setTimeout(placeNow, options.restMs ?? 150);
  };
  let bound: HTMLElement | null = null;
  // Floors built later and pictures that arrive move the content under buttons at rest.
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(contentMoved);
  const bind = (): void => {
    const root = options.root() ?? null;
    if (bound === root) return;
    bound?.removeEventListener('scroll', atRest, true);
    resized?.disconnect();
    bound = root;
    // Capturing, so a scroll view anywhere inside counts.
    bound?.addEventListener('scroll', atRest, { capture: true, passive: true });
    for (const el of bound?.children ?? []) resized?.observe(el);
    atRest();
  };
  onMounted(bind);
  watch(options.root, bind);
  watch(
    () => page.covered,
    (covered) => {
      if (!covered) atRest();
    },
  );
  if (options.source) watch(options.source, () => void nextTick(contentMoved));
  window.addEventListener('resize', atRest);
  onBeforeUnmount(() => {
    look++;
    clearTimeout(timer);
    bound?.removeEventListener('scroll', atRest, true);
    resized?.disconnect();
    window.removeEventListener('resize', atRest);
  });
}
