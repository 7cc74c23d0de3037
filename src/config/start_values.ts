import { v1 as uuidv1 } from 'uuid';
import { Settings } from '@/preference/settings';
import { SpUtil } from '@/util/sp_util';

/** The platform the store is told the app runs on. */
export const PLAT = 'android';

/** The device's id for the store, made once and kept in the preferences. */
export function ensureImei(): string {
  let imei = SpUtil.getString('imei');
  if (!imei) {
    imei = 'f-' + uuidv1();
    SpUtil.putString('imei', imei);
  }
  return imei;
}

/** The store API's address; a method name completes it. */
export function apiBaseUrl(plat: string, imei: string): string {
  return (
    `${Settings.apiOrigin}/index.php?plat=${plat}&ver=${Settings.apiVer}` +
    `&api=MobileV${Settings.apiCode}&imei=${imei}&method=`
  );
}
