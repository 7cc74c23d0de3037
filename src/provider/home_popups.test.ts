// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { HomePopups } from './home_popups';
import { startStore, type StoreFixture } from '@test/store_fixture';
import { overlayState } from '@/route/routes';
import { NavigationHelper } from '@/route/navigator_helper';
import { SpUtil } from '@/util/sp_util';
import { Global } from '@/config/storage_manager';
import { formatStoredTime } from './home_popup_rules';

/**
 * One store serves the whole file; it is started once, reset before each test and closed at the
 * end.
 */
let fx: StoreFixture;
beforeAll(async () => {
  fx = await startStore();
});
afterAll(() => fx.close());

const Notice = defineComponent({ name: 'Notice', render: () => null });
const Gift = defineComponent({ name: 'Gift', render: () => null });
/**
 * Passed in as the clock, so stored dates can be compared exactly.
 */
const now = new Date(2026, 0, 10, 12, 0, 0, 0);
/**
 * Each call builds a new object with fresh fields, but the stored dates and the overlay list are
 * shared between objects.
 */
const popups = () => new HomePopups({ notice: Notice, newperson: Gift }, () => now);
/**
 * Lists the open overlays from bottom to top, since a new one is expected at the end.
 */
const shown = () => overlayState.overlays.map((o) => o.component);
const notice = { title: '放假通知', content: '春节期间暂停发货', button_name: '知道了' };
/**
 * The new-customer entry is second, so the code has to search the list rather than take its first
 * item.
 */
const homeInfo = { is_new: 1, activity: [{ type: 'seckill' }, { type: 'new_customer', scheme_list: [] }] };

beforeEach(async () => {
  // Emptied in place, because the overlay list is shared module state and would carry pop-ups into
  // the next test.
  overlayState.overlays.splice(0);
  await fx.reset('token-1');
  // The installed version that the upgrade cases compare with.
  Global.appVersion = '4.0.3';
});

describe('HomePopups', () => {
  it('a notice and a gift due in one load: both shown, the gift on top, dates stored', () => {
    const p = popups();
    expect(p.showNoticeAlert(notice)).toBe(true);
    expect(p.newPerson(homeInfo)).toBe(true);
    expect(shown()).toEqual([Notice, Gift]);
    // Neither is a page: the back action leaves both open.
    expect(NavigationHelper.instance.handleBack()).toBe('ignored');
    expect(shown()).toEqual([Notice, Gift]);
    expect(SpUtil.getString('noticeDate')).toBe('2026-01-10 12:00:00.000');
    expect(SpUtil.getString('newpersonDate')).toBe('2026-01-10 12:00:00.000');
    // Closing the gift by its own id must leave the notice below it open.
    p.removeNewpersonEntry();
    expect(shown()).toEqual([Notice]);
    // Refused because the first showing stored noticeDate, even though the object is the same and
    // the notice is still open.
    expect(p.showNoticeAlert(notice)).toBe(false);
  });

  // Each arrange function runs inside its test, after the reset, which would otherwise wipe what
  // it stored. Rows without a fifth value use homeInfo. A date 30 hours ahead counts as -1 day,
  // and just 0 blocks the gift, so it is shown.
  it.each([
    ['logged out', () => SpUtil.remove('sign'), false],
    ['not new', () => undefined, false, { ...homeInfo, is_new: 0 }],
    ['no new-customer activity', () => undefined, false, { is_new: 1, activity: [{ type: 'seckill' }] }],
    ['shown 23 hours ago', () => SpUtil.putString('newpersonDate', hoursAgo(23)), false],
    ['shown 25 hours ago', () => SpUtil.putString('newpersonDate', hoursAgo(25)), true],
    ['stored 30 hours ahead', () => SpUtil.putString('newpersonDate', hoursAgo(-30)), true],
  ])('gift when %s: %s', (_name, arrange, want, info = homeInfo) => {
    arrange();
    expect(popups().newPerson(info)).toBe(want);
    expect(shown().length).toBe(want ? 1 : 0);
    if (want) expect(SpUtil.getString('newpersonDate')).toBe(formatStoredTime(now));
  });

  it('no notice when logged out, when the record is empty, or once shown before', () => {
    // Still logged in here, so it is the empty record that is refused.
    expect(popups().showNoticeAlert({})).toBe(false);
    SpUtil.remove('sign');
    expect(popups().showNoticeAlert(notice)).toBe(false);
    SpUtil.putString('sign', 'token-1');
    // More than a year old and still blocking: unlike the gift, the notice has no daily rule, and
    // any stored date holds it back.
    SpUtil.putString('noticeDate', '2025-01-01 00:00:00.000');
    expect(popups().showNoticeAlert(notice)).toBe(false);
    expect(shown()).toEqual([]);
  });

  it('the coupon bar, once closed, stays closed for later loads', () => {
    // The same object has to be used throughout, as the closed state lives in its fields and is
    // not stored.
    const p = popups();
    p.updateCoupons({ coupon_size: { num: 2, type: 'all' } });
    expect(p.couponAlertVisible).toBe(true);
    p.hiddenCouponAlert();
    // This load makes coupons due again, but the bar also needs couponAlertEnabled, which closing
    // turned off.
    p.updateCoupons({ coupon_size: { num: 2, type: 'all' } });
    expect(p.couponAlertVisible).toBe(false);
  });

  it('start checks: the privacy dialog for a logged-in user, then the upgrade dialog', async () => {
    fx.answer('Notice.getPrivacyAgreement', {
      status: 200,
      result: { content: '新版隐私政策', ver: '2' },
    });
    // 4.0.10 is newer than 4.0.3 when its parts are compared as numbers; compared as text it would
    // sort before it.
    fx.answer('App.getLatestVersion', { status: 200, result: { version_f: '4.0.10', url: 'x' } });
    const order: string[] = [];
    await popups().startChecks({
      policy: (a) => order.push('policy:' + a['content']),
      upgrade: (a) => order.push('upgrade:' + a['version_f']),
    });
    // One shared array records both callbacks, so this checks their order as well as their
    // content.
    expect(order).toEqual(['policy:新版隐私政策', 'upgrade:4.0.10']);
    expect(fx.forms('Notice.getPrivacyAgreement')[0]).toEqual({ sign: 'token-1' });
  });

  it('logged out: no privacy check, the upgrade check still runs', async () => {
    SpUtil.remove('sign');
    fx.answer('App.getLatestVersion', { status: 200, result: { version_f: '4.0.3' } });
    const order: string[] = [];
    await popups().startChecks({ policy: () => order.push('policy'), upgrade: () => order.push('upgrade') });
    // The offered version equals the installed one, so the upgrade callback stays silent too; the
    // request counts below show which checks really ran.
    expect(order).toEqual([]);
    expect(fx.forms('Notice.getPrivacyAgreement')).toEqual([]);
    expect(fx.forms('App.getLatestVersion')).toHaveLength(1);
  });
});

/**
 * Gives stored text measured from the fixed clock; negative hours lie in the future.
 */
function hoursAgo(h: number): string {
  return formatStoredTime(new Date(now.getTime() - h * 3_600_000));
}
