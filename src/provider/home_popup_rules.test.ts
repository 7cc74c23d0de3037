/*
 * Checks the pure rules behind the home pop-ups with plain values: stored times and day counts,
 * the coupon reminder line, the new-customer coupon cell and the link filter. The time cases share
 * one fixed moment, passed in as the current time, so results do not depend on the clock. The
 * tables mix ordinary input with missing, zero and unreadable values, which should give null or
 * false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  couponAlertText,
  daysSince,
  formatStoredTime,
  isWebLink,
  newpersonCellData,
  parseStoredTime,
} from './home_popup_rules';

describe('stored times and the 24-hour gift rule', () => {
  // Months count from zero, so 2 is March; the 42 ms check the padding to three digits.
  const now = new Date(2024, 2, 5, 9, 7, 2, 42);
  // A negative argument gives a time in the future.
  const hoursAgo = (h: number) => formatStoredTime(new Date(now.getTime() - h * 3_600_000));

  it('writes and reads the local date-time text', () => {
    expect(formatStoredTime(now)).toBe('2024-03-05 09:07:02.042');
    expect(parseStoredTime('2024-03-05 09:07:02.042')?.getTime()).toBe(now.getTime());
    // The fraction is cut to whole milliseconds: .042123 reads as 42.
    expect(parseStoredTime('2024-03-05 09:07:02.042123')?.getTime()).toBe(now.getTime());
  });

  // Days are truncated toward zero: 23 hours is 0, 25 is 1, and 30 ahead is -1.25, hence -1, where
  // rounding down would give -2.
  it.each([
    ['nothing stored', '', null],
    ['23 hours ago', hoursAgo(23), 0],
    ['25 hours ago', hoursAgo(25), 1],
    ['30 hours in the future', hoursAgo(-30), -1],
    ['an unreadable text', 'gestern', null],
  ])('%s counts %s days', (_name, stored, want) => {
    expect(daysSince(stored, now)).toBe(want);
  });
});

// An unknown type still gives a line, with empty words around the number; null is kept for a
// missing or zero count or a missing type.
describe('coupon reminder line', () => {
  it.each([
    [
      { num: 3, type: 'amount' },
      { lead: '您有价值', num: 3, tail: '元优惠券待使用' },
    ],
    [
      { num: 2, type: 'discount' },
      { lead: '您有', num: 2, tail: '张折扣券待使用' },
    ],
    [
      { num: 1, type: 'all' },
      { lead: '您有', num: 1, tail: '张优惠券待使用' },
    ],
    [
      { num: 4, type: 'other' },
      { lead: '', num: 4, tail: '' },
    ],
    [{ num: 0, type: 'all' }, null],
    [{ type: 'all' }, null],
    [{ num: 2 }, null],
    [undefined, null],
  ])('%o reads %o', (size, want) => {
    expect(couponAlertText(size)).toEqual(want);
  });
});

describe('new-customer coupon cell', () => {
  it('an amount coupon without a limit', () => {
    const { result, goodsFace } = newpersonCellData({
      type: 'amount',
      amount: 20,
      title: '新人券',
      desc: '全场通用',
      valid_days: 7,
    });
    expect(goodsFace).toBe(false);
    expect(result).toMatchObject({
      isDiscount: false,
      rightPrice: '20',
      rightDesc: '无门槛',
      rightBg: 'assets/images/coupon_center_right_amount.png',
      day: '自领取之日起7天内有效',
      title: '新人券',
    });
  });

  it('a single-goods discount coupon with one goods takes that goods', () => {
    const { result, goodsFace } = newpersonCellData({
      type: 'single_discount',
      discount: 90,
      order_amount_limit: 100,
      title: '单品券',
      goods_list: [{ image: 'i', goods_name: '树脂', price: '12.50', goods_spec_id: 7, price_market: '15' }],
    });
    // A discount of 90 shows as 9.0折, and the title comes from the goods, not from the coupon.
    expect(goodsFace).toBe(true);
    expect(result).toMatchObject({
      rightPrice: '9.0折',
      rightDesc: '满100元可用',
      title: '树脂',
      price: '12.50',
    });
  });

  it('a single-goods coupon with two goods has the goods face without goods data', () => {
    const { result, goodsFace } = newpersonCellData({
      type: 'single_amount',
      amount: 5,
      goods_list: [{}, {}],
    });
    // The face depends on the type alone, while goods fields are copied for exactly one goods.
    expect(goodsFace).toBe(true);
    expect(result['price']).toBeUndefined();
    expect(result['image']).toBeUndefined();
  });
});

// The empty string is no valid URL, so parsing throws and the rule answers false.
describe('notice links', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['weixin://dl', false],
    ['', false],
  ])('%s opens outside: %s', (link, want) => {
    expect(isWebLink(link)).toBe(want);
  });
});
