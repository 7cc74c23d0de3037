/*
 * Checks the monthly prompt limit with fixed dates passed in, so the result does not depend on the
 * day the tests run. Count and last time live in the preferences, which are set up anew before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogLimitUtil } from './dialog_limit_util';
import { SpUtil } from './sp_util';
import { memoryPreferences } from '@/preference/preferences';

beforeEach(async () => {
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
});

describe('DialogLimitUtil', () => {
  it('allows two prompts a calendar month and starts again in a new month', () => {
    // Months count from 0, so 11 is December.
    const dec = new Date(2026, 11, 3, 10);
    expect(DialogLimitUtil.canShowDialog(dec)).toBe(true);
    DialogLimitUtil.updateDialogRecord(dec);
    DialogLimitUtil.updateDialogRecord(new Date(2026, 11, 20));
    expect(DialogLimitUtil.canShowDialog(new Date(2026, 11, 31, 23))).toBe(false);
    const jan = new Date(2027, 0, 1, 0, 5);
    expect(DialogLimitUtil.canShowDialog(jan)).toBe(true);
    DialogLimitUtil.updateDialogRecord(jan);
    // The count restarts at 1 instead of rising to 3, because the stored time was still in
    // December.
    expect(SpUtil.getInt('monthly_dialog_count')).toBe(1);
    expect(SpUtil.getInt('last_dialog_time')).toBe(jan.getTime());
    // The same month of another year counts as a new month.
    expect(DialogLimitUtil.countThisMonth(new Date(2028, 0, 10))).toBe(0);
  });
});
