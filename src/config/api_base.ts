import { v1 as uuidv1 } from 'uuid';
import { Settings } from '@/preference/settings';

/** The platform the store is told the app runs on. */
export const PLAT = 'android';

/** The store API's address; a method name completes it. */
export function apiBaseUrl(plat: string, imei: string): string {
  return (
    `${Settings.apiOrigin}/index.php?plat=${plat}&ver=${Settings.apiVer}` +
    `&api=MobileV${Settings.apiCode}&imei=${imei}&method=`
  );
}

/** A new device id, as the store expects it. */
export function newImei(): string {
  return 'f-' + uuidv1();
}
