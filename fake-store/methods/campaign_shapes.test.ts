// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server';
import { shapeErrors, type Shape } from '../../test/answer_shape';
import { PROMOTION_PLANS } from '../fixtures/cart';

// The answer tables of the campaign methods, as the client's pages read them.
const opt = (map: Record<string, Shape>, ...optional: string[]): Shape => ({ map, optional });

const GOODS: Shape = opt(
  { goods_spec_id: 'int', goods_name: 'text', image: 'text', price: 'number', has_real_storage: 'int' },
  'has_real_storage',
);
const PLAN_LINE: Shape = {
  map: {
    goods_spec_id: 'int',
    item_id: 'int',
    image: 'text',
    title: 'text',
    goods_spec_name: 'text',
    price: 'number',
    num: 'int',
    storage: 'int',
    min_goods_num: 'int',
    is_check_buyable_num: 'int',
    user_buyable_num: 'int',
    is_check_limit: 'int',
    spec_limit_total: 'int',
    promotion: {
      map: {
        min_goods_num: 'int',
        is_presell: 'int',
        is_snap_up: 'int',
        is_new_customer: 'int',
        is_discount: 'int',
      },
    },
  },
};

let store: FakeStore;
let sign = '';
beforeAll(async () => {
  store = await buildStore();
  sign = String(store.state.openSession(store.state.findByMobile('13800138000')!)['sign']);
});
afterAll(async () => {
  await store.app.close();
});

async function call(method: string, form: Record<string, string>): Promise<unknown> {
  const res = await store.app.inject({
    method: 'POST',
    url: `/index.php?method=${method}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
  const envelope = res.json() as { status: number; result: unknown; message: string };
  expect(envelope.status, `${method}: ${envelope.message}`).toBe(200);
  return envelope.result;
}

type Case = [
  method: string,
  form: () => Record<string, string>,
  shape: Shape,
  setUp?: () => Promise<unknown>,
];

/** A line of the gift plan in the cart, so its cart info has one. */
const giftPlanLine = () => {
  const g = store.state.catalogue.goods.find(
    (x) => x.labels.includes(PROMOTION_PLANS[3].label) && x.specs[0].stock > 5 && !x.specs[0].max_num,
  )!;
  return call('Cart.addGoods', { sign, [`cart[${g.specs[0].goods_spec_id}]`]: '1' });
};
const cases: Case[] = [
  [
    'Promotion.activityGoodsList',
    () => ({ sign, keyword: '', plan_id: String(PROMOTION_PLANS[3].plan_id), count_cart_goods: '1' }),
    {
      map: {
        list: { list: GOODS },
        desc: 'text',
        info: { map: { end_time_desc: 'text', name: 'text', activity_name: 'text' } },
        gift_info: { list: { map: { image: 'text', goods_name: 'text', num: 'int', goods_spec_id: 'int' } } },
        cart_info: {
          map: { goods_list: { list: PLAN_LINE }, goods_num: 'int', goods_amount: 'number', desc: 'text' },
        },
      },
    },
    giftPlanLine,
  ],
];

describe('campaign answers follow their tables', () => {
  it.each(cases.map((c) => [c[0], c] as const))('%s', async (_name, [method, form, shape, setUp]) => {
    await setUp?.();
    expect(shapeErrors(await call(method, form()), shape, method)).toEqual([]);
  });
});
