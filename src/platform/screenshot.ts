import { toPng } from 'html-to-image';
import { LogUtil } from '@/util/log_util';
import { dataUrlToBytes } from './gallery';

/** The one capture of a part of the page as a picture (posters, list and page shares). */
export const Screenshot = {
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
};
