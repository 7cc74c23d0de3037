/*
 * Keeps a prompt count and the time of the last prompt in the preferences; the count is valid only
 * while that time lies in the current calendar month.
 */
import { SpUtil } from './sp_util';

const COUNT = 'monthly_dialog_count';
const LAST = 'last_dialog_time';

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** At most two enable-notification prompts per calendar month. */
export const DialogLimitUtil = {
  countThisMonth(now = new Date()): number {
    const last = SpUtil.getInt(LAST);
    if (!last) return 0;
    return sameMonth(new Date(last), now) ? SpUtil.getInt(COUNT) : 0;
  },
  canShowDialog(now = new Date()): boolean {
    return DialogLimitUtil.countThisMonth(now) < 2;
  },
  updateDialogRecord(now = new Date()): void {
    // The count must be written before the time: with the new time stored first, last month's
    // count would carry over.
    SpUtil.putInt(COUNT, DialogLimitUtil.countThisMonth(now) + 1);
    SpUtil.putInt(LAST, now.getTime());
  },
};
