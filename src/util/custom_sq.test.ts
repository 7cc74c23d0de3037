/*
 * Checks what a login record leaves in the preferences, what survives a logout and when a user
 * counts as logged in. CustomSq writes through SpUtil, and the tests read the same keys back
 * through SpUtil. The after-save hook is replaced by a spy for the whole run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from './sp_util';
import { CustomSq } from './custom_sq';
import { memoryPreferences } from '@/preference/preferences';

// The clear test compares the full key list, so keys left behind by an earlier test would make it
// fail.
beforeEach(async () => {
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
});

/**
 * Returns the sign stored at the moment of the call, so a result of "s1" proves the record was
 * written before the hook ran.
 */
const uploads = vi.fn(() => SpUtil.getString('sign'));
CustomSq.setAfterSave(uploads);
// Drops the recorded calls but keeps the spy's implementation, so the one registration above
// serves each test.
beforeEach(() => uploads.mockClear());

describe('CustomSq', () => {
  it('stores a login record, then runs the device-id upload', () => {
    CustomSq.saveByInfo({
      user_id: 12,
      sign: 's1',
      name: '张医生',
      mobile: '13800000001',
      is_bind: 1,
      is_new: 0,
    });
    expect([SpUtil.getInt('userid'), SpUtil.getString('sign'), SpUtil.getString('name')]).toEqual([
      12,
      's1',
      '张医生',
    ]);
    expect([SpUtil.getInt('isbind'), SpUtil.getInt('isnew'), SpUtil.getString('mobile')]).toEqual([
      1,
      0,
      '13800000001',
    ]);
    expect(SpUtil.isLoggedIn).toBe(true);
    expect(uploads.mock.results.map((r) => r.value)).toEqual(['s1']);
  });

  // A missing number becomes 0 and a missing text becomes "", so the keys are still written and
  // overwrite those of an earlier user.
  it('stores userid 0 and empty texts for a record without them', () => {
    CustomSq.saveByInfo({ sign: 's2' });
    expect(SpUtil.getInt('userid')).toBe(0);
    expect(SpUtil.getString('name')).toBe('');
    expect(SpUtil.getString('mobile')).toBe('');
  });

  it('clear keeps the device and consent keys and removes everything of the session', () => {
    // These names must match the set of kept keys in custom_sq.ts; a key added there belongs here
    // too.
    const kept = { read: 1, imei: 'f-x', firstInstall: 1, camera: 1, storage: 1, stock: 1, version: '4.0.3' };
    for (const [k, v] of Object.entries(kept)) {
      if (typeof v === 'number') SpUtil.putInt(k, v);
      else SpUtil.putString(k, v);
    }
    CustomSq.saveByInfo({ user_id: 3, sign: 's', name: 'n', mobile: 'm', is_bind: 1, is_new: 1 });
    SpUtil.putStringList('searchHistory', ['牙胶尖']);
    for (const k of ['newpersonDate', 'noticeDate', 'receive']) SpUtil.putString(k, 'v');
    // The dialog counters go as well, so the monthly prompt limit starts from zero after a logout.
    for (const k of ['recommend', 'monthly_dialog_count', 'last_dialog_time']) SpUtil.putInt(k, 5);
    CustomSq.clear();
    // Comparing whole sorted lists catches both a kept key that was lost and a session key that
    // stayed.
    expect(SpUtil.keys().sort()).toEqual(Object.keys(kept).sort());
    expect(SpUtil.getStringList('searchHistory')).toEqual([]);
    expect(SpUtil.isLoggedIn).toBe(false);
    expect(SpUtil.getString('imei')).toBe('f-x');
  });

  it('an empty "sign" counts as logged out', () => {
    CustomSq.saveByInfo({ user_id: 3, sign: 's' });
    SpUtil.putString('sign', '');
    expect(SpUtil.isLoggedIn).toBe(false);
  });
});
