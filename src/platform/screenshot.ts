import { toPng } from 'html-to-image';
import { LogUtil } from '@/util/log_util';
import { dataUrlToBytes, Gallery } from './gallery';

/** PNG pictures of a part of the page (posters, list shares). */
export const ScreenshotUtil = {
  /** The region as PNG bytes at the device pixel ratio; null when the capture fails. */
  async capture(el: HTMLElement | null | undefined, pixelRatio?: number): Promise<Uint8Array | null> {
    if (!el) return null;
    try {
      const dataUrl = await toPng(el, {
        pixelRatio: pixelRatio ?? (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1),
        cacheBust: false,
        skipFonts: true,
      });
      return dataUrlToBytes(dataUrl);
    } catch (e) {
      LogUtil.d('screenshot failed', String(e));
      return null;
    }
  },

  /** Captures the region into a temporary file named by the current time; null when it fails. */
  async getFile(el: HTMLElement | null | undefined): Promise<string | null> {
    const bytes = await ScreenshotUtil.capture(el);
    if (!bytes) return null;
    return Gallery.writeTemp(`${Date.now()}.png`, bytes);
  },
};
