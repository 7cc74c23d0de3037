import { Gallery } from '@/platform/gallery';
import { Screenshot } from '@/platform/screenshot';
import { PermissionUtil } from '@/platform/permission';
import { LogUtil } from '@/util/log_util';

const mb = (bytes: Uint8Array) => (bytes.length / 1024 / 1024).toFixed(3);

export const ScreenshotUtil = {
  /**
   * The view (an element, or a selector) captured and compressed into a picture
   * file named by the current time: a path in the app, a data address on the
   * web; null without the storage permission, without a view, or when the
   * capture or the compression fails. The name keeps ".png" though the
   * content is JPEG.
   */
  async getFile(key: HTMLElement | string | null | undefined): Promise<string | null> {
    if (!(await PermissionUtil.ensureStorage())) {
      LogUtil.d('存储权限申请不通过');
      return null;
    }
    const el = typeof key === 'string' ? document.querySelector<HTMLElement>(key) : key;
    const png = await Screenshot.capture(el);
    if (!png) return null;
    const jpeg = await Screenshot.toJpeg(png, { quality: 0.95, minWidth: 400, minHeight: 320 });
    if (!jpeg) return null;
    LogUtil.d('压缩前大小: ' + mb(png), '压缩后大小: ' + mb(jpeg));
    return Gallery.writeTemp(`${Date.now()}.png`, jpeg);
  },
};
