/*
 * Runs the order confirmation page's text rules on plain objects, without mounting a component or
 * sending a request. The tables mix numbers and numeric text on purpose, because the rules print
 * 10 and '10.00' differently. Expected strings are compared whole, so the currency sign and the
 * count of decimals are part of what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import {
  couponLabel,
  couponStrip,
  decorateCoupon,
  priceRows,
  weightText,
  type PriceInput,
} from './commit_rules';

/**
 * The usable count is set apart from the list, because couponLabel tests it first: with 0 it
 * returns before it looks at the chosen number.
 */
const coupons = (list: Record<string, unknown>[], useable_count = 2) => ({ useable_count, list });

describe('coupon row label', () => {
  const list = [
    { coupon_sn: 'C100', discount_amount: 150 },
    { coupon_sn: 'C200', discount_amount: '12.50' },
    { coupon_sn: 'C300', discount_amount: 10 },
    { coupon_sn: 'C400', discount_amount: '10.00' },
  ];
  // Goods cost 120 in each case, so the 150 of C100 is replaced by 120. Both '' and '-1' count as
  // no choice because they have at most two characters. Text '10.00' prints as 10.0, while the
  // number 10 prints as 10.
  it.each([
    ['no usable coupon, whatever was chosen', coupons(list, 0), 'C200', 120, '暂无可用优惠券'],
    ['none chosen yet', coupons(list), '', 120, '2张优惠券可用'],
    ['"不使用优惠券"', coupons(list), '-1', 120, '2张优惠券可用'],
    ['a discount above the goods amount is capped', coupons(list), 'C100', 120, '-¥120'],
    ['a decimal text in its shortest form', coupons(list), 'C200', 120, '-¥12.5'],
    ['a whole number', coupons(list), 'C300', 120, '-¥10'],
    ['a whole decimal text keeps one decimal', coupons(list), 'C400', 120, '-¥10.0'],
    ['a number the list does not hold', coupons(list), 'C999', 120, '暂无可用优惠券'],
  ])('%s', (_name, coupon, chosen, goods, label) => {
    expect(couponLabel(coupon, chosen, goods).label).toBe(label);
  });
});

describe('coupon sheet texts', () => {
  // The rate is divided by ten: 90 gives 9.0 and 95 gives 9.5. A limit of '', 0 or '0' replaces
  // the minimum-spend text.
  it.each([
    [{ type: 'amount', amount: 20, order_amount_limit: 199 }, '￥20', '满199元可用'],
    [{ type: 'discount', discount: 90, order_amount_limit: '' }, '9.0折', '无门槛'],
    [{ type: 'discount', discount: 95, order_amount_limit: 0 }, '9.5折', '无门槛'],
    [{ type: 'amount', amount: '10', order_amount_limit: '0' }, '￥10', '无门槛'],
  ])('%o reads %s over %s', (record, price, desc) => {
    // decorateCoupon writes into the object it gets, so every case builds a new one and the
    // table's records stay as they are.
    const r = decorateCoupon({
      start_time: '2026-12-01 00:00:00',
      end_time: '2027-01-31 23:59:59',
      ...record,
    });
    expect([r['price'], r['priceDesc'], r['time']]).toEqual([price, desc, '2026-12-01-2027-01-31']);
  });

  // C200 is listed twice because the strip takes the last match, 12.5, whereas couponLabel takes
  // the first.
  const list = [
    { coupon_sn: 'C100', discount_amount: 10 },
    { coupon_sn: 'C200', discount_amount: '150' },
    { coupon_sn: 'C200', discount_amount: '12.5' },
  ];
  it.each([
    ['-1', '请选择优惠券'],
    ['', '请选择优惠券'],
    ['C100', '已选优惠券，可抵扣10.0元'],
    ['C200', '已选优惠券，可抵扣12.5元'],
    ['C999', '已选优惠券，可抵扣0.0元'],
  ])('strip for %j: %s', (selected, text) => {
    expect(couponStrip(list, selected)).toBe(text);
  });
});

describe('price block rows', () => {
  // Every optional row is present in this base: a coupon is chosen, and coins are usable but not
  // yet applied. The cases below change one condition at a time.
  const base: PriceInput = {
    confirmResult: {
      goods: { count: 2, num: 5 },
      freight: { freight: 8 },
      order_discount_amount: '20.00',
      amount: 606.1,
      gold_coin: {
        show_gold_coin: 1,
        gold_coin_useable: 1,
        order_cost_amount: '12.50',
        order_cost_threshold: '100',
      },
    },
    freightInfo: { weight: 560 },
    goodsAmount: 658,
    couponLabel: '-¥31.9',
    chosenCouponSn: 'CP20260003',
    useGoldCoin: 0,
  };
  const view = (p: PriceInput) =>
    priceRows(p).map((r) => [r.title, r.value, r.hint, r.arrow, r.emphasis, r.chosenChip]);

  it('shows every row with its value, hint, arrow and emphasis', () => {
    // Goods and freight carry the full-width ￥, the deductions and the total the narrow ¥. The
    // coupon value is red because its text contains a minus sign.
    expect(view(base)).toEqual([
      ['商品总价', '￥658', '共2种5件', false, 'dark', false],
      ['订单运费', '￥8', '共560克', true, 'plain', false],
      ['活动优惠', '-¥20', '', false, 'red', false],
      ['优惠券', '-¥31.9', '', true, 'red', true],
      ['金币:', '去选择', '', true, 'plain', false],
      ['合计', '¥606.1', '', false, 'red', false],
    ]);
  });

  it.each([
    ['free freight', { freight: { freight: 0 } }, {}, '订单运费', ['免邮', 'red']],
    ['coins in use', {}, { useGoldCoin: 1 }, '金币:', ['-¥12.5', 'red']],
    [
      'coins below the threshold',
      { gold_coin: { show_gold_coin: '1', gold_coin_useable: 0, order_cost_threshold: '100' } },
      {},
      '金币:',
      ['满100金币可用', 'plain'],
    ],
    [
      'no coupon chosen',
      {},
      { chosenCouponSn: '-1', couponLabel: '3张优惠券可用' },
      '优惠券',
      ['3张优惠券可用', 'plain'],
    ],
  ])('%s', (_n, result, input, title, [value, emphasis]) => {
    // The spread is shallow: a case that gives gold_coin replaces the whole object, so it must
    // repeat each field its row needs.
    const row = priceRows({ ...base, ...input, confirmResult: { ...base.confirmResult, ...result } }).find(
      (r) => r.title === title,
    )!;
    expect([row.value, row.emphasis]).toEqual([value, emphasis]);
    if (title === '金币:') expect(row.arrow).toBe(value !== '满100金币可用');
  });

  // '0.00' is formatted to '0' before the comparison, which is what drops the activity row.
  it.each([
    ['no activity row for a zero discount', { order_discount_amount: '0.00' }, '活动优惠'],
    ['no gold row when coins are not shown', { gold_coin: { show_gold_coin: 0 } }, '金币:'],
  ])('%s', (_n, result, title) => {
    const rows = priceRows({ ...base, confirmResult: { ...base.confirmResult, ...result } });
    expect(rows.map((r) => r.title)).not.toContain(title);
  });
});

describe('goods weight', () => {
  // Two whole operands give a whole product, even as text. One decimal operand keeps a decimal: 2
  // × 1.5 is 3.0, not 3.
  it.each([
    [2, 35, '70'],
    ['3', '20', '60'],
    [2, 1.5, '3.0'],
    [3, '0.25', '0.75'],
  ])('%j × %j grams is %s', (num, single, text) => {
    expect(weightText(num, single)).toBe(text);
  });
});
