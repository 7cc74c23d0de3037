// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { NewCustomerProvider } from './new_customer_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });

describe('NewCustomerProvider', () => {
  it.each([
    ['a new account', '13700002831', 1],
    ['an older account', '13800138000', 0],
  ])('marks the coupons of %s as held and of the activity', async (_name, mobile, isNew) => {
    // The sign must be stored before `getData`, because the request reads it from `SpUtil`. An
    // unknown mobile gets a user created for it, a known one is reused.
    const s = fx.store.state;
    SpUtil.putString('sign', String(s.openSession(s.findByMobile(mobile) ?? s.createUser(mobile)).sign));
    const vm = new NewCustomerProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.couponTitle).not.toBe('');
    // `is_new` is taken from the activity's answer, not from the coupon, so it is 1 for each
    // coupon of the new account and 0 for each of the older one.
    expect(vm.couponList.map((c) => vm.handleData(c))).toEqual(
      vm.couponList.map((c) => ({ ...c, is_get: 1, is_new_activity: 1, is_new: isNew })),
    );
  });

  // Both answers toast their message once and end in the error view; only the refusal, status 400,
  // also reaches `onRefused`.
  it.each([
    ['a refusal closes the page', { status: 400, message: '活动已结束' }, 1, ViewState.error],
    ['a server error only toasts', { status: 500, message: '服务繁忙' }, 0, ViewState.error],
  ])('%s', async (_name, answer, closes, state) => {
    fx.override('Promotion.newCustomerActivity', answer);
    const vm = new NewCustomerProvider();
    let refused = 0;
    // The callback has to be replaced before the request is answered, since the default one does
    // nothing.
    vm.onRefused = () => refused++;
    await vm.getData();
    expect(refused).toBe(closes);
    expect(fx.toasts).toEqual([answer.message]);
    expect(vm.viewState).toBe(state);
  });

  // The view is empty only when coupons, goods and info are all missing. Malformed lists count as
  // missing, while a single info key, such as a title, is enough for idle.
  it.each([
    [{}, ViewState.empty],
    [{ coupon_list: 'x', goods_list: null }, ViewState.empty],
    [{ info: { coupon_title: '新人券' } }, ViewState.idle],
    [{ goods_list: [{ goods_spec_id: 1 }] }, ViewState.idle],
  ])('an answer %j shows view state %i', async (result, state) => {
    fx.override('Promotion.newCustomerActivity', { status: 200, result });
    const vm = new NewCustomerProvider();
    await vm.getData();
    expect(vm.viewState).toBe(state);
  });

  it('a refusal after the page was closed does nothing', async () => {
    fx.override('Promotion.newCustomerActivity', { status: 400, message: '活动已结束', delayMs: 100 });
    const vm = new NewCustomerProvider();
    let refused = 0;
    vm.onRefused = () => refused++;
    const loading = vm.getData();
    // The page is disposed while the answer is still held back by its 100 ms delay, so the refusal
    // arrives at a disposed view-model and is swallowed.
    vm.dispose();
    await loading;
    expect(refused).toBe(0);
  });
});
