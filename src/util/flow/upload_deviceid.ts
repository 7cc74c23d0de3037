import { SpUtil } from '../sp_util';
import { DioManager } from '@/http/service_method';

export const UploadDeviceid = {
  async deviceIDRequest(): Promise<void> {
    if (!SpUtil.getString('sign')) return;
    let deviceid: string;
    try {
      const { Push } = await import('@/platform/push');
      deviceid = await Push.getDeviceId();
    } catch {
      return;
    }
    // The session of now: it may have changed while the push layer answered.
    const sign = SpUtil.getString('sign');
    if (!deviceid || !sign) return;
    await new DioManager().post('User.bindDeviceid', { sign, deviceid }, () => undefined);
  },
};
