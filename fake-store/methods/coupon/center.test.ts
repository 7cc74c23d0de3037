// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server';
import { poster } from '../../test_client.ts';
import { shapeErrors, type Shape } from '../../../test/answer_shape';

/**
 * One store is built for all the tests. Its state is reset before each of them, so a coupon
 * claimed in one test is not held in the next.
 */
let store: FakeStore;
beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});

let sign: string;
beforeEach(() => {
  store.state.reset();
  // is_new 0 makes this an older account, which the refusal of the new-customer coupon depends on.
  // The account is created after the reset, since the session must belong to the current state.
  sign = String(store.state.openSession(store.state.createUser('13900002520', { is_new: 0 }))['sign']);
});

/**
 * Both arguments are functions because store and sign are still unassigned when this line runs;
 * the hooks fill them in later.
 */
const call = poster(
  () => store,
  () => ({ sign }),
);

/**
 * Checked against the default tab and then against each tab in turn, so every scheme shown in the
 * centre has to carry these fields.
 */
const CLAIMABLE: Shape = {
  map: {
    type: 'text',
    title: 'text',
    desc: 'text',
    scheme_id: 'int',
    url: 'text',
    amount: 'number',
    discount: 'number',
    order_amount_limit: 'int',
    is_get: 'int',
    valid_days: 'int',
    is_new_activity: 'int',
    is_new: 'int',
    goods_list: {
      list: { map: { image: 'text', goods_name: 'text', price: 'number', goods_spec_id: 'int' } },
    },
  },
};
const HELD: Shape = {
  map: {
    coupon_sn: 'text',
    title: 'text',
    desc: 'text',
    type: 'text',
    amount: 'number',
    discount: 'number',
    start_time: 'text',
    end_time: 'text',
    threshold_desc: 'text',
    status_name: 'text',
    url: 'text',
    useable: 'int',
  },
};

describe('coupon methods', () => {
  it('answer the tables of the coupon centre, my coupons and the add-on list', async () => {
    // Mismatches are collected and compared once at the end, so a single run reports all of them.
    const errors: string[] = [];
    const centre = await call('Coupon.couponCenter', { coupon_center_id: '' });
    errors.push(
      ...shapeErrors(centre.result, {
        map: {
          list: { list: { map: { title: 'text', coupon_center_id: 'int' } } },
          CouponSchemelist: { list: CLAIMABLE },
        },
      }),
    );
    for (const tab of centre.result.list) {
      const r = await call('Coupon.couponCenter', { coupon_center_id: String(tab.coupon_center_id) });
      errors.push(...shapeErrors(r.result.CouponSchemelist, { list: CLAIMABLE }));
    }
    // The length check matters because an empty list has no rows whose shape could be wrong. State
    // 4 is left out here, as the method refuses it.
    for (const state of ['1', '2', '3', '5']) {
      const r = await call('Coupon.listing', { state });
      expect(r.result.list.length, `state ${state}`).toBeGreaterThan(0);
      errors.push(...shapeErrors(r.result, { map: { list: { list: HELD } } }));
    }
    const goods = await call('Coupon.useableGoodsList', { scheme_id: '8001', keyword: '' });
    errors.push(
      ...shapeErrors(goods.result, { map: { list: { list: 'any' }, info: { map: { title: 'text' } } } }),
    );
    const spend = await call('Promotion.activityList', {
      keyword: '',
      activity_type: 'consumption_above',
      plan_id: '',
    });
    errors.push(
      ...shapeErrors(spend.result, { map: { list: { list: 'any' }, name: 'text', activity_name: 'text' } }),
    );
    expect(errors).toEqual([]);
  });

  it('a claimed coupon comes back held, lands in my usable coupons and is offered at checkout', async () => {
    expect((await call('Coupon.get', { scheme_id: '9101' })).status).toBe(200);
    // The same id is sent again on purpose: the first call put it among the claimed schemes.
    expect((await call('Coupon.get', { scheme_id: '9101' })).message).toBe('您已领取过该优惠券');
    const centre = await call('Coupon.couponCenter', { coupon_center_id: '1' });
    expect(centre.result.CouponSchemelist.find((c: any) => c.scheme_id === 9101).is_get).toBe(1);

    const mine = (await call('Coupon.listing', { state: '1' })).result.list;
    // Found by title, since a held coupon carries its scheme id only inside the url.
    const held = mine.find((c: any) => c.title === '正畸耗材满300减30');
    expect(held).toMatchObject({ status_name: '去使用', useable: 1, url: 'Coupon.goodsList?scheme_id=9101' });

    const goods = (await call('Coupon.useableGoodsList', { scheme_id: '9101', keyword: '' })).result;
    expect(goods.info.title).toBe('正畸耗材满300减30');
    const spec = goods.list[0].goods_spec_id;
    // Works in cents to avoid fractions and buys just enough to reach 300: at a price of 45,
    // ceil(30000 / 4500) is 7 pieces, or 315 in total.
    const n = Math.ceil(30000 / Math.round(Number(goods.list[0].price) * 100));
    const confirm = await call('Order.confirm', {
      [`cart[${spec}]`]: String(n),
      buy_now: '1',
      coupon_sn: held.coupon_sn,
    });
    expect(confirm.status).toBe(200);
    // Matched by coupon_sn, so it has to be the very coupon claimed above and not another with the
    // same discount.
    const offered = confirm.result.coupon.list.find((c: any) => c.coupon_sn === held.coupon_sn);
    expect(offered).toMatchObject({ useable: 1, discount_amount: 30 });
  });

  it('refuses a new-customer coupon to an older account and an unknown scheme', async () => {
    expect((await call('Coupon.get', { scheme_id: '9401' })).message).toBe('该优惠券仅限新用户领取');
    // Id 1 is in none of the sources that the claim consults, so it fails before the claimed and
    // new-customer checks.
    expect((await call('Coupon.get', { scheme_id: '1' })).message).toBe('优惠券不存在');
    expect((await call('Coupon.listing', { state: '4' })).status).toBe(500);
  });
});
