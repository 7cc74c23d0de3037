// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { CouponProvider } from './coupon_provider';
import { CouponCenterProvider } from './coupon_center_provider';
import { CouponHandleUtil } from '@/util/flow/coupon_handle_util';

const fx = useFakeStore({ resetState: true, muteTrack: true });

/**
 * Reuses the user when the store already has one, otherwise creates it, then opens a session. The
 * sign has to go into SpUtil because the providers read it from there each time they build a
 * request form.
 */
function login(): void {
  const s = fx.store.state;
  const user = s.findByMobile('13700002526') ?? s.createUser('13700002526', { is_new: 0 });
  SpUtil.putString('sign', String(s.openSession(user).sign));
}

describe('CouponProvider', () => {
  // Discounts are stored as tenths of the displayed figure: 85 reads 8.5折, and the text "90" reads
  // 9.0折 with its decimal kept. Missing dates leave only the separator, and a type that is neither
  // amount nor discount gets no price at all.
  it.each([
    // record, time, price
    [
      { type: 'amount', amount: '20', start_time: '2026-12-01', end_time: '2027-01-31' },
      '2026-12-01 - 2027-01-31',
      '￥20',
    ],
    [{ type: 'discount', discount: 85, start_time: 'a', end_time: 'b' }, 'a - b', '8.5折'],
    [{ type: 'discount', discount: '90' }, ' - ', '9.0折'],
    [{ type: 'gift' }, ' - ', undefined],
  ])('a held coupon %o reads "%s" and %s', (record, time, price) => {
    // handleData writes its texts onto the object it is given, so a copy is passed to leave the
    // table's record unchanged.
    const c = new CouponProvider().handleData({ ...record });
    expect(c['time']).toBe(time);
    expect(c['price']).toBe(price);
  });

  it('asks each tab by its state and keeps only the answer of the tab last tapped', async () => {
    login();
    const vm = new CouponProvider();
    await vm.getData();
    expect(vm.list.every((c) => c['status_name'] === '去使用')).toBe(true);
    // The delay keeps the answer for the second tab out while the fourth tab is tapped.
    fx.override('Coupon.listing', { delayMs: 300 });
    const slow = vm.clickTap(1);
    // A switch keeps the old rows until an answer replaces them, so the list is still filled right
    // after the tap.
    expect(vm.list.length).toBeGreaterThan(0);
    const fast = vm.clickTap(3);
    await Promise.all([slow, fast]);
    // Tab index and posted state differ: index 3 asks for state 5, because the tab table has no
    // state 4.
    expect(fx.forms('Coupon.listing').map((f) => f['state'])).toEqual(['1', '2', '5']);
    expect(vm.list.map((c) => c['status_name'])).toEqual(['未开始']);
  });

  it('opens and closes the description of every coupon with one number together', () => {
    const vm = new CouponProvider();
    // Seeding fills the list directly, without a request. The first tap turns the unset flag of
    // both "A" rows to true and the second turns it to false, while "B" is never touched and stays
    // undefined.
    vm.coupons.seed([{ coupon_sn: 'A' }, { coupon_sn: 'B' }, { coupon_sn: 'A' }]);
    vm.clickDesc('A');
    expect(vm.list.map((c) => c['showDesc'])).toEqual([true, undefined, true]);
    vm.clickDesc('A');
    expect(vm.list.map((c) => c['showDesc'])).toEqual([false, undefined, false]);
  });

  // Guards the fault where "已使用" went on listing the usable coupons with "去使用".
  it("a failed first load shows the error view; a failed tab switch shows that tab's error, never the usable coupons", async () => {
    login();
    fx.override('Coupon.listing', { status: 500, message: '服务繁忙' });
    const vm = new CouponProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.error);
    // The override served one request only, so this second load succeeds and gives the failed
    // switch below some rows to drop.
    await vm.getData();
    expect(vm.list.length).toBeGreaterThan(0);
    fx.override('Coupon.listing', { drop: true });
    await vm.clickTap(1);
    expect([vm.list, vm.coupons.state]).toEqual([[], ViewState.error]);
    // The form is built anew from the provider's state, which the failed tap had already set to 2,
    // so the retry asks for the tapped tab and not for the usable coupons.
    await vm.coupons.retry();
    expect(fx.forms('Coupon.listing').at(-1)).toMatchObject({ state: '2' });
    expect(vm.list.every((c) => c['status_name'] !== '去使用')).toBe(true);
  });
});

describe('CouponCenterProvider', () => {
  it('first asks with an empty group id, then by the tapped tab; a receive reloads the selected tab', async () => {
    login();
    const vm = new CouponCenterProvider();
    await vm.getData();
    expect(fx.forms('Coupon.couponCenter')[0]).toMatchObject({ coupon_center_id: '' });
    expect(vm.tabs.length).toBeGreaterThan(1);
    await vm.clickItem(1);
    expect(vm.selectedIndex).toBe(1);
    expect(fx.forms('Coupon.couponCenter')[1]).toMatchObject({
      coupon_center_id: String(vm.tabs[1]['coupon_center_id']),
    });
    const first = vm.couponList[0];
    expect(first['is_get']).toBe(0);
    // A successful receive calls vm.already, which starts a reload without handing back its
    // promise; the test must therefore wait for that reload separately before looking at the
    // coupon.
    expect(await CouponHandleUtil.getCoupon(first['scheme_id'], vm.already)).toBe(true);
    // The reload the receive started is the request out now.
    await vm.coupons.loadMore();
    expect(fx.forms('Coupon.couponCenter').at(-1)).toMatchObject({
      coupon_center_id: String(vm.tabs[1]['coupon_center_id']),
    });
    expect(vm.couponList[0]['is_get']).toBe(1);
  });

  it('a failed tab shows its own error view, and a retry asks for that tab; cells come from handleData', async () => {
    login();
    const vm = new CouponCenterProvider();
    await vm.getData();
    expect(vm.handleData(0)?.data['schemeId']).toBe(vm.couponList[0]['scheme_id']);
    fx.override('Coupon.couponCenter', { status: 500, message: '服务繁忙' });
    await vm.clickItem(1);
    // The tabs survive because they are replaced only when an answer is read. A failed request
    // drops the coupons alone, leaving the user a way to another tab.
    expect([vm.couponList, vm.coupons.state, vm.tabs.length > 1]).toEqual([[], ViewState.error, true]);
    await vm.coupons.retry();
    expect(fx.forms('Coupon.couponCenter').at(-1)).toMatchObject({
      coupon_center_id: String(vm.tabs[1]['coupon_center_id']),
    });
    expect(vm.coupons.state).toBe(ViewState.idle);
  });

  it('an empty group shows the tabs and the empty view', async () => {
    login();
    // The group list arrives in the same answer as the coupons and is stored first, so one tab is
    // present although the empty coupon list makes the view empty.
    fx.override('Coupon.couponCenter', {
      status: 200,
      result: { list: [{ title: '全部', coupon_center_id: 1 }], CouponSchemelist: [] },
    });
    const vm = new CouponCenterProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.empty);
    expect(vm.tabs).toHaveLength(1);
  });
});
