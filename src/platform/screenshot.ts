import { toPng } from 'html-to-image';
import { LogUtil } from '@/util/log_util';
import { dataUrlToBytes } from './gallery';

export interface JpegOptions {
  /** 0 to 1. */
  quality: number;
  /** The picture is scaled down no further than these, keeping its proportions. */
  minWidth: number;
  minHeight: number;
}

/** The size a picture is scaled to: down until one side reaches its minimum, never up. */
export function jpegSize(width: number, height: number, o: JpegOptions): { width: number; height: number } {
  const ratio = Math.min(1, Math.max(o.minWidth / width, o.minHeight / height));
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/** The one capture of a part of the page as a picture (posters, list and page shares). */
export const Screenshot = {
  /** Picture bytes re-encoded as JPEG (metadata dropped by the re-encoding); null when that fails. */
  async toJpeg(bytes: Uint8Array, o: JpegOptions): Promise<Uint8Array | null> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
        imageOrientation: 'from-image',
      });
      const size = jpegSize(bitmap.width, bitmap.height, o);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const g = canvas.getContext('2d');
      if (!g) return null;
      g.drawImage(bitmap, 0, 0, size.width, size.height);
      bitmap.close();
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch (e) {
      LogUtil.d('压缩图片出错：', String(e));
      return null;
    }
  },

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
