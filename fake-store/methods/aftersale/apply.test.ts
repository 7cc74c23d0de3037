// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { poster, storeWithMember } from '../../test_client.ts';
import { shapeErrors, type Shape } from '../../../test/answer_shape';
import { ordersOf, type Order, type OrderLine } from '../../fixtures/orders';

/**
 * The fixture is shared by the tests below, so each one places its own order under a different
 * number (A1 to A6) to keep cases and used pieces apart.
 */
const t = storeWithMember('13900002131');
// The flag is set again before each test because the waybill test clears it. That test needs a
// case it did not submit itself, while the others work on hand-made orders.
beforeEach(() => {
  t.user.data.ordersSeeded = true;
});

/**
 * Both arguments are functions, so this line does not read the store or the sign while the module
 * is still loading.
 */
const call = poster(
  () => t.store,
  () => ({ sign: t.sign }),
);

/**
 * Prices are in cents, so 1250 stands for 12.50. One id serves as both goods and spec id, and
 * passing 1 as the last argument makes the line a gift.
 */
const line = (id: number, price: number, num: number, gift = 0): OrderLine => ({
  goods_spec_id: id,
  goods_id: id,
  goods_name: `商品${id}`,
  spec_name: '',
  price_cents: price,
  num,
  weight_single: 100,
  is_gift: gift,
});

/**
 * Puts the order straight into the member's list without going through checkout. The totals can
 * stay 0 because the after-sale methods work from the lines, the freight and the state.
 */
function order(sn: string, state: Order['state'], lines: OrderLine[], freight = 0): string {
  ordersOf(t.user).push({
    order_sn: sn,
    user_id: t.user.user_id,
    created: 1766000000,
    lines,
    goods_cents: 0,
    freight_cents: freight,
    activity_cents: 0,
    coupon_cents: 0,
    coupon_sn: '',
    gold_num: 0,
    gold_cents: 0,
    payable_cents: 0,
    paid_cents: 0,
    state,
    order_status: 20,
    payment_type: 'weixin',
    close_time: 0,
    address: {},
    invoice: {},
    print_credential: 0,
    message: '',
    integral_goods_id: '',
  });
  return sn;
}

/**
 * Keys are line positions or "freight": for order A3, { 0: 1 } becomes the field
 * "refund_order_goods[A3-0]" with the value "1", the same id the apply answer gives that row.
 */
const goods = (sn: string, n: Record<string, number>) =>
  Object.fromEntries(Object.entries(n).map(([k, v]) => [`refund_order_goods[${sn}-${k}]`, String(v)]));

/**
 * The image is optional because the freight row has no goods behind it and is sent without one.
 */
const APPLY: Shape = {
  map: {
    order_is_delivered: 'int',
    has_gift_goods: 'int',
    replace_able: 'int',
    list: {
      list: {
        map: {
          goods_spec_id: 'int',
          order_goods_id: 'text',
          goods_name: 'text',
          image: 'text',
          price: 'number',
          refund_able_num: 'int',
          goods_type: 'int',
        },
        optional: ['image'],
      },
    },
    reason_list: { list: { map: { reason_id: 'int', reason_desc: 'text', type: 'int' } } },
  },
};

describe('after-sale applications', () => {
  it('lists an order\u2019s goods with their unit prices as numbers and the freight row', async () => {
    // The lines give rows 0 and 1 in order, and the 800 cents of freight add a third row with a
    // single piece, priced 8.
    const sn = order('A1', 'finished', [line(1, 1250, 2), line(2, 3000, 1)], 800);
    const apply = (await call('AfterSale.apply', { order_sn: sn })).result;
    expect(shapeErrors(apply, APPLY)).toEqual([]);
    expect(apply.order_is_delivered).toBe(1);
    expect(apply.list.map((r: any) => [r.order_goods_id, r.price, r.refund_able_num])).toEqual([
      ['A1-0', 12.5, 2],
      ['A1-1', 30, 1],
      ['A1-freight', 8, 1],
    ]);
    expect(apply.list[2].goods_name).toBe('运费');
  });

  it.each([
    ['an unpaid order', 'unpaid'],
    ['a cancelled order', 'cancelled'],
  ] as const)('answers 500 for %s', async (_n, state) => {
    const sn = order('A2', state, [line(1, 100, 1)]);
    expect(await call('AfterSale.apply', { order_sn: sn })).toMatchObject({
      status: 500,
      message: '该订单暂不支持申请售后',
    });
    // An order number the member does not have must be refused as well, not answered with an empty
    // list.
    expect((await call('AfterSale.apply', { order_sn: 'nope' })).status).toBe(500);
  });

  // The order has two pieces in row 0, one in row 1 and the freight. One piece of row 0 is a
  // partial choice, so adding the freight gives 202; all three pieces are the whole order, so
  // leaving the freight out gives 203.
  it.each([
    ['part of the goods', { 0: 1 }, 200],
    ['part of the goods with the freight', { 0: 1, freight: 1 }, 202],
    ['the whole order without its freight', { 0: 2, 1: 1 }, 203],
    ['the whole order with its freight', { 0: 2, 1: 1, freight: 1 }, 200],
  ])('checks %s: %i', async (_n, picked, status) => {
    const sn = order('A3', 'finished', [line(1, 1250, 2), line(2, 3000, 1)], 800);
    const answer = await call('AfterSale.checkApply', { order_sn: sn, type: '1', ...goods(sn, picked) });
    expect(answer.status).toBe(status);
  });

  it('asks for the whole order when gifts are in it, and refuses too many pieces', async () => {
    // The gift has the same spec id as the paid line. The two stay separate rows, A4-0 and A4-1,
    // because row ids come from the position.
    const sn = order('A4', 'paid', [line(1, 1250, 2), line(1, 0, 1, 1)]);
    expect((await call('AfterSale.apply', { order_sn: sn })).result.has_gift_goods).toBe(1);
    expect(
      (await call('AfterSale.checkApply', { order_sn: sn, type: '1', ...goods(sn, { 0: 2 }) })).status,
    ).toBe(204);
    expect(
      (await call('AfterSale.checkApply', { order_sn: sn, type: '1', ...goods(sn, { 0: 2, 1: 1 }) })).status,
    ).toBe(200);
    // Three pieces of a two-piece row fail while the fields are read, before the gift rule could
    // answer 204.
    expect(
      await call('AfterSale.checkApply', { order_sn: sn, type: '1', ...goods(sn, { 0: 3 }) }),
    ).toMatchObject({ status: 500, message: '申请数量超出可退数量' });
    // The order is paid but not shipped, so type 2, a return, is refused before the goods are
    // looked at.
    expect(
      (await call('AfterSale.checkApply', { order_sn: sn, type: '2', ...goods(sn, { 0: 1 }) })).status,
    ).toBe(500);
  });

  it('a submitted case shows in the list and its detail, takes no more pieces than are left, and withdraws', async () => {
    const sn = order('A5', 'finished', [line(1, 1250, 2), line(2, 3000, 1)]);
    const form = {
      order_sn: sn,
      reason_id: '21',
      desc: '包装破损',
      type: '2',
      photo_hash_list: '',
      package_status: '2',
      ...goods(sn, { 0: 1 }),
    };
    // One piece at 1250 cents caps the refund at 12.50, so 12.51 is one cent over. The refusal
    // stores nothing, which is why the list below holds a single case.
    expect(await call('AfterSale.applySubmit', { ...form, refund_amount: '12.51' })).toMatchObject({
      status: 500,
      message: '最多可退12.50元',
    });
    const { refund_sn } = (await call('AfterSale.applySubmit', { ...form, refund_amount: '10' })).result;
    const listed = (await call('AfterSale.listing', { limit: '', offset: '', order_sn: sn })).result.list;
    expect(listed.map((r: any) => r.refund_sn)).toEqual([refund_sn]);
    const detail = (await call('AfterSale.detail', { refund_sn })).result;
    expect(detail).toMatchObject({
      status: 0,
      status_arr: { status_name: '待审核', current_step: '商家审核' },
      return_address_disable: 1,
      basic_info: {
        apply_sn: refund_sn,
        apply_refund_amount: '10.00',
        message: '包装破损',
        package_status: '已收到货',
      },
      useable_button_list: ['cancel'],
    });
    expect(detail.goods_list).toEqual([expect.objectContaining({ goods_num: 1, price_paid: '12.50' })]);
    // One of the two pieces is now tied up in the open case, which leaves 1; the second line is
    // untouched.
    const left = (await call('AfterSale.apply', { order_sn: sn })).result.list;
    expect(left.map((r: any) => r.refund_able_num)).toEqual([1, 1]);
    // The case is still at status 0, and a waybill is taken only at status 1.
    expect((await call('AfterSale.expressSubmit', { refund_sn, express_no: 'SF1' })).status).toBe(500);
    expect((await call('AfterSale.cancel', { refund_sn })).status).toBe(200);
    expect((await call('AfterSale.detail', { refund_sn })).result).toMatchObject({
      status: 5,
      status_arr: { status_name: '已撤销' },
      useable_button_list: [],
    });
    // Withdrawing the case releases its piece, so the row is back at 2.
    expect((await call('AfterSale.apply', { order_sn: sn })).result.list[0].refund_able_num).toBe(2);
  });

  it('a photo must be an uploaded after-sale picture', async () => {
    const sn = order('A6', 'finished', [line(1, 1250, 2)]);
    // The other fields checked before the photos are valid, so the unknown hash is what gets the
    // request refused.
    const answer = await call('AfterSale.applySubmit', {
      order_sn: sn,
      reason_id: '21',
      desc: '',
      refund_amount: '1',
      type: '1',
      photo_hash_list: 'deadbeef',
      package_status: '2',
      ...goods(sn, { 0: 1 }),
    });
    expect(answer).toMatchObject({ status: 500, message: '图片不存在，请重新上传' });
  });

  it('a case waiting for the goods takes their waybill number; the detail shows it', async () => {
    // With the flag cleared, the listing must supply a case at status 1, a state that no method
    // called in this test sets.
    t.user.data.ordersSeeded = false;
    const cases = (await call('AfterSale.listing', { limit: '20', offset: '0' })).result.list;
    const waiting = cases.find((c: any) => c.status === 1);
    const refund_sn = waiting.refund_sn;
    // 0 means the return address is in use, which holds only while the store waits for the goods.
    expect((await call('AfterSale.detail', { refund_sn })).result.return_address_disable).toBe(0);
    expect(await call('AfterSale.expressSubmit', { refund_sn, express_no: '' })).toMatchObject({
      status: 500,
    });
    expect((await call('AfterSale.expressSubmit', { refund_sn, express_no: 'SF1234567890' })).status).toBe(
      200,
    );
    expect((await call('AfterSale.detail', { refund_sn })).result.express_no).toBe('SF1234567890');
  });
});
