// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The channel answers when the test says so.
const wx = vi.hoisted(() => ({
  pays: 0,
  answer: undefined as undefined | ((r: unknown) => void),
}));
// Vitest lifts this mock above the imports, so its factory leans on the `wx` object from
// vi.hoisted; an ordinary constant would not be set up yet when the imports load the module.
vi.mock('@/platform/wechat_pay', () => ({
  WeChatPay: {
    isInstalled: async () => true,
    pay: () => {
      wx.pays++;
      // Keeps the resolver of the latest payment, so a test decides when, and with what, the
      // channel reports.
      return new Promise((resolve) => (wx.answer = resolve));
    },
    // Never settles: code awaiting this launch stays pending for the rest of the test.
    launchMiniProgram: () => new Promise(() => {}),
  },
}));

import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { until, useFakeStore } from '@test/store_fixture';
import { REMOTE_PROVINCES, RESTRICTED_CATEGORY } from '../../../../fake-store/fixtures/orders';
import type { User } from '../../../../fake-store/core/state';
import { AddressSelector } from '@/page/mine/收货地址/address_selector';
import { CommitProvider } from './commit_provider';

const fx = useFakeStore({ imei: 'f-commit', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;
/**
 * Path and arguments of each stubbed navigation. Pushes and replacements are kept apart because
 * the tests tell a page opened on top from one that takes the confirmation's place.
 */
const pushes: [string, unknown][] = [];
const replaced: [string, unknown][] = [];
const dialogs: Record<string, any>[] = [];

beforeEach(() => {
  user = fx.store.state.createUser('13900001801');
  // 71 is the default, which a confirmation picks by itself; 72 lies in the first remote province
  // and serves the tests that need a different destination.
  user.data.addresses = [
    {
      address_id: 71,
      name: '周医生',
      mobile: '13900001801',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路1号',
      is_default: 1,
    },
    {
      address_id: 72,
      name: '周医生',
      mobile: '13900001801',
      province: REMOTE_PROVINCES[0],
      city: '乌鲁木齐市',
      area: '天山区',
      address: '解放路2号',
      is_default: 0,
    },
  ];
  // The provider reads its session from this key for every form it sends, so the stored sign ties
  // its requests to the user made above.
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  // Emptied in place, since the arrays are constants shared by all the tests and the spies below
  // write into them.
  pushes.length = replaced.length = dialogs.length = 0;
  wx.pays = 0;
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (p, a) => void pushes.push([p, a]));
  vi.spyOn(NavigatorUtil, 'pushReplacement').mockImplementation((p, a) => void replaced.push([p, a]));
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
  // No dialog is drawn; only its props are kept, so a test can read them and run their callbacks
  // itself.
  vi.spyOn(Routes, 'showDialog').mockImplementation(async (_c, props) => void dialogs.push(props ?? {}));
});

/** Plain goods in stock, of one top category or of any but the restricted one. */
function specs(n: number, category?: string): number[] {
  const cat = fx.store.state.catalogue;
  const out: number[] = [];
  for (const [id, { goods, spec }] of cat.specIndex) {
    // Stops at n matches; a catalogue with fewer gives a shorter list, and the missing ids
    // destructure to undefined.
    if (out.length >= n) break;
    const top = cat.categories.find((c) => c.category_id === goods.category_id)!.name;
    // Leaves out stock under 20, goods with a plan or labels, and prices above 30000 cents
    // (300.00), so that quantities of 1 to 3 stay ordinary orders.
    if (spec.stock < 20 || goods.plan_type || goods.labels.length || spec.price_cents > 30000) continue;
    if (category ? top === category : top !== RESTRICTED_CATEGORY) out.push(id);
  }
  return out;
}

/**
 * With the default empty source the provider keeps buyNow at 1, a direct purchase; 'cart' turns it
 * to 0.
 */
async function opened(cart: Record<string, unknown>, source = ''): Promise<CommitProvider> {
  const vm = new CommitProvider();
  await vm.getData(cart, '', '', '', source);
  // Busy ends in applyConfirm, so this also shows that a confirmation was applied before the test
  // goes on.
  expect(vm.isBusy).toBe(false);
  return vm;
}

describe('CommitProvider against the fake store', () => {
  it('builds the "Order.submit" form with its keys in order', async () => {
    const [a, b] = specs(2);
    const fromCart = await opened({ [a]: 2, [b]: '1' }, 'cart');
    fromCart.messageController.value = '  请周五前送达 ';
    fromCart.selectCert();
    fromCart.setInvoiceInfo({ invoice_id: 9, type_id: 4, title: '杭州仁爱口腔诊所有限公司' });
    const form = fromCart.submitForm();
    // Comparing the key list, not the object, is what makes the order count.
    expect(Object.keys(form)).toEqual([
      'sign',
      'cart',
      'suit_id',
      'integral_goods_id',
      'address_id',
      'coupon_sn',
      'payment',
      'message',
      'print_credential',
      'invoice',
      'book_agreement_checked',
      'buy_now',
      'use_gold_coin',
      'trade_in_goods',
    ]);
    expect(form).toMatchObject({
      cart: { [a]: 2, [b]: '1' },
      address_id: '71',
      coupon_sn: fromCart.serverSelectedCoupon,
      payment: 'online',
      message: '  请周五前送达 ',
      print_credential: '1',
      invoice: { invoice_id: 9, type_id: 4 },
      book_agreement_checked: '1',
      buy_now: 0,
      use_gold_coin: 0,
      trade_in_goods: { [a]: 2, [b]: '1' },
    });

    // '12 OR 1' is not made of digits alone, so cartForm leaves it out. Without the 'cart' source,
    // buy_now stays 1 and trade_in_goods is sent empty.
    const direct = await opened({ [a]: 1, '12 OR 1': 3 });
    expect(direct.submitForm()).toMatchObject({
      cart: { [a]: 1 },
      print_credential: '0',
      invoice: {},
      buy_now: 1,
      trade_in_goods: {},
    });
  });

  it('applies only the newest confirmation answer', async () => {
    const [a] = specs(1);
    const vm = await opened({ [a]: 3 });
    const withoutGold = Number(vm.payableAmount);
    // The delay holds back the older request, so the newer one, started right after it, can answer
    // first.
    fx.override('Order.confirm', { delayMs: 300 });
    const older = vm.changeGold(0);
    await vm.changeGold(1);
    const withGold = vm.payableAmount;
    expect(Number(withGold)).toBeLessThan(withoutGold);
    // The older answer has now arrived too; being superseded, it must not put back the amount
    // without gold coins.
    await older;
    expect(vm.payableAmount).toBe(withGold);
    expect(fx.forms('Order.confirm').at(-1)!['use_gold_coin']).toBe('1');
  });

  it('keeps the certificate and invoice the user chose over the defaults of later answers', async () => {
    user.data.lastPrintCredential = 1;
    user.data.lastInvoice = { invoice_id: 5, type_id: 4, title: '杭州仁爱口腔诊所有限公司' };
    const vm = await opened({ [specs(1)[0]]: 1 });
    // Nothing has been chosen yet, so both values come from the defaults in the first answer.
    expect([vm.printCredential, vm.invoiceLabel]).toEqual([true, '数电普票-企业（纸质）']);
    vm.selectCert();
    vm.setInvoiceInfo({ type_id: 0 });
    // Any new confirmation would do: its answer carries the same defaults again, and they must not
    // undo the two choices.
    await vm.changeGold(1);
    expect([vm.printCredential, vm.invoiceLabel, vm.invoiceRecord]).toEqual([false, '无需发票随货', {}]);
  });

  it('makes one order of a double tap and pays it from the balance', async () => {
    const vm = await opened({ [specs(1)[0]]: 1 });
    expect(vm.payMethod).toBe('balance');
    // The first call sets `submitting` before it awaits anything, so the second returns at once.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(fx.calls('Order.submit')).toHaveLength(1);
    expect(fx.forms('Order.paymentLaunch')).toEqual([
      expect.objectContaining({ order_sn: vm.orderSn, use_balance: '1', payment_type: 'balance' }),
    ]);
    // A balance payment is complete with the launch answer, so the order list replaces the
    // confirmation page instead of covering it.
    expect(replaced).toEqual([['/orderPage', { state: '', source: 1 }]]);
  });

  it('opens the out-of-stock page, keeps no order number and confirms again from the cart', async () => {
    const [liquid] = specs(1, RESTRICTED_CATEGORY);
    const [other] = specs(1);
    const vm = await opened({ [liquid]: 1, [other]: 1 });
    // Set directly, without a freight or confirm request; the next confirmation keeps it because
    // the address is no longer empty.
    vm.addressInfo = { ...user.data.addresses[1] };
    // A server that names an order for a submission that left goods behind.
    fx.override('Order.submit', {
      status: 200,
      result: {
        order_sn: '2026X',
        exclude_spec: [{ goods_spec_id: liquid, title: '消毒液', num: 1 }],
        all_exclude: 0,
      },
    });
    await vm.submit();
    expect(vm.orderSn).toBe('');
    expect(dialogs[0]).toMatchObject({
      allExclude: 0,
      excludeSpec: [expect.objectContaining({ goods_spec_id: liquid })],
    });
    expect(fx.calls('Order.paymentLaunch')).toHaveLength(0);

    dialogs[0].callback();
    // The callback starts the request without returning its promise, so the test has to poll for
    // the second confirmation.
    await until(() => fx.calls('Order.confirm').length === 2);
    expect(fx.forms('Order.confirm')[1]['buy_now']).toBe('0');

    await vm.submit();
    // Posting again is possible only because orderSn stayed empty; with a number kept, submit
    // would have gone on to payment.
    expect(fx.calls('Order.submit')).toHaveLength(2);
    expect(vm.orderSn).toBe('');
    expect(dialogs[1]['excludeSpec'].map((x: any) => x.goods_spec_id)).toEqual([liquid]);
  });

  it('hands the launch answer to the channel that was posted; a return opens the order list once, the report routes again in its place', async () => {
    const vm = await opened({ [specs(1)[0]]: 1 });
    vm.clickPay('weixin');
    user.data.balanceCents = 0;
    fx.override('Order.paymentLaunch', { delayMs: 200 });
    const submitted = vm.submit();
    // Waits until the launch request is out, so the change of method below falls between request
    // and answer.
    await until(() => fx.calls('Order.paymentLaunch').length === 1);
    vm.clickPay('alipay');
    // Refused while the launch is out, which is why only one launch is counted below.
    await vm.submit();
    // The answer still goes to WeChat, although the selected method is alipay by now.
    await until(() => wx.pays === 1);
    expect(fx.calls('Order.paymentLaunch')).toHaveLength(1);

    // Back in the app before the channel reported: the order list once.
    vm.resumed();
    vm.resumed();
    expect(pushes).toEqual([['/orderPage', { state: '', source: 1 }]]);
    wx.answer!({ type: 'pay', errCode: -2 });
    await submitted;
    expect(fx.toasts).toContain('支付已取消');
    // The launcher routes after its toast; the page the return opened gives way to it.
    expect(pushes).toEqual([
      ['/orderPage', { state: '', source: 1 }],
      ['/orderPage', { state: '', source: 1 }],
    ]);
    vm.resumed();
    // The attempt has reported and routed, so a further return adds nothing.
    expect(pushes).toHaveLength(2);

    // The second attempt goes to the method chosen since; its channel routes, the return does not.
    await vm.submit();
    // The WeChat count stays at 1 because this launch goes to alipay; the order already exists, so
    // submit only pays it.
    await until(() => wx.pays === 1 && fx.calls('Order.paymentLaunch').length === 2);
    expect(fx.forms('Order.paymentLaunch')[1]['payment_type']).toBe('alipay');
  });

  it('takes the address picked in the selector, prices freight for it and keeps it over later answers', async () => {
    const vm = await opened({ [specs(1)[0]]: 1 });
    expect(vm.addressInfo['address_id']).toBe(71);
    vi.spyOn(AddressSelector, 'choose').mockResolvedValue({ ...user.data.addresses[1] });
    await vm.clickAddress();
    expect(vm.addressInfo).toMatchObject({
      address_id: 72,
      area_desc: `${REMOTE_PROVINCES[0]} 乌鲁木齐市 天山区`,
    });
    expect(fx.forms('Order.getFreight')[0]).toMatchObject({ address_id: '72', coupon_sn: vm.chosenCouponSn });
    // The freight answer is followed by a new confirmation, which must already carry the picked
    // address.
    expect(fx.forms('Order.confirm').at(-1)!['address_id']).toBe('72');
    await vm.changeGold(1);
    expect(vm.addressInfo['address_id']).toBe(72);
  });

  it('asks for an address before submitting', async () => {
    // With no address to pick from, addressInfo stays an empty record, and that is what submit
    // checks.
    user.data.addresses = [];
    const vm = await opened({ [specs(1)[0]]: 1 });
    await vm.submit();
    expect(fx.toasts).toContain('请先添加地址');
    expect(fx.calls('Order.submit')).toHaveLength(0);
  });
});
