// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server.ts';
import { poster, submitForm } from '../test_client.ts';
import { DEMO_MOBILE } from '../core/state.ts';
import { RUNNING_PLAN } from '../fixtures/campaign.ts';
import { addressesOf } from '../fixtures/addresses.ts';

let store: FakeStore;
let sign = '';
beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
// `reset` clears the sessions, so the demo user needs a new sign for each test; one kept from an
// earlier test would no longer resolve.
beforeEach(() => {
  store.state.reset();
  sign = String(store.state.openSession(store.state.findByMobile(DEMO_MOBILE)!).sign);
});

/**
 * Both arguments are functions because neither the store nor the sign is set yet when this line
 * runs.
 */
const api = poster(
  () => store,
  () => ({ sign }),
);

type Row = Record<string, any>;
/**
 * The `!` only quiets the type checker: if the goods is not in the list, reading a price from the
 * result throws and the test fails.
 */
const rowOf = (list: Row[], id: number) => list.find((r) => r.goods_spec_id === id)!;

/** A goods of the activity page and the price that page lists it at. */
const listed: [string, () => Promise<Row>][] = [
  [
    'a running seckill',
    async () => {
      const form = { plan_type: 'snap_up', plan_id: String(RUNNING_PLAN), keyword: '' };
      const { list } = (await api('Promotion.activityGoodsList', form)).result;
      return list.find((g: Row) => g.percent < 100);
    },
  ],
  [
    'a special',
    async () => {
      const form = { activity_type: 'discount', offset: '0', limit: '30', keyword: '', spec_id: '' };
      const { list } = (await api('Promotion.activityList', form)).result;
      // Takes the first row whose catalogue goods has a `plan_type`, passing over rows without
      // one.
      return list.find((g: Row) => store.state.catalogue.specIndex.get(g.goods_spec_id)!.goods.plan_type);
    },
  ],
  [
    'a pre-sale',
    async () => {
      const form = { activity_type: 'presell', offset: '0', limit: '30', keyword: '', spec_id: '' };
      const { list } = (await api('Promotion.activityList', form)).result;
      // Pre-sale goods sit two levels down, grouped by brand, unlike the flat lists above.
      return list[0].brand_goods_list[0].goods_list[0];
    },
  ],
];

/**
 * Builds the form field for one piece: id 7 gives `cart[7]` with the value `1`.
 */
const one = (id: number) => ({ [`cart[${id}]`]: '1' });

/** Where each answer that shows or charges a goods gives its price of one piece. */
const priced: [string, (id: number) => Promise<unknown>][] = [
  ['Goods.detail', async (id) => (await api('Goods.detail', { goods_spec_id: String(id) })).result.price],
  [
    'Goods.specList',
    async (id) => rowOf((await api('Goods.specList', { goods_spec_id: String(id) })).result.list, id).price,
  ],
  [
    'Goods.computePrice',
    async (id) =>
      (await api('Goods.computePrice', { goods_spec_id: String(id), num: '1' })).result.order_amount,
  ],
  [
    'Cart.detail',
    async (id) => {
      // The line has to be in the cart before `Cart.detail` can price it.
      await api('Cart.addGoods', one(id));
      const cart = (await api('Cart.detail', { category_id: '0', favourable_price: '0' })).result;
      return rowOf(cart.spec_list, id).price;
    },
  ],
  [
    'Order.confirm',
    async (id) =>
      rowOf((await api('Order.confirm', { ...one(id), buy_now: '1' })).result.goods.list, id).price,
  ],
  [
    'Order.detail',
    async (id) => {
      // The order needs a delivery address, so the first one seeded for the demo user is used.
      const user = store.state.findByMobile(DEMO_MOBILE)!;
      const submitted = await api(
        'Order.submit',
        submitForm([[id, 1]], { address_id: String(addressesOf(user)[0]!.address_id) }),
      );
      // Reads the price back from the stored order by its number, so this case covers what was
      // charged rather than what was shown before.
      const order = (await api('Order.detail', { order_sn: submitted.result.order_sn })).result;
      return rowOf(order.order_goods_list, id).pay_price;
    },
  ],
];

// A seckill once listed at its price opened and was charged at the shop's price.
describe.each(listed)('%s', (_, goodsOf) => {
  // Runs each of the three goods against each of the six methods, 18 tests in all. The tables hold
  // functions because the store does not exist when the tests are collected.
  it.each(priced)('%s gives the price its activity page lists', async (_method, priceOf) => {
    const goods = await goodsOf();
    const shop = store.state.catalogue.specIndex.get(goods.goods_spec_id)!.spec.price_cents;
    // Guards the next check: if the activity price equalled the shop price, a method that ignored
    // the activity would still pass.
    expect(Number(goods.price) * 100).toBeLessThan(shop);
    // Both sides become numbers first, so a price given as `9.90` matches 9.9.
    expect(Number(await priceOf(goods.goods_spec_id))).toBe(Number(goods.price));
  });
});

it('prices a cart line after its activity over the shop price, a plain line at the shop price alone', async () => {
  const [, goodsOf] = listed[0]!;
  const seckill = (await goodsOf()).goods_spec_id as number;
  // A goods with no plan and some stock on its first spec, so that it can go into the cart without
  // an activity touching its price.
  const plain = store.state.catalogue.goods.find((g) => !g.plan_type && g.specs[0].stock > 0)!.specs[0];
  await api('Cart.addGoods', { ...one(seckill), ...one(plain.goods_spec_id) });
  const lines = (await api('Cart.detail', { category_id: '0', favourable_price: '0' })).result.spec_list;
  const shop = store.state.catalogue.specIndex.get(seckill)!.spec.price_cents;
  // Rounding removes floating-point noise before the exact comparison with whole cents: 1.1 * 100
  // gives 110.00000000000001.
  expect(Math.round(Number(rowOf(lines, seckill).price_market) * 100)).toBe(shop);
  expect(rowOf(lines, plain.goods_spec_id).price).toBe(rowOf(lines, plain.goods_spec_id).price_market);
});
