import { SpUtil } from './sp_util';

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

// The device-id upload posts through the network client, which itself ends sessions here,
// so the app hands the upload in at start instead of this module importing it.
let afterSave: () => void = () => undefined;

export const CustomSq = {
  /** What runs after a session is stored (the push device-id upload). */
  setAfterSave(run: () => void): void {
    afterSave = run;
  },

  saveByInfo(user: UserRecord): void {
    SpUtil.putInt('userid', int(user['user_id']));
    SpUtil.putString('sign', text(user['sign']));
    SpUtil.putString('name', text(user['name']));
    SpUtil.putInt('isbind', int(user['is_bind']));
    SpUtil.putInt('isnew', int(user['is_new']));
    SpUtil.putString('mobile', text(user['mobile']));
    afterSave();
  },

  clear(): void {
    for (const key of SpUtil.keys()) {
      if (!KEPT.has(key)) SpUtil.remove(key);
    }
  },
};
