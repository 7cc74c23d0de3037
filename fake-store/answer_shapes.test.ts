// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from './server';
import { buildCatalogue } from './fixtures/catalogue';
import { shapeErrors, type Shape } from '../test/answer_shape';

// The answer tables of the store's methods, as the client's Parts give them.
const opt = (map: Record<string, Shape>, ...optional: string[]): Shape => ({ map, optional });
const all = (map: Record<string, Shape>): Shape => ({ map, optional: Object.keys(map) });

const RANK: Shape = all({ category_name: 'text', ranking: 'int', category_id: 'int' });
const GOODS: Shape = opt(
  {
    goods_spec_id: 'int',
    goods_name: 'text',
    image: 'text',
    price: 'number',
    has_real_storage: 'int',
    show_low_price: 'int',
    promotion: all({ labels: { list: 'text' }, plan_type: 'text' }),
    goods_type: 'int',
    corner_image: 'text',
    hot_sale_arr: RANK,
    spec_name: 'text',
  },
  'show_low_price',
  'goods_type',
  'corner_image',
  'hot_sale_arr',
  'spec_name',
);
const CART_LINE: Shape = { map: { item_id: 'int', goods_spec_id: 'int', num: 'int', checked: 'int' } };
const CART: Shape = opt(
  {
    spec_list: { list: CART_LINE },
    disabled_list: { list: CART_LINE },
    promotion_list: { list: 'any' },
    trade_in: all({ goods_list: { list: 'any' } }),
    category_list: { list: { map: { category_id: 'int', title: 'text', goods_num: 'int' } } },
    user_address: all({ area_desc: 'text' }),
    all_goods_num: 'int',
    goods_amount: 'number',
    discount_amount: 'number',
    goods_num: 'int',
    sku_num: 'int',
    top_msg: 'text',
    coupon_detail: { map: {} },
    freight: all({ freight: 'number' }),
  },
  'top_msg',
);
const DETAIL: Shape = opt(
  {
    goods_spec_id: 'int',
    goods_name: 'text',
    slogan: 'text',
    price: 'number',
    price_market: 'number',
    discount_amount: 'number',
    coupon_discount: 'number',
    promotion: all({ label_list: { list: 'text' }, gift: { list: 'any' }, is_presell: 'int' }),
    presell_delivery_date: all({ after_order_pay: 'text' }),
    attr_list: all({ expires_date: 'text' }),
    hot_sales: RANK,
    activity_discount_detail: { list: { map: { plan_name: 'text', discount_amount: 'number' } } },
    coupon_detail: all({ title: 'text', amount: 'number' }),
  },
  'coupon_discount',
  'hot_sales',
  'coupon_detail',
);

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

/** Specification ids of every goods record of the catalogue, a few per shape of goods. */
const catalogue = buildCatalogue();
const someSpecs = () => [...catalogue.specIndex.keys()].filter((_, i) => i % 37 === 0);

type Case = [method: string, form: () => Record<string, string>, shape: Shape];
const modules: Record<string, Case[]> = {
  App: [
    [
      'App.getLatestVersion',
      () => ({}),
      opt({ version_f: 'text', desc: 'text', force: 'int', url_f: 'text' }, 'desc', 'force', 'url_f'),
    ],
  ],
  Brand: [
    [
      'Brand.brandInfo',
      () => ({
        sign,
        brand_id: String(catalogue.brands[0]!.brand_id),
        direction: 'asc',
        sort: 'normal',
        keyword: '',
        offset: '0',
        limit: '1000',
      }),
      {
        map: {
          goods_list: { list: 'any' },
          brand_info: { map: { image_url: 'text', title: 'text', is_follow: 'int' } },
        },
      },
    ],
  ],
  Cart: [
    [
      'Cart.addGoods',
      () => ({
        sign,
        ...Object.fromEntries(
          someSpecs()
            .slice(0, 6)
            .map((id) => [`cart[${id}]`, '1']),
        ),
      }),
      'any',
    ],
    ['Cart.detail', () => ({ sign, category_id: '0', favourable_price: '0' }), CART],
    ['Cart.share', () => ({ sign, goods_spec_id: String(someSpecs()[0]) }), { map: { share_id: 'text' } }],
  ],
  Goods: someSpecs()
    .slice(0, 8)
    .map((id): Case => ['Goods.detail', () => ({ sign, goods_spec_id: String(id) }), DETAIL]),
  Search: [
    [
      'Search.result',
      () => ({ sign, keyword: '牙', sort: 'normal', direction: 'asc', limit: '20', offset: '0' }),
      opt({ list: { list: GOODS }, brand: { list: { map: { brand_id: 'int', title: 'text' } } } }, 'brand'),
    ],
  ],
  Page: [
    [
      'Page.getRecommentGoods',
      () => ({ sign, page: '1', limit: '20' }),
      { map: { goods_list: { list: GOODS } } },
    ],
  ],
  Category: [
    [
      'Category.getHotSellingList',
      () => ({ sign, category_id: '' }),
      {
        map: {
          category_list: { list: { map: { category_id: 'int', title: 'text' } } },
          goods_list: {
            list: opt(
              {
                goods_spec_id: 'int',
                goods_name: 'text',
                sales: 'any',
                price: 'number',
                image: 'text',
                show_low_price: 'int',
              },
              'goods_name',
              'show_low_price',
            ),
          },
        },
      },
    ],
  ],
};

describe('fake-store answers follow the answer tables', () => {
  it.each(Object.keys(modules))('%s', async (module) => {
    const errors: string[] = [];
    for (const [method, form, shape] of modules[module]!) {
      const result = await call(method, form());
      errors.push(...shapeErrors(result, shape, method));
    }
    expect(errors).toEqual([]);
  });
});
