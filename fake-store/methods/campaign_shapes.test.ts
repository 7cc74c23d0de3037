// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server';
import { resultOf } from '../test_client.ts';
import { shapeErrors, type Shape } from '../../test/answer_shape';
import { PROMOTION_PLANS } from '../fixtures/cart';

// The answer tables of the campaign methods, as the client's pages read them.
const opt = (map: Record<string, Shape>, ...optional: string[]): Shape => ({ map, optional });

/**
 * Shared by the four answers that carry plain goods lists; has_real_storage may be left out.
 */
const GOODS: Shape = opt(
  { goods_spec_id: 'int', goods_name: 'text', image: 'text', price: 'number', has_real_storage: 'int' },
  'has_real_storage',
);
/**
 * One cart line inside the gift plan's cart_info. The quantity and promotion keys carry the names
 * that quantityKeys and promotionOf give them in the cart module, so a rename there has to be
 * followed here.
 */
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

/**
 * The three hot_sale_arr keys are all optional, because goods without a ranking need not carry
 * them.
 */
const HOT_GOODS: Shape = {
  map: {
    goods_spec_id: 'int',
    goods_name: 'text',
    sale_num: 'int',
    price: 'number',
    promotion: { map: { labels: { list: 'text' } } },
    hot_sale_arr: opt(
      { category_name: 'text', ranking: 'int', category_id: 'int' },
      'category_name',
      'ranking',
      'category_id',
    ),
  },
};
/**
 * The full record of one medicine, used for the detail answer. The listing case states its own
 * smaller shape of four keys, so a key added here is not demanded of the list.
 */
const MEDICINE: Shape = {
  map: {
    mid: 'int',
    image_url: 'text',
    price: 'number',
    limit_buy: 'int',
    name: 'text',
    brand: 'text',
    producer: 'text',
    spec: 'text',
    expires_month: 'int',
    approval_no: 'text',
    composite_url: 'text',
    detail_url: 'text',
  },
};
/**
 * One submitted enquiry. The applyList case first submits one through its setUp, since an element
 * shape can only be tested against an element.
 */
const ENQUIRY: Shape = {
  map: {
    status: 'int',
    status_name: 'text',
    create_time: 'text',
    image_url: 'text',
    name: 'text',
    spec: 'text',
    price: 'number',
    num: 'int',
    message: 'text',
    result: 'text',
  },
};

/**
 * One store serves every case in the file, so whatever a setUp adds, such as a cart line or an
 * enquiry, is still there for the cases after it.
 */
let store: FakeStore;
/**
 * Empty until beforeAll has run. The case table is built earlier than that, while the tests are
 * being collected.
 */
let sign = '';
beforeAll(async () => {
  store = await buildStore();
  // Opens the session directly on the state, so no login method has to work for these cases to
  // run.
  sign = String(store.state.openSession(store.state.findByMobile('13800138000')!)['sign']);
});
afterAll(async () => {
  await store.app.close();
});

/**
 * Reads the store variable at call time, which lets the function be defined before beforeAll
 * assigns it.
 */
const call = (method: string, form: Record<string, string>): Promise<unknown> =>
  resultOf(store, method, form);

/**
 * The form is a function because sign is still empty when the table is built; a plain object would
 * keep that empty value. The optional setUp runs before the form is made and the method is called.
 */
type Case = [
  method: string,
  form: () => Record<string, string>,
  shape: Shape,
  setUp?: () => Promise<unknown>,
];

/** A line of the gift plan in the cart, so its cart info has one. */
const giftPlanLine = () => {
  // The filter picks goods whose first specification can take one more piece: more than five in
  // stock and no purchase limit. Cart.addGoods would otherwise refuse the line. The final
  // assertion relies on the fixtures holding at least one such item.
  const g = store.state.catalogue.goods.find(
    (x) => x.labels.includes(PROMOTION_PLANS[3].label) && x.specs[0].stock > 5 && !x.specs[0].max_num,
  )!;
  // The promise is returned so that the test can await the added line before it asks for the plan.
  return call('Cart.addGoods', { sign, [`cart[${g.specs[0].goods_spec_id}]`]: '1' });
};
/**
 * Each row names a method, its form, the shape its answer must have and, where the answer would
 * otherwise lack a line, a step that creates one. Rows run in this order against the same store,
 * so a new row should not rely on an empty cart once the gift plan's row has run.
 */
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
  ['Brand.promotionTopCategory', () => ({ sign }), { list: { map: { cate_id: 'int', cate_name: 'text' } } }],
  [
    'Brand.promotionList',
    () => ({ sign, cate_id: '-1' }),
    {
      map: {
        list: {
          list: {
            map: {
              item_id: 'int',
              brand_id: 'int',
              logo_url: 'text',
              title: 'text',
              desc: 'text',
              follow_num: 'int',
              is_follow: 'int',
              banner_url: 'text',
              goods_list: { list: { map: { image: 'text', price: 'number' } } },
            },
          },
        },
      },
    },
  ],
  [
    'Brand.brandActivity',
    () => ({ sign, activity_id: '61' }),
    {
      list: {
        map: {
          brand_id: 'int',
          title: 'text',
          gift_list: {
            list: {
              map: {
                image: 'text',
                promotion_desc: 'text',
                goods_name: 'text',
                spec_name: 'text',
                price: 'number',
                spec_id: 'int',
              },
            },
          },
        },
      },
    },
  ],
  [
    'HotRecommend.HotList',
    () => ({ sign }),
    {
      map: {
        goods_list: { list: GOODS },
        hot_list: { list: { map: { item_id: 'int', title: 'text' } } },
        share_url: 'text',
        bg_banner_url: 'text',
      },
    },
  ],
  [
    'HotRecommend.hotGoodsList',
    () => ({ sign }),
    { list: { map: { item_id: 'int', goods_list: { list: HOT_GOODS } } } },
  ],
  [
    'Promotion.newCustomerActivity',
    () => ({ sign }),
    {
      map: {
        coupon_list: { list: { map: { scheme_id: 'int', type: 'text', is_get: 'int', url: 'text' } } },
        goods_list: { list: GOODS },
        info: { map: { coupon_title: 'text', goods_title: 'text', rule_desc: 'text' } },
        is_new: 'int',
      },
    },
  ],
  [
    'Medicines.listing',
    () => ({ sign: '' }),
    { map: { list: { list: { map: { mid: 'int', image_url: 'text', name: 'text', price: 'number' } } } } },
  ],
  ['Medicines.detail', () => ({ sign, mid: '302' }), MEDICINE],
  ['Medicines.apply', () => ({ sign }), { map: { mobile: 'text' } }],
  [
    'Medicines.applyList',
    () => ({ sign, user_id: '1' }),
    { map: { list: { list: ENQUIRY } } },
    () => call('Medicines.applySubmit', { sign, mid: '302', num: '2', mobile: '13800138000', message: '' }),
  ],
  [
    'Help.center',
    () => ({ sign, type: 'Headlines' }),
    { map: { list: { list: { map: { title: 'text', category_id: 'int' } } } } },
  ],
  [
    'Help.detailsList',
    () => ({ category_id: '11', type: 'Headlines' }),
    {
      map: {
        list: {
          list: {
            map: {
              title: 'text',
              create_time: 'text',
              click_num: 'int',
              promotion_banner_url: 'text',
              content_id: 'int',
            },
          },
        },
      },
    },
  ],
  [
    'Help.details',
    () => ({ content_id: '5001', type: 'Headlines' }),
    { map: { title: 'text', content: 'text', goods_list: { list: GOODS } } },
  ],
  [
    'Notice.getNewsCategory',
    () => ({ sign, category_id: '0' }),
    { map: { list: { list: { map: { category_id: 'int', title: 'text' } } } } },
  ],
  [
    'Notice.getNewsContent',
    () => ({ sign, category_id: '21' }),
    { map: { list: { list: { map: { title: 'text', push_time: 'text', url: 'text' } } } } },
  ],
];

describe('campaign answers follow their tables', () => {
  // Each case is wrapped as its name plus the whole tuple, so the title shows the method name
  // while the callback can still unpack a case with or without setUp.
  it.each(cases.map((c) => [c[0], c] as const))('%s', async (_name, [method, form, shape, setUp]) => {
    await setUp?.();
    // Comparing the whole error list with an empty one makes a failure print every mismatch found,
    // where a check of its length would only give a number.
    expect(shapeErrors(await call(method, form()), shape, method)).toEqual([]);
  });
});
