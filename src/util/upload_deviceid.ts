/*
 * Posts the device id from the push module with the stored sign; an empty sign, an empty id or a
 * failing push module ends it without a post.
 */
import { SpUtil } from './sp_util';
import { DioManager } from '@/http/service_method';

export const UploadDeviceid = {
  async deviceIDRequest(): Promise<void> {
    const sign = SpUtil.getString('sign');
    if (!sign) return;
    let deviceid: string;
    try {
      const { Push } = await import('@/platform/push');
      deviceid = await Push.getDeviceId();
    } catch {
      return;
    }
    if (!deviceid) return;
    await new DioManager().post('User.bindDeviceid', { sign, deviceid }, () => undefined);
  },
};
