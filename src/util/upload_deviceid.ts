import { SpUtil } from './sp_util';
import { Push } from '@/platform/push';
import { DioManager } from '@/http/service_method';

export const UploadDeviceid = {
  async deviceIDRequest(): Promise<void> {
    const sign = SpUtil.getString('sign');
    if (!sign) return;
    let deviceid: string;
    try {
      deviceid = await Push.getDeviceId();
    } catch {
      return;
    }
    if (!deviceid) return;
    await new DioManager().post('User.bindDeviceid', { sign, deviceid }, () => undefined);
  },
};
