/**
 * The moment the first screen is drawn, with its pictures. Work the user does
 * not see (tracking posts, the upgrade check, the push set-up) waits for it so
 * it never competes with the first screen's requests.
 * A first page that never tells (a consent page, a splash) is taken as drawn
 * a few seconds after the document loaded.
 */
let isDrawn = false;
let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = () => {
    isDrawn = true;
    resolve();
  };
});

const FALLBACK_MS = 4000;
/** Pictures of the first screen that take longer than this are not waited for. */
const PICTURES_MS = 3000;
if (import.meta.env.MODE === 'test' || typeof window === 'undefined') markDrawn();
else {
  const fallback = () => setTimeout(markDrawn, FALLBACK_MS);
  if (document.readyState === 'complete') fallback();
  else window.addEventListener('load', fallback, { once: true });
}

/** After the next frame has been painted. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/** Pictures in the viewport that have not come in yet. */
function picturesComing(): HTMLImageElement[] {
  const height = window.innerHeight;
  const width = window.innerWidth;
  return [...document.images].filter((img) => {
    if (img.complete) return false;
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < height && r.left < width;
  });
}

/** Settles when the picture has loaded or failed. */
function settled(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    if (img.complete) return resolve();
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

export const FirstDraw = {
  /**
   * Called once the first screen shows its content. It counts as drawn once
   * that frame is painted and then the pictures it shows have come in (or
   * failed, or taken too long) and been painted too.
   */
  mark(): void {
    // Home tells again after every reload: once drawn, there is nothing left to wait for.
    if (isDrawn) return;
    if (typeof requestAnimationFrame === 'undefined') return markDrawn();
    afterPaint(() => {
      const pictures = picturesComing().map(settled);
      if (!pictures.length) return markDrawn();
      const late = new Promise<void>((resolve) => setTimeout(resolve, PICTURES_MS));
      void Promise.race([Promise.all(pictures), late]).then(() => afterPaint(markDrawn));
    });
  },
  whenDrawn(): Promise<void> {
    return drawn;
  },
  get drawn(): boolean {
    return isDrawn;
  },
};
