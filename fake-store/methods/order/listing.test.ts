// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keyPaths, post, signIn, storeWithMember } from '../../test_client.ts';
import { ordersOf, type OrderState } from '../../fixtures/orders';
import { seedOrders } from '../../fixtures/order_seed';

/**
 * The tests below share this store and member, so t.user is the same object that the handlers
 * change and that the direct state checks read.
 */
const t = storeWithMember('13900001818');

/**
 * The form is spread after sign, so a sign inside it would win over the one given. The default for
 * "as" is read from t at each call, not once when the file loads.
 */
const call = (method: string, form: Record<string, string> = {}, as = t.sign): Promise<any> =>
  post(t.store, method, { sign: as, ...form });

/**
 * Asks for the first ten orders of every tab unless told otherwise. Anything in "extra" replaces a
 * default: { limit: '100' } reaches the highest page size that pageOf grants.
 */
const listing = (state = '', extra: Record<string, string> = {}) =>
  call('Order.listing', { state, limit: '10', offset: '0', order_search: '', ...extra });

/**
 * Gives the number of the k-th order, counted from 0, that is in this state now. It seeds first,
 * so a test may call it before any request has listed orders. With k or fewer such orders the
 * lookup throws instead of answering undefined.
 */
function orderIn(state: OrderState, k = 0): string {
  seedOrders(t.store.state.catalogue, t.user);
  return ordersOf(t.user).filter((o) => o.state === state)[k].order_sn;
}

describe('order list of the fake store', () => {
  it('answers records with the keys the order cell reads, one tracking line for shipped orders', async () => {
    const { result } = await listing('unfinish');
    // The key paths of all records are merged, so a key passes when at least one listed order
    // carries it.
    const paths = new Set(result.list.flatMap((r: unknown) => keyPaths(r)));
    for (const p of [
      'order_sn',
      'if_merge_order',
      'status_name',
      'create_date',
      'order_goods_list[].image',
      'order_goods_list[].goods_name',
      'order_goods_list[].num',
      'order_goods_list[].is_gift',
      'status_string',
      'order_cancel',
      'pay_final_end_time',
      'track_status.status_name',
      'track_status.station',
      'order_amount',
      'exp',
      'useable_button_list',
      'invoice_apply_able',
    ])
      expect(paths, p).toContain(p);
  });

  // Ten orders, then between one and nine more, so the member must have 11 to 19 orders. The set
  // of numbers is as large as both pages together only when no order shows up twice.
  it('pages by offset and filters by tab and by goods name or order number', async () => {
    const first = (await listing()).result.list;
    const second = (await listing('', { offset: '10' })).result.list;
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(10);
    expect(new Set([...first, ...second].map((o: any) => o.order_sn)).size).toBe(
      first.length + second.length,
    );

    const tabs: [string, string[]][] = [
      ['new', ['STATUS_UNPAID', 'STATUS_FINAL_UNPAID']],
      // A bank transfer under way waits under 待发货.
      ['pay', ['STATUS_PAID', 'STATUS_UNPAID']],
      ['unfinish', ['STATUS_SHIPPED']],
      ['noeval', ['STATUS_FINISHED']],
    ];
    // The check for a non-empty list comes first, because the inner loop would pass without
    // testing anything on an empty tab. A tab need not show every status allowed for it, but it
    // must show no other.
    for (const [state, strings] of tabs) {
      const list = (await listing(state)).result.list;
      expect(list.length, state).toBeGreaterThan(0);
      for (const o of list) expect(strings, state).toContain(o.status_string);
    }

    // The listings above have already seeded the orders, so fixed positions can be read here. The
    // handler matches part of a name while the check wants the exact one, so no other goods name
    // may contain this one.
    const name = ordersOf(t.user)[3].lines[0].goods_name;
    const found = (await listing('', { order_search: name })).result.list;
    expect(found.length).toBeGreaterThan(0);
    for (const o of found) expect(o.order_goods_list.some((l: any) => l.goods_name === name)).toBe(true);
    // A whole order number must find that one order alone, so it may not turn up inside any goods
    // name either.
    const sn = ordersOf(t.user)[5].order_sn;
    expect((await listing('', { order_search: sn })).result.list.map((o: any) => o.order_sn)).toEqual([sn]);
  });

  it('the member centre counts the orders of each tab as the list shows them', async () => {
    const counts: Record<string, number> = {};
    // Each tab is read with a limit of 100, so that its count covers the tab beyond the default
    // page of ten. The counts stay right only while a tab holds no more than 100 orders.
    for (const [title, state] of [
      ['待付款', 'new'],
      ['待发货', 'pay'],
      ['待收货', 'unfinish'],
      ['已完成', 'noeval'],
    ])
      counts[title] = (await listing(state, { limit: '100' })).result.list.length;
    const { result } = await call('User.center');
    const block = result.list.find((s: any) => s.type === 'order').list;
    for (const [title, n] of Object.entries(counts))
      expect(block.find((i: any) => i.title === title).num, title).toBe(n);
    expect(result.unpaied_order.image).toMatch(/^http/);
  });

  it("refuses another member's order", async () => {
    // The number belongs to the first member, while the request carries the second one's sign.
    // ownListedOrder searches the session user's orders only, so a foreign number fails just like
    // an unknown one.
    const sn = orderIn('unpaid');
    const otherSign = signIn(t.store, '13900001819').sign;
    const answer = await call('Order.cancel', { order_sn: sn, reason: '不想要了', add_cart: '0' }, otherSign);
    expect(answer.status).toBe(500);
    // The refusal alone would not show that the order was left untouched, so its state is read
    // directly.
    expect(ordersOf(t.user).find((o) => o.order_sn === sn)!.state).toBe('unpaid');
  });
});

describe('order actions of the fake store', () => {
  it('a paid order not yet shipped offers after-sale, and its application opens as undelivered', async () => {
    const sn = orderIn('paid');
    const paid = (await listing('pay', { limit: '100' })).result.list.find((o: any) => o.order_sn === sn);
    expect(paid.useable_button_list).toContain('after_sale_apply');
    const apply = await call('AfterSale.apply', { order_sn: sn });
    expect(apply.status).toBe(200);
    expect(apply.result.order_is_delivered).toBe(0);
  });

  it('cancels an unpaid order: 200 plainly, 201 with a message when the goods go back to the cart', async () => {
    // A plain 200 needs an order without coupon or coins, because giving either back also answers
    // 201, even with add_cart at 0.
    const plain = await call('Order.cancel', {
      order_sn: orderIn('unpaid'),
      reason: '不想要了',
      add_cart: '0',
    });
    expect(plain.status).toBe(200);
    // An order in the transfer state can still be cancelled like an unpaid one.
    const sn = orderIn('transfer');
    const back = await call('Order.cancel', { order_sn: sn, reason: '价格有点贵', add_cart: '1' });
    expect(back.status).toBe(201);
    expect(back.message).toContain('商品已放回购物车');
    const order = ordersOf(t.user).find((o) => o.order_sn === sn)!;
    expect(order.state).toBe('cancelled');
    const cart = (t.user.data.cart ?? []) as { goods_spec_id: number }[];
    // Equality holds only if the cart was empty before, and if no line is a gift or refused by the
    // cart, since backToCart skips both kinds.
    expect(cart.map((l) => l.goods_spec_id)).toEqual(order.lines.map((l) => l.goods_spec_id));
    // The first cancel has moved the order out of the unpaid states, so a repeat is refused and
    // cannot return the goods twice.
    expect((await call('Order.cancel', { order_sn: sn, reason: '不想要了', add_cart: '0' })).status).toBe(
      500,
    );
  });

  it('buys again into the cart, confirms receipt of shipped orders only, deletes closed orders only', async () => {
    const finished = orderIn('finished');
    expect((await call('Order.buyAgain', { order_sn: finished })).status).toBe(200);
    expect(((t.user.data.cart ?? []) as unknown[]).length).toBe(
      ordersOf(t.user).find((o) => o.order_sn === finished)!.lines.length,
    );

    // Each method is tried first on a state it must refuse and then on one it accepts. The rows
    // run in order on the same orders, and each looks up its order afresh, because an accepted
    // call changes or removes one.
    const cases: [string, OrderState, number][] = [
      ['Order.receiveConfirm', 'paid', 500],
      ['Order.receiveConfirm', 'shipped', 200],
      ['Order.orderDelete', 'unpaid', 500],
      ['Order.orderDelete', 'cancelled', 200],
    ];
    for (const [method, state, status] of cases) {
      const sn = orderIn(state);
      expect((await call(method, { order_sn: sn })).status, `${method} ${state}`).toBe(status);
    }
    // One cancelled order was deleted and one remains, so there must have been two before the
    // loop.
    expect(ordersOf(t.user).filter((o) => o.state === 'cancelled')).toHaveLength(1);
  });

  it('answers no, one or several parcels, and the sales slips as a bare list', async () => {
    const parcels = async (sn: string) =>
      (await call('Order.logisticsTracking', { order_sn: sn })).result.list as Record<string, any>[];
    // An order without a parcel count is treated as having none, which gives an empty list and not
    // an error.
    expect(await parcels(orderIn('paid'))).toEqual([]);
    expect(await parcels(orderIn('shipped', 0))).toHaveLength(1);
    const two = await parcels(orderIn('shipped', 1));
    expect(two).toHaveLength(2);
    for (const p of ['status_name', 'count', 'list[].image', 'list[].url', 'logistic_trace.express_name'])
      expect(keyPaths(two[0])).toContain(p);
    const slips = (await call('Order.getSalesSlip', { order_sn: orderIn('shipped', 0) })).result;
    // The result itself is the array, with no list key around it. Comparing Object.keys also fixes
    // the order of the two keys.
    expect(slips.map((s: any) => Object.keys(s))).toEqual([
      ['sales_slip_sn', 'img_url'],
      ['sales_slip_sn', 'img_url'],
    ]);
  });
});

describe('after-sales of the fake store', () => {
  it('lists cases with the keys the card reads, pages them, and lists one order whole', async () => {
    const { result } = await call('AfterSale.listing', { limit: '10', offset: '0' });
    const paths = new Set(result.list.flatMap((r: unknown) => keyPaths(r)));
    for (const p of [
      'refund_sn',
      'order_sn',
      'refund_type_name',
      'create_date',
      'goods_list[].image',
      'goods_list[].goods_name',
      'goods_num',
      'status',
      'refund_amount',
      'status_arr.status_name',
      'status_arr.tips',
      'if_merge_order',
      'useable_button_list',
      'refund_arr[].type',
      'refund_arr[].payment_type',
      'refund_arr[].amount_paid',
    ])
      expect(paths, p).toContain(p);
    const sn = result.list[0].order_sn;
    const one = await call('AfterSale.listing', { limit: '', offset: '', order_sn: sn });
    expect(one.result.list.map((c: any) => c.order_sn)).toEqual([sn]);
    // An offset of ten must run past the end, so the seeded cases may number ten at most.
    expect((await call('AfterSale.listing', { limit: '10', offset: '10' })).result.list).toEqual([]);
  });

  it('withdraws a case under review once', async () => {
    const list = (await call('AfterSale.listing', { limit: '10', offset: '0' })).result.list;
    // The case is picked by its cancel button and not by position, so the test does not depend on
    // how the cases are sorted.
    const open = list.find((c: any) => c.useable_button_list.includes('cancel'));
    expect((await call('AfterSale.cancel', { refund_sn: open.refund_sn })).status).toBe(200);
    expect((await call('AfterSale.cancel', { refund_sn: open.refund_sn })).status).toBe(500);
    const after = (await call('AfterSale.listing', { limit: '', offset: '', order_sn: open.order_sn }))
      .result;
    // After the withdrawal the case is still listed, but it offers no further action.
    expect(after.list[0].useable_button_list).toEqual([]);
  });
});
