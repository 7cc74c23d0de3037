// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server.ts';
import { poster } from '../test_client.ts';
import { shapeErrors, type Shape } from '../../test/answer_shape';
import { goldGoods } from '../fixtures/gold.ts';
import { REVIEW } from './gold.ts';

/**
 * One server serves all the tests. Its state is reset before each, so no test sees the purchases
 * or withdrawals of another.
 */
let store: FakeStore;

beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
beforeEach(() => {
  store.state.reset();
  // With no review time an account is due as soon as it is posted, and the next read of the
  // withdrawal page decides it without waiting.
  REVIEW.ms = 0;
});

/**
 * Takes a function rather than the store, because this line runs on load, before `beforeAll` has
 * assigned `store`.
 */
const api = poster(() => store);

/**
 * For calls that must succeed: a refusal fails the test and shows the method and its message.
 * Tests that expect a refusal use `api` instead.
 */
async function ok(method: string, form: Record<string, string> = {}): Promise<any> {
  const body = await api(method, form);
  expect(body.status, `${method}: ${body.message}`).toBe(200);
  return body.result;
}

/** The demo member: seeded addresses, 1,200 coins. */
function demo(): { sign: string; data: Record<string, any> } {
  const user = store.state.findByMobile('13800138000')!;
  // `data` is the live user data, not an answer from the API, so a test can set the balance
  // through `data.gold` and see what the methods wrote. Call this inside each test, after the
  // reset.
  return { sign: String(store.state.openSession(user).sign), data: user.data };
}

/**
 * Reads the catalogue when called, so it works only once the store is built.
 */
const goods = (kind: string) => goldGoods(store.state.catalogue).filter((g) => g.target_type === kind);

/**
 * Shape of a map in which the named keys may be missing, such as the default address of a member
 * who has none.
 */
const opt = (map: Record<string, Shape>, ...optional: string[]): Shape => ({ map, optional });
/**
 * The fields `goodsMap` answers. The mall list uses them as they are, and the goods page adds its
 * own fields to them.
 */
const GOODS: Shape = {
  map: {
    gold_goods_id: 'int',
    image_url: 'text',
    goods_name: 'text',
    goods_intro: 'text',
    gold_coin_num: 'int',
    buy_record: 'int',
    limit_user_total: 'int',
    useable_num: 'int',
    has_coupon: 'int',
    target_type: 'text',
  },
};
const ADDRESS: Shape = {
  map: {
    address_id: 'int',
    name: 'text',
    mobile: 'text',
    province: 'text',
    city: 'text',
    area: 'text',
    address: 'text',
  },
};
/**
 * Each row is a method, its form and the shape of its answer. The forms are functions because this
 * table is built on load, while some of them need goods from the running store.
 */
const SHAPES: [method: string, form: () => Record<string, string>, shape: Shape][] = [
  [
    'GoldCoin.mall',
    () => ({
      page: '1',
      limit: '10',
      amount_start: '0',
      amount_end: '0',
      i_can_redeem: '0',
      target_type: '',
    }),
    opt(
      {
        amount: 'int',
        goods_list: { list: GOODS },
        gold_rule: { list: { map: { title: 'text', content: 'text', button: 'text' } } },
        credential_info: { map: { status: 'int' } },
      },
      'gold_rule',
    ),
  ],
  [
    'GoldCoin.goodsInfo',
    () => ({ gold_goods_id: String(goods('goods')[0]!.gold_goods_id) }),
    {
      map: {
        ...(GOODS as { map: Record<string, Shape> }).map,
        user_coin_amount: 'int',
        limit_user_day: 'int',
        delivery_day: 'int',
        detail_image: 'text',
        valid_days: 'text',
        goods_limit: 'text',
        desc: 'text',
        address: opt({ default: ADDRESS }, 'default'),
      },
    },
  ],
  [
    'GoldCoin.detail',
    () => ({ month: '', type: '', content_type: '1', page: '1', limit: '10' }),
    {
      map: {
        gold: 'int',
        income_and_expenses: {
          map: {
            list: {
              list: {
                map: {
                  flow_id: 'int',
                  type_name: 'text',
                  remark: 'text',
                  create_time: 'text',
                  amount: 'text',
                  record_type: 'text',
                  record_sn: { list: 'text' },
                },
              },
            },
            totals: { map: { income: 'number', expenses: 'number', freeze: 'number' } },
          },
        },
      },
    },
  ],
  [
    'GoldCoin.record',
    () => ({ page: '1', limit: '10' }),
    {
      map: {
        list: {
          list: {
            map: {
              record_id: 'int',
              image_url: 'text',
              goods_name: 'text',
              gold_coin_num: 'int',
              create_time: 'text',
              target_type: 'text',
            },
          },
        },
      },
    },
  ],
  [
    'GoldCoin.recordDetail',
    () => ({ record_id: '7001' }),
    {
      map: {
        send_status_text: 'text',
        account: 'text',
        code: 'text',
        consignee_name: 'text',
        consignee_mobile: 'text',
        consignee_address: 'text',
        logistic_trace: { map: { trace_list: { list: { map: { station: 'text', time: 'text' } } } } },
      },
    },
  ],
  [
    'GoldCoin.withdraw',
    () => ({}),
    {
      map: {
        gold: 'int',
        withdraw_threshold: 'int',
        withdraw_gold: 'int',
        withdraw_amount: 'number',
        withdraw_fee_percent: 'text',
        withdraw_fee: 'number',
        amount: 'number',
        withdraw_info: {
          map: {
            bank_account_status: 'int',
            bank_account_remark: 'text',
            bank_user_mobile: 'text',
            bank_user_name: 'text',
            id_card: 'text',
            bank_account: 'text',
            bank_name: 'text',
            account_restriction: 'int',
          },
        },
      },
    },
  ],
];

/**
 * Passes the checks on posting and the review: the mobile is the demo member's own, the identity
 * number has 18 characters and the card number has 19 digits, within the 12 to 19 allowed.
 */
const ACCOUNT = {
  bank_user_mobile: '13800138000',
  bank_user_name: '王雅琴',
  id_card: '310115198803120026',
  bank_account: '6222021001112223334',
  bank_name: '招商银行上海张江支行',
};

describe('gold coins on the fake store', () => {
  it.each(SHAPES)('%s answers its table', async (method, form, shape) => {
    const { sign } = demo();
    // An empty list of errors is a match; comparing with `[]` prints the errors themselves when
    // the shape is off.
    expect(shapeErrors(await ok(method, { sign, ...form() }), shape)).toEqual([]);
  });

  it('filters the mall by tab and kind and pages it by ten', async () => {
    const { sign } = demo();
    // Both amounts at 0 mean no price filter; each case overrides only what it tests.
    const mall = (f: Record<string, string>) =>
      ok('GoldCoin.mall', { sign, limit: '10', page: '1', amount_start: '0', amount_end: '0', ...f });
    const all = [1, 2, 3].map((page) => mall({ page: String(page) }));
    const pages = await Promise.all(all);
    // 24 goods in pages of ten, so the third page is the short one.
    expect(pages.map((p) => p.goods_list.length)).toEqual([10, 10, 4]);
    // The upper bound is exclusive, so goods at exactly 1000 must not appear.
    const cheap = await mall({ amount_end: '1000' });
    expect(cheap.goods_list.every((g: any) => g.gold_coin_num < 1000)).toBe(true);
    const coupons = await mall({ target_type: 'coupon', amount_start: '1000', amount_end: '2000' });
    expect(coupons.goods_list.map((g: any) => [g.target_type, g.gold_coin_num >= 1000])).toEqual(
      coupons.goods_list.map(() => ['coupon', true]),
    );
    // "Can redeem" is decided before the price range is looked at, so the start of -1 has no
    // effect. The limit of 50 is the largest page allowed and holds the whole mall.
    const mine = await mall({ amount_start: '-1', i_can_redeem: '1', limit: '50' });
    expect(mine.goods_list.every((g: any) => g.gold_coin_num <= 1200 && g.useable_num > 0)).toBe(true);
  });

  it('an exchange spends the balance checkout spends, lowers the stock and counts the record', async () => {
    const { sign, data } = demo();
    // In stock and well within the 1,200 coins, so only the address can stand in the way.
    const item = goods('goods').find((g) => g.stock > 0 && g.gold_coin_num <= 600)!;
    const before = await ok('GoldCoin.goodsInfo', { sign, gold_goods_id: String(item.gold_goods_id) });
    const addressId = String(before.address.default.address_id);

    // No address has id 0. The comparison with `before` further down also proves that this refused
    // call took no coins and no stock.
    const noAddress = await api('GoldCoin.buyGoods', {
      sign,
      gold_goods_id: String(item.gold_goods_id),
      address_id: '0',
    });
    expect([noAddress.status, noAddress.message]).toEqual([500, '请选择收货地址']);

    await ok('GoldCoin.buyGoods', { sign, gold_goods_id: String(item.gold_goods_id), address_id: addressId });
    const after = await ok('GoldCoin.goodsInfo', { sign, gold_goods_id: String(item.gold_goods_id) });
    expect([after.user_coin_amount, after.buy_record, after.useable_num]).toEqual([
      before.user_coin_amount - item.gold_coin_num,
      before.buy_record + 1,
      before.useable_num - 1,
    ]);
    // The exchange must write the very field checkout spends from, not a balance of its own.
    expect(data.gold).toBe(after.user_coin_amount);
    // The flow is newest first, so this exchange stands above the seeded one dated 30 days back.
    const flow = await ok('GoldCoin.detail', { sign, month: '', type: 'expenses', page: '1', limit: '10' });
    expect(flow.income_and_expenses.list[0]).toMatchObject({
      type_name: '支出',
      amount: `-${item.gold_coin_num}`,
    });
  });

  it('refuses past the limit, the stock or the balance, and a held coupon', async () => {
    const { sign, data } = demo();
    // Address 0 does no harm here: coupons and virtual goods need none, and the dear item is
    // refused for its price before its address is looked at.
    const buy = (id: number) =>
      api('GoldCoin.buyGoods', { sign, gold_goods_id: String(id), address_id: '0' });
    const soldOut = goods('virtual_goods').find((g) => g.stock === 0)!;
    const dear = goods('goods').find((g) => g.gold_coin_num > 1200 && g.stock > 0)!;
    const coupon = goods('coupon')[0]!;
    const card = goods('virtual_goods').find((g) => g.stock > 0 && g.gold_coin_num <= 1000)!;
    // Enough for the coupon and two cards, so the balance does not spoil the preparation. The
    // second card uses up that item's limit.
    data.gold = 5000;
    expect((await buy(coupon.gold_goods_id)).status).toBe(200);
    expect((await buy(card.gold_goods_id)).status).toBe(200);
    expect((await buy(card.gold_goods_id)).status).toBe(200);
    // Back to 1200, below the price of `dear`. The coupon and the card still get their own
    // messages, because those checks come before the balance.
    data.gold = 1200;
    const refusals = [
      [await buy(soldOut.gold_goods_id), '商品库存不足'],
      [await buy(dear.gold_goods_id), '金币不足'],
      [await buy(coupon.gold_goods_id), '您已拥有该权益'],
      [await buy(card.gold_goods_id), '兑换次数已达上限'],
    ];
    // Puts the expected message into both sides, so a mismatch shows which refusal went wrong.
    expect(refusals.map(([a, m]) => [a.status, a.message, m])).toEqual(refusals.map(([, m]) => [500, m, m]));
    expect(data.gold).toBe(1200);
  });

  // Follows the required order: no account, account posted, review decided on reading,
  // application, then the lists.
  it('withdraws every usable coin to a reviewed account and lists the application by month', async () => {
    const { sign, data } = demo();
    const first = await ok('GoldCoin.withdraw', { sign });
    expect(first.withdraw_info.bank_account_status).toBe(-1);
    expect((await api('GoldCoin.withdrawApply', { sign })).message).toBe('请先完善提现信息');

    await ok('GoldCoin.withdrawAccount', { sign, ...ACCOUNT });
    // This read decides the review, so the status is already 1. 1200 coins are 12.00 yuan; less
    // the fee of 0.12 that leaves 11.88.
    const reviewed = await ok('GoldCoin.withdraw', { sign });
    expect([reviewed.withdraw_info.bank_account_status, reviewed.withdraw_gold, reviewed.amount]).toEqual([
      1,
      1200,
      '11.88',
    ]);
    const { apply_id } = await ok('GoldCoin.withdrawApply', { sign });
    expect(data.gold).toBe(0);
    const list = await ok('GoldCoin.withdrawList', { sign });
    expect(list.list[0].list[0]).toMatchObject({ apply_id, status_name: '审核中', amount: 1200 });
    const detail = await ok('GoldCoin.applyDetail', { sign, apply_id: String(apply_id) });
    expect(detail).toMatchObject({
      gold: 1200,
      apply_amount: '12.00',
      withdraw_fee: '0.12',
      amount: '11.88',
    });
    const flow = await ok('GoldCoin.detail', { sign, month: '', type: 'freeze', page: '1', limit: '10' });
    // The flow page counts frozen coins as well, so it still shows 1200 while the usable balance
    // is 0.
    expect(flow.gold).toBe(1200);
    expect(flow.income_and_expenses.list[0]).toMatchObject({
      record_type: 'withdraw_apply_freeze',
      record_sn: [String(apply_id)],
    });
  });

  it('rejects an account whose card number does not look like one', async () => {
    const { sign } = demo();
    // Posting only requires the card number to be filled in, so "12ab" is accepted here and turned
    // down by the review.
    await ok('GoldCoin.withdrawAccount', { sign, ...ACCOUNT, bank_account: '12ab' });
    const info = (await ok('GoldCoin.withdraw', { sign })).withdraw_info;
    expect(info.bank_account_status).toBe(2);
    expect(info.bank_account_remark).not.toBe('');
  });
});
