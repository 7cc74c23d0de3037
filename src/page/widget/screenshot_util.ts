import { Gallery } from '@/platform/gallery';
import { Screenshot } from '@/platform/screenshot';

export const ScreenshotUtil = {
  /**
   * The view (an element, or a selector) captured into a temporary picture
   * file named by the current time: a path in the app, a data address on the
   * web; null when there is no view or the capture fails.
   */
  async getFile(key: HTMLElement | string | null | undefined): Promise<string | null> {
    const el = typeof key === 'string' ? document.querySelector<HTMLElement>(key) : key;
    const bytes = await Screenshot.capture(el);
    return bytes ? Gallery.writeTemp(`${Date.now()}.png`, bytes) : null;
  },
};
