import { SpUtil } from './sp_util';
import { UploadDeviceid } from './upload_deviceid';

export type UserRecord = Record<string, any>;

/** Keys that survive a logout. */
const KEPT = new Set(['version', 'read', 'imei', 'camera', 'storage', 'firstInstall', 'stock']);

function int(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export const CustomSq = {
  saveByInfo(user: UserRecord): void {
    SpUtil.putInt('userid', int(user['user_id']));
    SpUtil.putString('sign', text(user['sign']));
    SpUtil.putString('name', text(user['name']));
    SpUtil.putInt('isbind', int(user['is_bind']));
    SpUtil.putInt('isnew', int(user['is_new']));
    SpUtil.putString('mobile', text(user['mobile']));
    void UploadDeviceid.deviceIDRequest();
  },

  clear(): void {
    for (const key of SpUtil.keys()) {
      if (!KEPT.has(key)) SpUtil.remove(key);
    }
  },
};
