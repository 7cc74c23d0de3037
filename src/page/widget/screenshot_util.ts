import { toCanvas } from 'html-to-image';
import { LogUtil } from '@/util/log_util';

const MIN_WIDTH = 400;
const MIN_HEIGHT = 320;

/** Scale that shrinks a picture no further than the minimum width or height (never enlarges). */
export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
}

function jpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('empty picture'))), 'image/jpeg', 0.95),
  );
}

export const ScreenshotUtil = {
  /** The view (an element, or a selector) as a compressed picture file for sharing; undefined on failure. */
  async getFile(key: HTMLElement | string | null | undefined): Promise<File | undefined> {
    try {
      const el = typeof key === 'string' ? document.querySelector<HTMLElement>(key) : key;
      if (!el) throw new Error('no view under key');
      const shot = await toCanvas(el, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false });
      const before = await jpeg(shot).catch(() => undefined);
      const scale = compressScale(shot.width, shot.height);
      const out = document.createElement('canvas');
      out.width = Math.round(shot.width * scale);
      out.height = Math.round(shot.height * scale);
      out.getContext('2d')!.drawImage(shot, 0, 0, out.width, out.height);
      const data = await jpeg(out);
      const mb = (n: number) => (n / 1024 / 1024).toFixed(3);
      LogUtil.d('压缩前大小: ' + mb(before?.size ?? 0) + 'MB', '压缩后大小: ' + mb(data.size) + 'MB');
      // The name keeps ".png" although the content is JPEG, as the share targets expect.
      return new File([data], `${Date.now()}.png`, { type: 'image/jpeg' });
    } catch (e) {
      LogUtil.d('压缩图片出错：' + String(e));
      return undefined;
    }
  },
};
