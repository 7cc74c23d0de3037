// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { cartForm, keyPaths, poster, storeWithMember, submitForm } from '../../test_client.ts';
import { ordersOf, REMOTE_PROVINCES, RESTRICTED_CATEGORY, START_BALANCE_CENTS } from '../../fixtures/orders';

const t = storeWithMember('13900001717');
// Address 1 is the default, which addressOf falls back to when a form names no address. Address 2
// lies in a remote province, so the delivery test can ask for it with address_id "2".
beforeEach(() => {
  t.user.data.addresses = [
    {
      address_id: 1,
      name: '王医生',
      mobile: '13900001717',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路1号',
      is_default: 1,
    },
    {
      address_id: 2,
      name: '王医生',
      mobile: '13900001717',
      province: REMOTE_PROVINCES[0],
      city: '乌鲁木齐市',
      area: '天山区',
      address: '解放路2号',
      is_default: 0,
    },
  ];
});

/**
 * Both arguments are functions, so the store and the sign are read when the poster calls them and
 * not while the module loads.
 */
const call = poster(
  () => t.store,
  () => ({ sign: t.sign }),
);

/** Plain goods in stock, optionally of one top category. */
function specs(n: number, category?: string, maxCents = 30000): number[] {
  // Walks the index in its own order and stops once n ids are found. When the catalogue has fewer
  // matches the result is shorter than n, and a caller that destructures it gets undefined for the
  // rest.
  const cat = t.store.state.catalogue;
  const out: number[] = [];
  for (const [id, { goods, spec }] of cat.specIndex) {
    if (out.length >= n) break;
    const top = cat.categories.find((c) => c.category_id === goods.category_id)!.name;
    // Goods with a plan or a label are skipped because they can bring gifts or reduced prices,
    // which would upset the plain "unit times pieces" sums below. The stock and price floors let a
    // test order several pieces: 40000 cents at 5000 each is 8 pieces, under the 20 in stock.
    if (
      spec.stock < 20 ||
      goods.plan_type ||
      goods.labels.length ||
      spec.price_cents < 5000 ||
      spec.price_cents > maxCents
    )
      continue;
    // With a category only its goods pass. Without one the restricted category is left out, so
    // that a default pick can be shipped to the remote address as well.
    if (category ? top !== category : top === RESTRICTED_CATEGORY) continue;
    out.push(id);
  }
  return out;
}

describe('checkout methods of the fake store', () => {
  it('answers "Order.confirm" with the keys the confirmation page reads', async () => {
    const [a, b] = specs(2);
    const { status, result } = await call('Order.confirm', {
      ...cartForm([
        [a, 2],
        [b, 1],
      ]),
      buy_now: '1',
    });
    expect(status).toBe(200);
    // Only the presence of each path is checked here; the amounts behind them are the business of
    // the tests that follow.
    const paths = keyPaths(result);
    for (const p of [
      'goods.list[].goods_image',
      'goods.list[].weight_single',
      'goods.list[].discount_price',
      'goods.amount',
      'goods.num',
      'goods.count',
      'amount',
      'discount_amount',
      'order_discount_amount',
      'order_discount_amount_arr',
      'freight.freight',
      'freight.weight',
      'default_print_credential',
      'default_print_invoice.type_id',
      'address.list[].address_id',
      'coupon.useable_count',
      'coupon.selected_coupon',
      'coupon.list[].coupon_sn',
      'coupon.list[].order_amount_limit',
      'coupon.list[].useable',
      'gold_coin.show_gold_coin',
      'gold_coin.gold_coin_useable',
      'gold_coin.order_cost_amount',
      'gold_coin.order_cost_num',
      'gold_coin.order_cost_threshold',
      'payment_list.wallet_payment.desc',
      'payment_list.third_payment_list[].name',
      'notice.content',
      'notice.type',
      'error_goods.count',
      'error_goods.list[]',
    ])
      expect(paths).toContain(p);
  });

  it('prices in cents: the best coupon first, none for "-1", gold coins up to the limit', async () => {
    const [a] = specs(1);
    const unit = t.store.state.catalogue.specIndex.get(a)!.spec.price_cents;
    // Takes enough pieces to reach 40000 cents whatever the unit price. At 30000 a piece that is 2
    // pieces and 60000 cents, at 5000 it is 8 pieces and exactly 40000.
    const lines: [number, number][] = [[a, Math.ceil(40000 / unit)]];
    const goods = unit * lines[0][1];
    const best = await call('Order.confirm', { ...cartForm(lines), buy_now: '1', coupon_sn: '' });
    const picked = best.result.coupon.list.find(
      (c: any) => c.coupon_sn === best.result.coupon.selected_coupon,
    );
    // The answer gives yuan as a number, so it is multiplied by 100 and rounded before comparing;
    // 0.29 * 100 is 28.999999999999996 in floating point.
    const off = Math.round(Number(picked.discount_amount) * 100);
    expect(off).toBeGreaterThan(0);
    // Leaves no room for freight, so the goods less the coupon must still reach the free-freight
    // limit. A smaller order would add the freight and break this sum.
    expect(Math.round(best.result.amount * 100)).toBe(goods - off);

    const none = await call('Order.confirm', { ...cartForm(lines), buy_now: '1', coupon_sn: '-1' });
    expect(Math.round(none.result.amount * 100)).toBe(goods);
    const gold = await call('Order.confirm', {
      ...cartForm(lines),
      buy_now: '1',
      coupon_sn: '-1',
      use_gold_coin: '1',
    });
    const coins = gold.result.gold_coin.order_cost_num;
    // The goods come to at least 40000 cents, so a tenth is at least 4000 and the smaller figure
    // is the 1200 coins the user holds. The next check takes each coin as one cent.
    expect(coins).toBe(Math.min(1200, Math.floor(goods / 10)));
    expect(Math.round(gold.result.amount * 100)).toBe(goods - coins);
  });

  // The first two forms are refused while the cart fields are parsed, the third while the address
  // is looked up. The goods are looked up before the address, so 20051 must be a real spec id; an
  // unknown one would give the same status for another reason.
  it.each([
    ['a non-decimal id', { 'cart[1 OR 1]': '1' }],
    ['a zero quantity', { 'cart[20051]': '0' }],
    ["another user's address", { 'cart[20051]': '1', address_id: '99' }],
  ])('refuses %s', async (_n, form) => {
    expect((await call('Order.confirm', { buy_now: '1', ...form })).status).toBe(500);
  });

  it('submits an order, pays it from the balance and shows it paid', async () => {
    const [a, b] = specs(2);
    const sub = await call(
      'Order.submit',
      submitForm([
        [a, 1],
        [b, 1],
      ]),
    );
    expect(sub.status).toBe(200);
    const sn = sub.result.order_sn;
    expect(sub.result).toMatchObject({ exclude_spec: [], order_status: 0 });
    const popup = await call('Order.paymentPopup', { order_sn: sn });
    expect(Object.keys(popup.result)).toEqual(
      expect.arrayContaining(['amount_unpaid', 'wallet_payment', 'third_payment_list', 'balance']),
    );
    // The balance pays only when it covers the whole amount, so the two goods picked above must
    // cost no more than the starting balance.
    const paid = await call('Order.paymentLaunch', {
      order_sn: sn,
      use_balance: '1',
      payment_type: 'balance',
    });
    expect(paid.result.is_paied).toBe(1);
    // Submit puts a new order at the front of the list, so index 0 is the one just made.
    const order = ordersOf(t.user)[0];
    expect(order.state).toBe('paid');
    expect(t.user.data.balanceCents).toBe(START_BALANCE_CENTS - order.payable_cents);
    expect((await call('Order.paymentPopup', { order_sn: sn })).message).toBe('订单已支付');
  });

  // Each row turns the launch answer into the text the channel would hand back. Three of them
  // embed the trade number made at launch; "ums_weixin" has none and names the order through the
  // page address of the mini program.
  it.each([
    ['weixin', (p: any) => `prepayid ${p.prepayid}`],
    ['alipay', (p: any) => String(p)],
    ['ums_alipay', (p: any) => JSON.stringify(p)],
    ['ums_weixin', (_p: any, sn: string) => `pages/shop/pay_ums?order_sn=${encodeURIComponent(sn)}&plat=app`],
  ])(
    'a simulated %s payment that went through settles the order once, as the channel tells the store',
    async (type, refOf) => {
      const [a] = specs(1);
      const sn = (await call('Order.submit', submitForm([[a, 1]]))).result.order_sn;
      // A launch with "ums_weixin" is refused by the store, so a blank answer stands in for it and
      // the reference is built from the order number alone.
      const launch =
        type === 'ums_weixin'
          ? { result: { params_string: '' } }
          : await call('Order.paymentLaunch', { order_sn: sn, use_balance: '0', payment_type: type });
      const ref = refOf(launch.result.params_string, sn);
      const sim = async (path: string) =>
        JSON.parse(
          (
            await t.store.app.inject({
              method: 'POST',
              url: `/__sim/${path}`,
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              payload: new URLSearchParams({ ref }).toString(),
            })
          ).body,
        );
      // Holds the stored order itself and not an answer about it, so the change made by the
      // notification below can be read from the same object.
      const order = ordersOf(t.user)[0];
      expect(await sim('pay_info')).toEqual({
        ok: true,
        merchant: '瓷诺汇商城',
        amount: (order.payable_cents / 100).toFixed(2),
        order_sn: sn,
      });
      expect(await sim('pay_notify')).toEqual({ ok: true });
      expect([order.state, order.paid_cents]).toEqual(['paid', order.payable_cents]);
      // The first notification moved the order out of its unpaid state, so a repeated one must be
      // turned down, and the information request after it finds nothing left to pay.
      expect(await sim('pay_notify')).toEqual({ ok: false });
      expect(await sim('pay_info')).toEqual({ ok: false });
    },
  );

  // The cashier once preselected a balance too small for the order.
  it.each([
    ['covers', 0, 'balance'],
    ['falls short of', 1, 'weixin'],
  ])('preselects the balance only when it %s the amount due', async (_, shortCents, preselected) => {
    const [a] = specs(1);
    const form = { ...cartForm([[a, 1]]), buy_now: '1' };
    const sn = (await call('Order.submit', submitForm([[a, 1]]))).result.order_sn;
    // Asked after the submit, because a coupon spent on that order is gone from later pricing and
    // the confirmation may then quote another amount.
    const confirmDue = Math.round(Number((await call('Order.confirm', form)).result.amount) * 100);
    // Pairs each amount due with a function and not with a finished answer, because the request
    // has to be sent after the balance is set in the loop.
    const sheets: [number, () => Promise<any>][] = [
      [
        ordersOf(t.user)[0].payable_cents,
        async () => (await call('Order.paymentPopup', { order_sn: sn })).result,
      ],
      [confirmDue, async () => (await call('Order.confirm', form)).result.payment_list],
    ];
    for (const [due, rowsOf] of sheets) {
      // Tests both sides of the limit: 0 short makes the balance equal to the amount due, which
      // must count as enough, and 1 short is a single cent too little.
      t.user.data.balanceCents = due - shortCents;
      const rows = await rowsOf();
      // Collects the selected rows of the whole sheet, so the comparison also fails if two rows,
      // or none, are preselected.
      const selected = [rows.wallet_payment, ...rows.third_payment_list].filter((r: any) => r.selected === 1);
      expect(selected.map((r: any) => r.name)).toEqual([preselected]);
    }
  });

  it('answers out-of-stock goods for a remote address and makes no order', async () => {
    const [liquid] = specs(1, RESTRICTED_CATEGORY);
    const [other] = specs(1);
    const sub = await call(
      'Order.submit',
      submitForm(
        [
          [liquid, 1],
          [other, 1],
        ],
        { address_id: '2' },
      ),
    );
    expect(sub.result.order_sn).toBe('');
    // One of the two ordered goods is refused, so the flag stays 0; the last submit of this test
    // refuses 1 of 1 and expects 1.
    expect(sub.result.all_exclude).toBe(0);
    expect(sub.result.exclude_spec.map((x: any) => x.goods_spec_id)).toEqual([liquid]);
    expect(ordersOf(t.user)).toHaveLength(0);
    // Bought at once, the refused goods drop out of the confirmation that follows the removal.
    const again = await call('Order.confirm', {
      ...cartForm([
        [liquid, 1],
        [other, 1],
      ]),
      buy_now: '0',
      address_id: '2',
    });
    // The refused submit left the first id in the user's refusedSpecs, and pricing with buy_now
    // "0" drops such an id when the cart has no line for it.
    expect(again.result.goods.list.map((g: any) => g.goods_spec_id)).toEqual([other]);
    const all = await call('Order.submit', submitForm([[liquid, 1]], { address_id: '2' }));
    expect(all.result.all_exclude).toBe(1);
  });

  it('settles a points-mall order without a payment', async () => {
    const [a] = specs(1);
    // With an offer id the goods, the freight and so the payable amount are all zero, and submit
    // stores such an order as settled at once.
    const sub = await call('Order.submit', submitForm([[a, 1]], { integral_goods_id: '88' }));
    expect(sub.result.order_status).toBe(16);
  });

  it('keeps invoice titles per user and answers the enterprise lookup as text', async () => {
    await call('Invoice.userInvoiceStore', { type: 'personal', title: '王医生', taxpayer_id: 'X' });
    const list = await call('Invoice.userInvoiceList', { type: 'personal' });
    // The taxpayer id "X" was sent with a personal title and must come back empty.
    expect(list.result.list).toEqual([expect.objectContaining({ title: '王医生', taxpayer_id: '' })]);
    // Sent directly to the app because the check needs the response header; the body is still JSON
    // although it is labelled as text.
    const res = await t.store.app.inject({
      method: 'POST',
      url: '/index.php?method=Invoice.enterpriseTicketQueryByName',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ sign: t.sign, keyword: '仁爱' }).toString(),
    });
    expect(res.headers['content-type']).toContain('text/plain');
    const found = JSON.parse(res.body).result;
    expect(found.length).toBeGreaterThan(0);
    const detail = await call('Invoice.enterpriseTicketQueryById', { id: found[0].id });
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(detail.result)).toEqual(['ENTNAME', 'UNCID', 'OPLOC', 'TAXNUMBER']);
  });
});

// The confirmation once gave one gift whatever the cart promised for the pieces.
describe('the gift plan', () => {
  it.each([1, 3, 4])('gives at the confirmation the gifts the cart promised for %i pieces', async (n) => {
    const cat = t.store.state.catalogue;
    // A stock of at least 10 covers the largest case of 4 pieces, and goods with a plan type are
    // left out so that the label alone decides.
    const goods = cat.goods.find(
      (g) => g.labels.includes('赠品') && !g.plan_type && g.specs[0].stock >= 10 && g.specs[0].max_num === 0,
    )!;
    const id = goods.specs[0].goods_spec_id;
    expect((await call('Cart.addGoods', { [`cart[${id}]`]: String(n) })).status).toBe(200);
    const cart = (await call('Cart.detail', { category_id: '0', favourable_price: '0' })).result;
    const promised = cart.promotion_list
      .flatMap((p: any) => p.gift_list)
      .map((g: any) => [g.goods_spec_id, g.num]);
    const confirm = (await call('Order.confirm', { [`cart[${id}]`]: String(n), buy_now: '0' })).result;
    const given = confirm.goods.list
      .filter((l: any) => l.is_gift === 1)
      .map((l: any) => [l.goods_spec_id, l.num]);
    expect(given).toEqual(promised);
    // Without this the comparison above would also hold when neither side gives a gift.
    expect(given).not.toEqual([]);
  });
});

// The cart once promised a fixed coupon the confirmation did not choose, even after it was used.
describe('the cart and the confirmation', () => {
  it('count the same coupon, before and after it is used', async () => {
    const lines = specs(3).map((id): [number, number] => [id, 2]);
    const form = { ...cartForm(lines), buy_now: '0' };
    for (const [id, n] of lines) await call('Cart.addGoods', { [`cart[${id}]`]: String(n) });
    const chosen: string[] = [];
    for (let round = 0; round < 2; round++) {
      const cart = (await call('Cart.detail', { category_id: '0', favourable_price: '0' })).result;
      const confirm = (await call('Order.confirm', form)).result;
      expect(cart.coupon_detail.coupon_id).toBe(confirm.coupon.selected_coupon);
      chosen.push(confirm.coupon.selected_coupon);
      // An empty coupon_sn lets the store choose the best coupon, and the order marks it as used.
      // The second round therefore has to settle on a different choice on both screens.
      const submitted = await call('Order.submit', submitForm(lines, { buy_now: '1', coupon_sn: '' }));
      expect(submitted.status).toBe(200);
      for (const [id, n] of lines) await call('Cart.addGoods', { [`cart[${id}]`]: String(n) });
    }
    expect(chosen[1]).not.toBe(chosen[0]);
  });
});
