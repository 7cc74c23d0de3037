// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/util/toast_util';
import { SpUtil } from '@/util/sp_util';
import { PayUtil } from '@/util/flow/pay_util';
import { ViewState } from '@/util/viewState/view_state';
import { holdRequests, useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { RechargeProvider } from './recharge_provider';
import { BalanceDetailProvider } from './balance_detail_provider';
import { clampPreset, moveAmountText, payCellOf, rechargeAmountText, resultTitle } from './recharge_rules';

describe('recharge texts', () => {
  it.each([
    ['100', '100.0'],
    ['99.9', '99.9'],
    ['50.00', '50.0'],
    ['0.5', '0.5'],
    ['007', '7.0'],
    [100, '100.0'],
    ['abc', ''],
    ['-5', ''],
    ['', ''],
    [undefined, ''],
  ])('preset amount %j is sent and shown as %j', (amount, text) => {
    // "50.00" loses its trailing zeros and gets one "0" back, giving "50.0"; "007" keeps its last
    // digit, giving "7.0". "-5" and "abc" fail the digits-only pattern and give '', which
    // `recharge()` takes as a refusal.
    expect(rechargeAmountText(amount)).toBe(text);
  });

  it.each([
    ['weixin', 'wx_logo', '微信'],
    ['ums_weixin', 'wx_logo', '微信'],
    ['alipay', 'zfb_logo', '支付宝'],
    ['ums_alipay', 'zfb_logo', '支付宝'],
    ['bank', '', ''],
  ])('pay row %s shows logo %j and title %j', (name, logo, title) => {
    // The `ums_` variants share the logo and title of the plain method; an unknown name such as
    // "bank" gives blanks instead of throwing.
    expect(payCellOf(name)).toEqual({ logo, title });
  });

  it.each([
    ['success', '100.0', '充值成功100.0元'],
    ['success', '0.0', '充值成功0.0元'],
    ['fail', '100.0', '充值失败'],
    ['other', '', '充值失败'],
  ])('result %s with %j reads %j', (type, amount, title) => {
    // Any type other than "success" reads as a failure, and the amount is then left out.
    expect(resultTitle(type, amount)).toBe(title);
  });

  it.each([
    [1, '12.50', '-12.50元'],
    [2, 800, '+800元'],
  ])('movement of type %i and amount %j reads %j', (type, amount, text) => {
    // The sign comes from the type, not from the amount, and the amount is not reformatted:
    // "12.50" keeps its last zero.
    expect(moveAmountText(type, amount)).toBe(text);
  });

  it.each([
    [4, 5, 4],
    [4, 2, 1],
    [0, 0, 0],
  ])('preset %i of a reloaded list of %i stays at %i', (index, count, out) => {
    // Index 4 in a list of 2 becomes min(4, 1) = 1. An empty list gives 0, not -1, so the index is
    // valid again once presets arrive.
    expect(clampPreset(index, count)).toBe(out);
  });
});

const fx = useFakeStore({ imei: 'f-recharge', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;
let toasts: string[];
// The providers read "sign" and "userid" from `SpUtil` when they send a request, so the session
// must be stored before a test calls `getData()`. Toasts are collected in `toasts` in the order
// they were raised.
beforeEach(() => {
  user = fx.store.state.createUser('13900002122');
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  SpUtil.putInt('userid', user.user_id);
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
});
// The spies on `PayUtil.prototype` are shared by all instances and would leak into the next test
// if they stayed.
afterEach(() => vi.restoreAllMocks());

describe('RechargeProvider against the fake store', () => {
  it('loads presets, the first pay method and the balance, and launches the chosen recharge', async () => {
    // `recharge()` creates its own `PayUtil`, so the launcher can be caught on the prototype but
    // not on an instance.
    const wx = vi.spyOn(PayUtil.prototype, 'wxPay').mockResolvedValue();
    const vm = new RechargeProvider();
    expect(vm.balanceText).toBe('0.00');
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.balanceText).toBe('1000');
    expect(vm.payName).toBe('weixin');
    expect(vm.ruleDesc).toContain('充值说明');
    vm.clickCell(1);
    await vm.recharge();
    // `clickCell(1)` chose the second preset; its amount goes out in the normalised form with a
    // digit after the point.
    expect(fx.forms('Recharge.launch')).toEqual([
      { sign: expect.any(String), amount: '500.0', plat: 'android', payment_type: 'weixin' },
    ]);
    expect(wx).toHaveBeenCalledTimes(1);
    // `mock.contexts` holds the `this` of the call, which is how the test reaches the instance
    // made inside `recharge()`. The coupon flag is true because the chosen preset has a non-empty
    // "desc".
    const pay = wx.mock.contexts[0] as PayUtil;
    expect([pay.amount, pay.source, pay.isRechartCoupon]).toEqual(['500.0', 4, true]);
  });

  it.each([
    ['alipay', 'alipay', /^app_id=.*alipay\.trade\.app\.pay/],
    ['ums_alipay', 'umsAlipay', /^\{"merOrderId":"CZ/],
    ['ums_weixin', 'umsWxPay', /^CZ\w+$/],
  ] as const)('%s hands the launch answer to the launcher', async (name, op, arg) => {
    // Three branches, three kinds of argument: "alipay" passes a string "params_string" unchanged,
    // "ums_alipay" serialises it to JSON, and "ums_weixin" takes "order_sn" instead.
    const launched = vi.spyOn(PayUtil.prototype, op).mockResolvedValue();
    const vm = new RechargeProvider();
    await vm.getData();
    vm.clickPayCell(name);
    await vm.recharge();
    expect(launched).toHaveBeenCalledTimes(1);
    expect(launched.mock.calls[0]).toEqual([expect.stringMatching(arg)]);
  });

  // Each call gets one check further than the one before: first no pay method, then a method but
  // no preset, then a preset whose amount normalises to ''. The order of the toasts therefore pins
  // the order of the checks.
  it('refuses without a pay method or a preset, and with an amount that is no number', async () => {
    const vm = new RechargeProvider();
    await vm.recharge();
    vm.payName = 'weixin';
    await vm.recharge();
    vm.presets = [{ amount: 'abc' }];
    await vm.recharge();
    expect(toasts).toEqual(['请选择充值方式', '暂无可充值金额', '充值金额有误，请稍后再试']);
    expect(fx.calls('Recharge.launch')).toHaveLength(0);
  });

  it('shows the error view when the presets never came, and keeps the balance text after a failed balance', async () => {
    fx.override('Recharge.activity', { status: 500, message: '活动加载失败' });
    fx.override('User.balance', { status: 500, message: '余额加载失败' });
    const vm = new RechargeProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.balanceText).toBe('0.00');
    // No new override is set, so this load gets the presets and the view leaves the error state.
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
  });
});

describe('RechargeProvider with held answers', () => {
  it('"立即充值" refuses a second tap while its launch is out', async () => {
    const held = holdRequests();
    const vm = new RechargeProvider();
    // Not awaited yet: `getData()` settles after both held requests are answered by hand, so
    // awaiting it here would hang.
    const loading = vm.getData();
    // The method "other" is enough to pass the pay method check, yet matches no launcher in
    // `recharge()`.
    await held.of('Recharge.activity')[0]!.answer({
      money_set: [{ amount: '100' }],
      third_payment_list: [{ name: 'other' }],
    });
    await held.of('User.balance')[0]!.answer({ amount_useable: '12.50' });
    await loading;
    expect(vm.balanceText).toBe('12.5');
    // `recharge()` runs synchronously up to its post, so `launching` is already true when the
    // second call arrives and returns at the guard.
    const first = vm.recharge();
    void vm.recharge();
    expect(vm.launching).toBe(true);
    expect(held.of('Recharge.launch')).toHaveLength(1);
    // A failed launch must release the guard as well; the third tap below then sends the second
    // request.
    await held.of('Recharge.launch')[0]!.fail();
    await first;
    expect(vm.launching).toBe(false);
    void vm.recharge();
    expect(held.of('Recharge.launch')).toHaveLength(2);
  });

  it('keeps the chosen preset within a reloaded shorter list, and picks the first pay method again', async () => {
    const held = holdRequests();
    const vm = new RechargeProvider();
    // `at(-1)` picks the newest request, because the helper serves both loads of this test.
    const answer = (n: number, pays: string[]) =>
      held
        .of('Recharge.activity')
        .at(-1)!
        .answer({
          money_set: Array.from({ length: n }, (_, i) => ({ amount: String(100 * (i + 1)) })),
          third_payment_list: pays.map((name) => ({ name })),
        });
    let loading = vm.getData();
    await answer(5, ['weixin', 'alipay']);
    await held.of('User.balance').at(-1)!.answer({ amount_useable: 1 });
    await loading;
    vm.clickCell(4);
    vm.clickPayCell('alipay');
    loading = vm.getData();
    await answer(2, ['weixin']);
    await held.of('User.balance').at(-1)!.answer({ amount_useable: 1 });
    await loading;
    // Index 4 of five presets is clamped to 1 in the list of two, whose amount is 200. The tapped
    // "alipay" gives way to the first method of the new answer.
    expect([vm.selected, vm.selectedPreset?.['amount'], vm.payName]).toEqual([1, '200', 'weixin']);
  });

  it('applies only the newest activity answer when reloads overlap', async () => {
    const held = holdRequests();
    const vm = new RechargeProvider();
    const a = vm.getData();
    const b = vm.getData();
    const [older, newer] = held.of('Recharge.activity');
    // The answers arrive in reverse order. The older one comes last and would overwrite 300 with 1
    // if its `fresh()` check did not drop it.
    await newer!.answer({ money_set: [{ amount: '300' }], third_payment_list: [] });
    await older!.answer({ money_set: [{ amount: '1' }], third_payment_list: [] });
    // Both balance requests need an answer too, or the `Promise.all` below would never settle.
    for (const c of held.of('User.balance')) await c.answer({ amount_useable: 1 });
    await Promise.all([a, b]);
    expect(vm.presets).toEqual([{ amount: '300' }]);
  });
});

describe('BalanceDetailProvider', () => {
  it('lists expenses first and income after a tab tap, from the fake store', async () => {
    const vm = new BalanceDetailProvider();
    await vm.getData();
    // The fake store sees form values as strings, hence "1"; the held requests further down expose
    // the raw number.
    expect(fx.forms('User.balance')[0]).toEqual({
      sign: expect.any(String),
      user_id: String(user.user_id),
      type: '1',
    });
    expect(vm.rows.map((r) => r['desc'])).toEqual(['订单支付']);
    vm.clickTitle(2);
    // `clickTitle` returns nothing to await. Waiting for `type` is enough, because it is set
    // together with the rows.
    await vi.waitFor(() => expect(vm.type).toBe(2));
    expect(vm.rows).toHaveLength(2);
  });

  // Guards the fault where a failed 收入 tab went on showing the expense rows under 支出.
  it('a tab whose answer failed shows its error view, and a late answer of a left tab is dropped', async () => {
    const held = holdRequests();
    const vm = new BalanceDetailProvider();
    const first = vm.getData();
    await held.calls[0]!.answer({ list: [{ desc: '订单支付', amount: '1' }] });
    await first;
    vm.clickTitle(2);
    await held.calls[1]!.fail();
    expect([vm.type, vm.rows, vm.viewState]).toEqual([2, [], ViewState.error]);
    // The failure moved `type` to 2, so the retry asks for the tab shown and not for the one left.
    void vm.getData();
    expect(held.calls).toHaveLength(3);
    expect(held.calls[2]!.form['type']).toBe(2);
    // Tab 1 is requested while the retry for tab 2 is still out, which makes the retry's answer
    // stale: its row must not appear, and tab 2 stays empty until the answer for tab 1 comes.
    vm.clickTitle(1);
    await held.calls[2]!.answer({ list: [{ desc: '余额充值', amount: '5' }] });
    expect([vm.type, vm.rows]).toEqual([2, []]);
    await held.calls[3]!.answer({ list: [{ desc: '订单支付', amount: '1' }] });
    expect([vm.type, vm.rows[0]?.['desc']]).toEqual([1, '订单支付']);
    vm.clickTitle(2);
    await held.calls[4]!.answer({ list: [] });
    // An answer with no rows is the empty view, distinct from the error view of a failed request.
    expect([vm.type, vm.viewState]).toEqual([2, ViewState.empty]);
  });
});
