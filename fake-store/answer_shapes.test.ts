// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from './server';
import { resultOf } from './test_client.ts';
import { buildCatalogue } from './fixtures/catalogue';
import { shapeErrors, type Shape } from '../test/answer_shape';
import { DEMO_MOBILE, DEMO_PASSWORD } from './core/state';
import { ordersOf } from './fixtures/orders';
import { seedOrders } from './fixtures/order_seed';
import { HELP_CATEGORIES, HELP_QUESTIONS } from './fixtures/help';

// The answer tables of the store's methods, as the client's Parts give them.
const opt = (map: Record<string, Shape>, ...optional: string[]): Shape => ({ map, optional });
/**
 * Declares every key of the map optional, while opt declares just the names it is handed and,
 * given none, an empty list. So all({ ranking: 'int' }) has optional ['ranking'], and opt({
 * ranking: 'int' }) has optional []. Nested tables need their own call, as only the top keys are
 * taken.
 */
const all = (map: Record<string, Shape>): Shape => ({ map, optional: Object.keys(map) });

/**
 * Shared by the goods cell, as hot_sale_arr, and the goods detail, as hot_sales; a change here
 * alters both tables.
 */
const RANK: Shape = all({ category_name: 'text', ranking: 'int', category_id: 'int' });
/**
 * One cell table for search results, recommended goods and the notice page's top goods, so
 * loosening a field loosens it for three methods. The promotion key itself is not among the
 * optional names, but the keys inside it are: a cell without any promotion still has to carry the
 * object.
 */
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
/**
 * Used for both the valid and the disabled lines of the cart. It names no optional keys, and it
 * lists only the ids, the number and the checked flag, not the other fields a line may carry.
 */
const CART_LINE: Shape = { map: { item_id: 'int', goods_spec_id: 'int', num: 'int', checked: 'int' } };
/**
 * The table for Cart.detail, where top_msg is the one optional key at the top level. The trade_in,
 * user_address and freight objects are expected even when they have nothing to say, since their
 * inner keys are the optional ones. For coupon_detail the empty map asks for an object and names
 * no field in it.
 */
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
/**
 * Checked against several goods, not one, because goods differ in what they carry. Coupon and
 * ranking data are optional as whole objects, whereas promotion, presell_delivery_date and
 * attr_list must be there and may leave out their inner keys.
 */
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

/**
 * No key is optional here: an address needs both the names and the ids of its province, city and
 * area. The demo user must own at least one address, as an empty list is reported as an error by
 * the test.
 */
const ADDRESS: Shape = {
  map: {
    address_id: 'int',
    name: 'text',
    mobile: 'text',
    province: 'text',
    city: 'text',
    area: 'text',
    province_id: 'int',
    city_id: 'int',
    area_id: 'int',
    address: 'text',
    is_default: 'int',
  },
};
/**
 * The goods line shared by the order list and the order detail; only the picture may be missing.
 */
const ORDER_LINE: Shape = opt({ image: 'text', goods_name: 'text', num: 'int' }, 'image');
/**
 * One entry of the order list. Note the two levels for track_status: the object may be left out,
 * but once present it needs both status_name and station, since its inner opt names no optional
 * key. The creation date is left open as 'any' here, while the detail table asks for text.
 */
const ORDER_CELL: Shape = opt(
  {
    order_sn: 'text',
    if_merge_order: 'number',
    status_name: 'text',
    create_date: 'any',
    order_goods_list: { list: ORDER_LINE },
    status_string: 'text',
    order_cancel: 'int',
    pay_final_end_time: 'int',
    track_status: opt({ status_name: 'text', station: 'text' }),
    order_amount: 'number',
    exp: 'number',
    useable_button_list: { list: 'text' },
    invoice_apply_able: 'number',
  },
  'order_goods_list',
  'order_cancel',
  'pay_final_end_time',
  'track_status',
  'exp',
  'useable_button_list',
);
/**
 * Gives every named key the kind 'number': numbers('goods', 'freight') becomes { map: { goods:
 * 'number', freight: 'number' } }. No key is marked optional.
 */
const numbers = (...keys: string[]): Shape => ({ map: Object.fromEntries(keys.map((k) => [k, 'number'])) });
/**
 * Describes a single order far more closely than the list entry does. Fields that depend on how
 * far an order has come, such as payment, tracking and cancelling, are optional, while the
 * receiver, the goods and the amounts are not. In address only area_desc is optional, and in
 * track_status only time, a field the list entry does not name. When a field changes, compare this
 * table with the list entry, as the two repeat several keys.
 */
const ORDER_DETAIL: Shape = opt(
  {
    order_sn: 'text',
    status: 'int',
    status_name: 'text',
    status_string: 'text',
    order_cancel: 'int',
    reciver_name: 'text',
    reciver_mobile: 'text',
    reciver_address: 'text',
    reciver_address_detail: 'text',
    address: opt(
      {
        consignee_name: 'text',
        consignee_mobile: 'text',
        address: 'text',
        area_desc: 'text',
        province_id: 'int',
        city_id: 'int',
        area_id: 'int',
      },
      'area_desc',
    ),
    cancel_reason: 'text',
    track_status: opt({ status_name: 'text', station: 'text', time: 'text' }, 'time'),
    after_sale_count: 'number',
    order_goods_list: { list: ORDER_LINE },
    amount: numbers(
      'goods',
      'freight',
      'coupon',
      'gold_coin_discount',
      'cs_discount',
      'activity',
      'real_paid',
    ),
    activity_discount: { list: { map: { plan_type_name: 'text', discount_amount: 'number' } } },
    order_amount: 'number',
    print_credential: 'int',
    invocie_follow_shipment: 'int',
    message: 'text',
    payment_name: 'text',
    pay_sn: 'text',
    create_date: 'text',
    time_info: { map: { payment_time: 'any' } },
    purchase_gift: 'any',
    invoice_info: all({ status: 'int', type_id: 'int', title: 'text', invoice_apply_id: 'int' }),
    useable_button_list: { list: 'text' },
    invoice_apply_able: 'number',
    bank_account: 'any',
  },
  'status',
  'order_cancel',
  'reciver_address_detail',
  'cancel_reason',
  'track_status',
  'purchase_gift',
  'invoice_info',
  'bank_account',
  'activity_discount',
  'time_info',
  'pay_sn',
  'payment_name',
);
/**
 * One entry of the after-sale list. Counts, dates and refund amounts are 'any', so their kind is
 * not pinned down; status and if_merge_order are. The status_arr object is optional as a whole and
 * in its parts.
 */
const AFTER_SALE: Shape = opt(
  {
    refund_sn: 'text',
    order_sn: 'text',
    refund_type_name: 'text',
    create_date: 'any',
    goods_list: { list: 'any' },
    goods_num: 'any',
    status: 'int',
    refund_amount: 'any',
    status_arr: all({ status_name: 'text', tips: 'text' }),
    if_merge_order: 'int',
    useable_button_list: { list: 'text' },
    refund_arr: { list: { map: { type: 'text', payment_type: 'text', amount_paid: 'any' } } },
  },
  'refund_type_name',
  'goods_list',
  'status_arr',
  'useable_button_list',
  'refund_arr',
);
/**
 * An invoice title with its id, type and name is complete; the taxpayer number and the special VAT
 * fields are extras. The entry checked against it is there because the invoice group stores a
 * company title before it asks for the list.
 */
const TITLE: Shape = opt(
  {
    invoice_id: 'int',
    type: 'text',
    title: 'text',
    taxpayer_id: 'text',
    special_vat_bank: 'text',
    special_vat_bank_account: 'text',
    special_vat_address: 'text',
    special_vat_phone: 'text',
  },
  'taxpayer_id',
  'special_vat_bank',
  'special_vat_bank_account',
  'special_vat_address',
  'special_vat_phone',
);
/**
 * The category listing uses the kind 'integer' where other tables say 'int'. They are two separate
 * names in the shape language, so do not swap one for the other to make the tables look alike.
 */
const CATEGORY3: Shape = { map: { category_id: 'integer', title: 'text', logo: 'text', url: 'text' } };
/**
 * The second level holds the third one in its own list. The test's guard against empty lists looks
 * only at the top of an answer, so a second-level category without children passes unnoticed.
 */
const CATEGORY2: Shape = {
  map: { category_id: 'integer', title: 'text', url: 'text', count: 'integer', list: { list: CATEGORY3 } },
};

/**
 * One store serves every group, so whatever a case writes is seen by the cases that run after it.
 */
let store: FakeStore;
/**
 * Empty until the set-up has run. The tables below are built while the module loads, before that,
 * so a form has to read this value inside its function; copied straight into a row it would stay
 * empty.
 */
let sign = '';
/**
 * Filled during set-up for Order.detail and subject to the same rule of being read late.
 */
let firstOrderSn = '';
// The steps build on each other: the store comes first, then its demo user, then a session that
// yields the sign, then the orders. The user must exist in the store's state, as the lookup result
// is used without a check.
beforeAll(async () => {
  store = await buildStore();
  const user = store.state.findByMobile(DEMO_MOBILE)!;
  sign = String(store.state.openSession(user)['sign']);
  // Must come before the next line, which takes the first order and would find none without the
  // seeding.
  seedOrders(store.state.catalogue, user);
  firstOrderSn = ordersOf(user)[0]!.order_sn;
});
// Closes the store's server once the last group is done.
afterAll(async () => {
  await store.app.close();
});

/**
 * Looks up the store at the time of the call, so it can be defined here although the store is
 * built later. The result is typed unknown, as its form is what the test sets out to check.
 */
const call = (method: string, form: Record<string, string>): Promise<unknown> =>
  resultOf(store, method, form);

/** Specification ids of every goods record of the catalogue, a few per shape of goods. */
const catalogue = buildCatalogue();
/**
 * Takes positions 0, 37, 74 and so on of the index, which spreads the sample over the catalogue
 * and returns the same ids on each call. The first six, used to fill the cart, are positions 0 to
 * 185. It reads a catalogue built at module load, so it can be used while the tables are being
 * made, unlike the store.
 */
const someSpecs = () => [...catalogue.specIndex.keys()].filter((_, i) => i % 37 === 0);

/**
 * A case is the method, a function that makes its form, and the shape its answer must have. The
 * form is a function so that sign and the order number are read when the case runs.
 */
type Case = [method: string, form: () => Record<string, string>, shape: Shape];
/**
 * Each key is one test and its rows run in order, which some groups rely on: Cart.addGoods fills
 * the cart that Cart.detail describes. Keys are only titles, so Campaign can hold Promotion, Brand
 * and Page methods. A method may appear more than once when its form changes the answer, as
 * Promotion.activityList does for discount and presell. Some rows are generated: Goods makes one
 * for each of up to eight sampled ids, and in Notice.center 'order' yields the keys order_notice
 * and order_notice_num.
 */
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
    ['Cart.cartSize', () => ({ sign }), { map: { size: 'int' } }],
  ],
  Account: [
    [
      'Account.login',
      () => ({ mobile: DEMO_MOBILE, type: 'password', password: DEMO_PASSWORD, sms_code: '' }),
      {
        map: {
          login_user: opt(
            {
              user_id: 'int',
              sign: 'text',
              name: 'text',
              mobile: 'text',
              is_bind: 'int',
              is_new: 'int',
              token: 'text',
            },
            'token',
          ),
        },
      },
    ],
  ],
  Address: [
    ['Address.listing', () => ({ sign }), { map: { list: { list: ADDRESS } } }],
    [
      'Address.areaList',
      () => ({ parent_id: '0' }),
      { map: { list: { list: { map: { area_id: 'int', name: 'text' } } } } },
    ],
  ],
  Help: [
    ['Help.center', () => ({}), { map: { list: { list: { map: { category_id: 'int', title: 'text' } } } } }],
    [
      'Help.detailsList',
      () => ({ category_id: String(HELP_CATEGORIES[0]!.category_id) }),
      { map: { list: { list: { map: { title: 'text', content_id: 'int' } } } } },
    ],
    [
      'Help.details',
      () => ({ sign, content_id: String(HELP_QUESTIONS[0]!.content_id) }),
      { map: { type: 'any', title: 'text', content: 'text' } },
    ],
  ],
  User: [
    [
      'User.center',
      () => ({ sign }),
      { map: { info: { map: { mobile_bind: 'int', mobile: 'text', wechat_bind: 'int' } } } },
    ],
    [
      'User.getPushSwicth',
      () => ({ sign }),
      { map: { push_logistics_switch: 'int', push_coupon_switch: 'int' } },
    ],
  ],
  Order: [
    [
      'Order.listing',
      () => ({ sign, state: '', limit: '10', offset: '0', order_search: '' }),
      { map: { list: { list: ORDER_CELL } } },
    ],
    ['Order.detail', () => ({ sign, order_sn: firstOrderSn }), ORDER_DETAIL],
  ],
  AfterSale: [
    [
      'AfterSale.listing',
      () => ({ sign, limit: '10', offset: '0' }),
      { map: { list: { list: AFTER_SALE } } },
    ],
  ],
  Invoice: [
    [
      'Invoice.userInvoiceStore',
      () => ({ sign, type: 'company', title: '明德口腔诊所', taxpayer_id: '91440300MA5F1234XY' }),
      'any',
    ],
    ['Invoice.userInvoiceList', () => ({ sign, type: '' }), { map: { list: { list: TITLE } } }],
  ],
  Goods: someSpecs()
    .slice(0, 8)
    .map((id): Case => ['Goods.detail', () => ({ sign, goods_spec_id: String(id) }), DETAIL]),
  Search: [
    [
      'Search.input',
      () => ({ sign }),
      {
        map: {
          hot_keyword: { list: { map: { keyword: 'text' } } },
          hot_product: {
            list: { map: { goods_spec_id: 'int', goods_name: 'text', image: 'text', price: 'number' } },
          },
        },
      },
    ],
    [
      'Search.result',
      () => ({ sign, keyword: '牙', sort: 'normal', direction: 'asc', limit: '20', offset: '0' }),
      opt({ list: { list: GOODS }, brand: { list: { map: { brand_id: 'int', title: 'text' } } } }, 'brand'),
    ],
  ],
  Page: [
    [
      'Page.launch',
      () => ({}),
      opt(
        { guide_image_list: { list: 'text' }, ad_banner: { map: { image: 'text', url: 'text' } } },
        'ad_banner',
      ),
    ],
    [
      'Page.getRecommentGoods',
      () => ({ sign, page: '1', limit: '20' }),
      { map: { goods_list: { list: GOODS } } },
    ],
  ],
  Campaign: [
    [
      'Promotion.activityList',
      () => ({ offset: '0', limit: '30', activity_type: 'discount', keyword: '', spec_id: '0' }),
      {
        map: {
          count: 'int',
          list: {
            list: opt({
              goods_spec_id: 'int',
              goods_name: 'text',
              price: 'number',
              discount_amount: 'number',
              promotion: all({ labels: { list: 'text' } }),
              image: 'text',
              has_real_storage: 'int',
              show_low_price: 'int',
            }),
          },
          share_url: 'text',
          bg_banner_url: 'text',
        },
      },
    ],
    [
      'Promotion.activityList',
      () => ({ offset: '0', limit: '30', activity_type: 'presell', keyword: '', spec_id: '0' }),
      {
        map: {
          count: 'int',
          list: {
            list: {
              map: {
                Activity: opt(
                  {
                    is_presell: 'int',
                    start_time: 'text',
                    end_time: 'text',
                    pay_final_start_time: 'text',
                    pay_final_end_time: 'text',
                  },
                  'pay_final_start_time',
                  'pay_final_end_time',
                ),
                brand_goods_list: {
                  list: {
                    map: {
                      brand_info: { map: { logo_url: 'text', title: 'text', brand_id: 'int' } },
                      goods_list: { list: opt({ goods_spec_id: 'int', presell_deposit_amount: 'number' }) },
                    },
                  },
                },
              },
            },
          },
        },
      },
    ],
    [
      'Promotion.snapUpTimeList',
      () => ({ sign, is_tomorrow: '0' }),
      {
        map: {
          share_url: 'text',
          bg_banner_url: 'text',
          list: { list: { map: { start_time: 'text', end_time: 'text', plan_id: 'int', is_first: 'int' } } },
        },
      },
    ],
    [
      'Promotion.activityGoodsList',
      () => ({ sign, plan_type: 'snap_up', plan_id: '8102', keyword: '' }),
      {
        map: {
          list: {
            list: opt({
              goods_spec_id: 'int',
              goods_name: 'text',
              spec_name: 'text',
              price: 'number',
              price_market: 'number',
              percent: 'int',
              is_remind: 'any',
              promotion: all({ labels: { list: 'text' } }),
              image: 'text',
              show_low_price: 'int',
            }),
          },
          info: { map: { start_time: 'text', end_time: 'text' } },
        },
      },
    ],
    [
      'Brand.promotionDetail',
      () => ({ sign, item_id: '801' }),
      {
        map: {
          banner_url: 'text',
          title: 'text',
          goods_list: { list: 'any' },
          is_follow: 'int',
          brand_desc: 'text',
          brand_id: 'int',
        },
      },
    ],
    [
      'Page.detail',
      () => ({ sign, page_id: '801', keyword: '' }),
      { map: { list: { list: { map: { type: 'text' } } }, info: { map: { title: 'text' } } } },
    ],
    [
      ' Page.activityPage',
      () => ({ sign, page_id: '901' }),
      {
        map: {
          setting: opt({
            background_color: 'text',
            background_image: 'text',
            navigation: { list: { map: { title: 'text', type: 'text' } } },
            select_color: 'text',
            not_select_color: 'text',
          }),
          list: { list: { map: { type: 'text' } } },
        },
      },
    ],
  ],
  Category: [
    [
      'Category.listing',
      () => ({ category_id: '' }),
      {
        map: {
          count: 'integer',
          list: { list: CATEGORY2 },
          top_category_count: 'integer',
          top_category_list: {
            list: { map: { category_id: 'integer', title: 'text', is_current: 'integer', url: 'text' } },
          },
          unread_notice_num: 'integer',
        },
      },
    ],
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
  Notice: [
    ['Notice.unReadNotice', () => ({ sign }), 'int'],
    [
      'Notice.center',
      () => ({ sign }),
      {
        map: {
          ...Object.fromEntries(
            ['subsidy', 'order', 'service', 'goods_question', 'brand', 'promotion'].flatMap((k) => [
              [`${k}_notice`, { map: { title: 'text', notice_time: 'text' } }],
              [`${k}_notice_num`, 'int'],
            ]),
          ),
          unread_notice_num: 'int',
          notice_set: { map: { order_notice: 'int', service_notice: 'int' } },
        },
      },
    ],
    ['Notice.ultimoTopGoods', () => ({}), { map: { goods_list: { list: GOODS } } }],
    ...['Notice.ExpNotice', 'Notice.OrderNotice', 'Notice.ServiceNotice'].map((m): Case => [
      m,
      () => ({ sign }),
      {
        map: {
          list: {
            list: opt(
              {
                notice_time: 'text',
                content_type: 'text',
                title: 'text',
                content: 'text',
                is_read: 'int',
                record_id: 'int',
                extra_data: { map: {} },
              },
              'extra_data',
            ),
          },
          receive_notice: 'int',
        },
      },
    ]),
    [
      'Notice.promotionNotice',
      () => ({ sign, type: 'promotion', limit: '1000', offset: '0' }),
      {
        map: {
          list: {
            list: {
              map: {
                notice_time: 'text',
                promotion_banner_url: 'text',
                title: 'text',
                is_read: 'int',
                url: 'text',
                activity_type: 'text',
                record_id: 'int',
              },
            },
          },
          promotion_count: 'int',
          notice_count: 'int',
        },
      },
    ],
    [
      'Notice.questionNotice',
      () => ({ sign }),
      {
        map: {
          list: {
            list: {
              map: {
                notice_time: 'text',
                is_read: 'int',
                record_id: 'int',
                question: 'text',
                answer: 'text',
                goods_name: 'text',
                goods_image: 'text',
                goods_spec_id: 'int',
              },
            },
          },
        },
      },
    ],
    [
      'Notice.subsidyNotice',
      () => ({ sign, limit: '10', offset: '0' }),
      { map: { list: { list: { map: { type: 'int', notice_time: 'text' } } } } },
    ],
  ],
};

describe('fake-store answers follow the answer tables', () => {
  // Makes one test per group, named after its key, so a failure points at the group and its
  // messages at the method.
  it.each(Object.keys(modules))('%s', async (module) => {
    // Collected across the group's cases, so a wrong field in the first answer does not keep the
    // later ones from being checked.
    const errors: string[] = [];
    // Calls run one after another on purpose; started together, a listing could be answered before
    // the case that fills it.
    for (const [method, form, shape] of modules[module]!) {
      // The form is made only now, when the set-up has filled sign and the order number.
      const result = await call(method, form());
      // The method name is passed along to label the errors. The loop below reads only the top
      // keys list and goods_list, so an empty Order.listing adds "Order.listing.list: empty,
      // nothing checked", while an empty hot_product in Search.input adds nothing. An answer that
      // is a plain number, as for Notice.unReadNotice, has no entries and skips the loop.
      errors.push(...shapeErrors(result, shape, method));
      // An empty list fits any shape; each listed method is asked for something it has.
      for (const [key, value] of Object.entries(result as object))
        if (/^(list|goods_list)$/.test(key) && Array.isArray(value) && !value.length)
          errors.push(`${method}.${key}: empty, nothing checked`);
    }
    // Comparing with an empty array prints every collected message when the test fails, where a
    // check of the length would show only a count.
    expect(errors).toEqual([]);
  });
});
