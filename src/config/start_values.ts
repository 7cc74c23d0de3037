import { SpUtil } from '@/util/sp_util';
import { newImei } from './api_base';

export { apiBaseUrl, PLAT } from './api_base';

/** The device's id for the store, made once and kept in the preferences. */
export function ensureImei(): string {
  let imei = SpUtil.getString('imei');
  if (!imei) {
    imei = newImei();
    SpUtil.putString('imei', imei);
  }
  return imei;
}
