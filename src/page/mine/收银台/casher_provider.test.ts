// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/route/navigator_util';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { PayUtil } from '@/util/flow/pay_util';
import { useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { ordersOf } from '../../../../fake-store/fixtures/orders';
import { fromCents } from '../../../../fake-store/core/money';
import { CasherProvider } from './casher_provider';

const fx = useFakeStore({ imei: 'f-casher', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;
let orderSn: string;
/**
 * Pops and pushes share one list so that their order relative to each other can be checked.
 */
const pushes: [string, unknown][] = [];

// Places a real order through the fake store's HTTP interface, so each test starts with a fresh
// unpaid order. The session and address 81 have to exist first, since the submitted form refers to
// both.
beforeEach(async () => {
  user = fx.store.state.createUser('13900002001');
  const sign = String(fx.store.state.openSession(user)['sign']);
  SpUtil.putString('sign', sign);
  user.data.addresses = [
    { address_id: 81, province: '浙江省', city: '杭州市', area: '西湖区', is_default: 1 },
  ];
  // Takes the first spec with more than 20 in stock and neither plan type nor labels, which keeps
  // special kinds of goods out of the order.
  const [id] = [...fx.store.state.catalogue.specIndex.values()]
    .filter(({ goods, spec }) => spec.stock > 20 && !goods.plan_type && !goods.labels.length)
    .map(({ spec }) => spec.goods_spec_id);
  const form = new URLSearchParams({
    sign,
    [`cart[${id}]`]: '1',
    address_id: '81',
    book_agreement_checked: '1',
    buy_now: '1',
  });
  const res = await fetch(`${fx.origin}/index.php?method=Order.submit`, { method: 'POST', body: form });
  orderSn = (await res.json()).result.order_sn;
  // Emptied in place, because the spies below write to this same array.
  pushes.length = 0;
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (p, a) => void pushes.push([p, a]));
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => void pushes.push(['pop', undefined]));
});

describe('CasherProvider against the fake store', () => {
  it('loads the unpaid amount and the pay rows, and keeps "balance" when nothing else is chosen', async () => {
    const vm = new CasherProvider();
    await vm.getData(orderSn);
    // The fake store counts in cents while the cashier receives an amount, so the expectation is
    // converted first.
    expect(vm.amountUnpaid).toBe(fromCents(ordersOf(user)[0].payable_cents));
    expect(vm.payRows[0]['name']).toBe('balance');
    expect(vm.payMethod).toBe('balance');
    vm.clickPay('alipay');
    // Tapping the balance row is ignored, so the earlier choice of alipay has to survive it.
    vm.clickPay('balance');
    expect(vm.payMethod).toBe('alipay');
  });

  it('emits "order", then pays from the balance or leaves for the transfer page', async () => {
    const order = vi.fn();
    EventBus.on('order', order);
    const vm = new CasherProvider();
    await vm.getData(orderSn);
    user.data.balanceCents = 0;
    vm.clickPay('bank');
    await vm.pay(orderSn);
    // Both values follow from the tapped method: 'bank' is posted as payment_type and turns
    // use_balance to 0, which the form carries as text.
    expect(fx.forms('Order.paymentLaunch')[0]).toMatchObject({ use_balance: '0', payment_type: 'bank' });
    expect(order).toHaveBeenCalledTimes(1);
    // The cashier has to be closed before the transfer page opens; the reverse order would pop the
    // new page instead.
    expect(pushes[0]).toEqual(['pop', undefined]);
    // The price is only checked to be text. The 2 is the value PaySource.casher passes on.
    expect(pushes[1]).toEqual([
      '/paySuccessPage',
      { price: expect.any(String), closeTime: ordersOf(user)[0].close_time, source: 2 },
    ]);
  });

  it("opens the mini program for the acquirer's WeChat channel without a launch request", async () => {
    // Spied on the prototype because pay builds its own PayUtil, an instance the test cannot
    // reach.
    const mini = vi.spyOn(PayUtil.prototype, 'umsWxPay').mockResolvedValue();
    const order = vi.fn();
    EventBus.on('order', order);
    const vm = new CasherProvider();
    await vm.getData(orderSn);
    vm.clickPay('ums_weixin');
    await vm.pay(orderSn);
    expect(mini).toHaveBeenCalledWith(orderSn);
    // This channel leaves pay early, before the launch request and before the 'order' event, so
    // both have to be absent.
    expect(fx.calls('Order.paymentLaunch')).toHaveLength(0);
    expect(order).not.toHaveBeenCalled();
  });
});
