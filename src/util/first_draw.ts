/**
 * The moment the first screen is drawn. Work the user does not see (tracking
 * posts) waits for it so it never competes with the first screen's requests.
 * A first page that never tells (a consent page, a splash) is taken as drawn
 * a few seconds after the document loaded.
 */
let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

const FALLBACK_MS = 4000;
if (import.meta.env.MODE === 'test' || typeof window === 'undefined') markDrawn();
else {
  const fallback = () => setTimeout(markDrawn, FALLBACK_MS);
  if (document.readyState === 'complete') fallback();
  else window.addEventListener('load', fallback, { once: true });
}

export const FirstDraw = {
  /** Called once the first screen shows its content; the next frame has painted it. */
  mark(): void {
    if (typeof requestAnimationFrame === 'undefined') return markDrawn();
    requestAnimationFrame(() => setTimeout(markDrawn, 0));
  },
  whenDrawn(): Promise<void> {
    return drawn;
  },
};
