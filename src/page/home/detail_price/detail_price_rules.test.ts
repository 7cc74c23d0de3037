/*
 * Checks the rule functions that decide which texts and rows the detail price block shows, by
 * passing small records straight in and comparing what comes back, with no component mounted. The
 * tables mix numbers, numeric strings, unreadable text and absent keys, because the rules take
 * such values as they come and fall back to zero, empty or null. No case depends on an earlier
 * one.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryNote,
  discountRow,
  expiryParts,
  pricePrefix,
  rankRow,
  showMarketLink,
  validityNote,
} from './detail_price_rules';

describe('price row', () => {
  // Each record goes through both functions because they differ when both amounts are above 0: the
  // coupon decides the prefix, yet the link still shows for the reduction. A negative reduction
  // such as '-2' counts as none.
  it.each([
    [{ discount_amount: 0, coupon_discount: 0 }, '¥', false],
    [{ discount_amount: '5.00' }, '促销后¥', true],
    [{ discount_amount: 0, coupon_discount: 3 }, '券后¥', false],
    [{ discount_amount: 5, coupon_discount: '3' }, '券后¥', true],
    [{ discount_amount: 'abc', coupon_discount: null }, '¥', false],
    [{ discount_amount: '-2' }, '¥', false],
  ])('%j reads %s with market link %s', (detail, prefix, link) => {
    expect(pricePrefix(detail)).toBe(prefix);
    expect(showMarketLink(detail)).toBe(link);
  });
});

describe('discount row', () => {
  // Three coupons are one more than the row takes as chips, so the cut to two and the full count
  // of 3 can be told apart.
  const coupons = [{ label_desc: '满199减20' }, { label_desc: '8.5折' }, { label_desc: '免运费' }];
  // In the first row the labels push out the coupon texts and keep the count at 0, but the right
  // side stays 'coupon', since it depends on the coupon list alone.
  it.each([
    ['labels win over coupons', { label_list: ['满减', '赠品'] }, coupons, ['满减', '赠品'], 0, 'coupon'],
    ['two coupon chips and the count', {}, coupons, ['满199减20', '8.5折'], 3, 'coupon'],
    ['gifts only: empty left, "优惠" right', { gift: [{}] }, [], [], 0, 'discount'],
  ])('%s', (_n, promotion, list, chips, count, right) => {
    expect(discountRow({ promotion }, list)).toEqual({ show: true, chips, couponCount: count, right });
  });

  it('is hidden without labels, coupons and gifts', () => {
    expect(discountRow({ promotion: {} }, []).show).toBe(false);
    expect(discountRow({}, undefined).show).toBe(false);
  });
});

describe('delivery note', () => {
  // A presell value of 2 passes like 1, as only values below 1 are refused; an empty day text also
  // gives null.
  it.each([
    [1, '7', '付款后最晚 7 天内发货'],
    [2, '15', '付款后最晚 15 天内发货'],
    [0, '7', null],
    [1, '', null],
  ])('is_presell %s with %s days → %s', (presell, days, note) => {
    expect(
      deliveryNote({ promotion: { is_presell: presell }, presell_delivery_date: { after_order_pay: days } }),
    ).toBe(note);
  });
});

describe('near-expiry note', () => {
  // The date may carry a time, which is dropped. 29 February passes for 2028 because that year is
  // a leap year.
  it.each([
    ['2027-06-05', '该商品于 2027 年 06 月 05 日过期，下单后不可退换'],
    ['2027-12-31 23:59:59', '该商品于 2027 年 12 月 31 日过期，下单后不可退换'],
    ['2028-02-29', '该商品于 2028 年 02 月 29 日过期，下单后不可退换'],
  ])('well-formed %s shows its date as written', (date, note) => {
    expect(validityNote(1, { attr_list: { expires_date: date } })).toBe(note);
  });

  // Guards the fault where short or odd texts were cut by position and crashed or printed garbage.
  it.each([
    '',
    '2027-6-5',
    '2027/06/05',
    '20270605',
    '2027-13-01',
    '2027-02-30',
    '2027-06-05x',
    'abc',
    null,
    20270605,
  ])('malformed %j shows no note', (date) => {
    expect(expiryParts(date)).toBeNull();
    expect(validityNote(1, { attr_list: { expires_date: date } })).toBeNull();
  });

  // Type 25 has a good date here and still gets null, because the type is tested before the date
  // is read.
  it('shows only for goods type 1, and survives a missing attr_list', () => {
    expect(validityNote(25, { attr_list: { expires_date: '2027-06-05' } })).toBeNull();
    expect(validityNote(1, {})).toBeNull();
  });
});

describe('rank row', () => {
  it('reads the ranking record and ignores an empty one', () => {
    expect(rankRow({ hot_sales: { category_name: '修复材料', ranking: 3, category_id: 106 } })).toEqual({
      categoryName: '修复材料',
      ranking: '3',
      categoryId: '106',
    });
    // An empty array and an absent key both give null, not a row of empty texts.
    expect(rankRow({ hot_sales: [] })).toBeNull();
    expect(rankRow({})).toBeNull();
  });
});
