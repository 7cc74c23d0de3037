/*
 * Pins the display rules that goods cells, order lines, coupon cells and seckill windows apply to
 * loosely typed records. The cases feed small literals straight into the helpers, so nothing is
 * mounted and no request is answered. Many of them use missing keys, numeric strings or empty
 * containers, where the helpers' defaults decide the result.
 */
import { describe, expect, it } from 'vitest';
import { CommonManager } from './common_manager';
import { RedLabelUtil } from './red_label_util';
import { couponCellData } from '@/page/home/home_coupon_util';
import { saleWindow } from '@/page/home/home_time';

describe('goods cell rules', () => {
  // The goods-type label is appended before the cut to two, so A, B, C with type 1 keeps A and B
  // and loses 特惠商品. The string '0' is read as the integer 0 and adds no label.
  it.each([
    [{ promotion: { labels: ['A', 'B', 'C'] }, goods_type: 1 }, ['A', 'B']],
    [{ promotion: { labels: ['A'] }, goods_type: 2 }, ['A', '套餐']],
    [{ promotion: { labels: [] }, goods_type: 1 }, ['特惠商品']],
    [{ promotion: { labels: ['A'] }, goods_type: '0' }, ['A']],
    [{ goods_type: 2 }, ['套餐']],
  ])('row labels of %o', (goods, want) => {
    expect(CommonManager.cellLabels(goods)).toEqual(want);
  });

  it.each([
    ['99.90', '99.9', '99.90'],
    [12.5, '12.5', '12.5'],
    ['12.00', '12', '12.00'],
    ['1999', '1999', '1999'],
  ])('price %s: the row shows ￥%s, the grid cards ￥%s', (price, row, grid) => {
    expect(CommonManager.shortPrice(price)).toBe(row);
    expect(CommonManager.rawPrice(price)).toBe(grid);
  });

  it.each([
    [{ show_low_price: 0 }, true],
    [{ show_low_price: '0' }, true],
    [{ show_low_price: 1 }, false],
    [{}, false],
  ])('low-price bar of %o: %s', (goods, want) => {
    expect(CommonManager.showLowPrice(goods)).toBe(want);
  });

  // Missing stock counts as 1, so an incomplete record is not marked sold out. Mode 1 suppresses
  // the mark even at stock 0.
  it.each([
    [{ has_real_storage: 0 }, 0, true],
    [{ has_real_storage: 0 }, 1, false],
    [{ has_real_storage: 5 }, 0, false],
    [{}, 0, false],
  ])('sold out of %o in mode %i: %s', (goods, mode, want) => {
    expect(CommonManager.isSoldOut(goods, mode)).toBe(want);
  });

  it.each([
    ['snap_up', 'snap_icon'],
    ['presell', 'presell_icon'],
    ['discount', 'discount_icon'],
    ['new_customer', 'new_icon'],
    ['gift', ''],
    [undefined, ''],
  ])('plan type %s gives icon "%s"', (type, icon) => {
    expect(CommonManager.getImgByType(type)).toBe(icon);
  });

  // The empty array fails the map check and the empty object fails the key count, so both mean no
  // ranking.
  it('ranks only a non-empty map', () => {
    expect(CommonManager.rankOf({ hot_sale_arr: [] })).toBeUndefined();
    expect(CommonManager.rankOf({ hot_sale_arr: {} })).toBeUndefined();
    expect(CommonManager.rankOf({ hot_sale_arr: { ranking: 3 } })).toEqual({ ranking: 3 });
  });

  // With is_gift set, goods_type 4 still reads 预售商品 while type 0 reads 赠品; the blank before 赠品 is
  // part of the exact match.
  it.each([
    [{ is_pj: 1, goods_type: 2 }, ''],
    [{ is_gift: 1, goods_type: 4 }, '预售商品'],
    [{ is_gift: 1, goods_type: 0 }, ' 赠品'],
    [{ goods_type: 1, expires_date: '2027-03-01' }, '2027-03-01到期'],
    [{ goods_type: 3 }, '积分兑换'],
    [{}, ''],
  ])('order line label of %o is "%s"', (line, want) => {
    expect(RedLabelUtil.getTextByInfo(line)).toBe(want);
  });
});

describe('coupon floor cells', () => {
  // A discount of 75 shows as 7.5折, and 90 keeps its decimal as 9.0折. An order limit that is
  // missing or 0 gives 无门槛. A coupon already taken offers 去使用 unless expire_status 1 turns that
  // into 已过期.
  it.each([
    [{ type: 'discount', discount: 75 }, '7.5折', '无门槛', '立即领取'],
    [
      { type: 'single_brand_discount', discount: 90, order_amount_limit: '300' },
      '9.0折',
      '满300元可用',
      '立即领取',
    ],
    [{ type: 'amount', amount: '20', order_amount_limit: '199', is_get: 1 }, '￥20', '满199元可用', '去使用'],
    [
      { type: 'amount', amount: '10', order_amount_limit: 0, is_get: 1, expire_status: 1 },
      '￥10',
      '无门槛',
      '已过期',
    ],
  ])('%o', (coupon, price, sub, right) => {
    expect(couponCellData(coupon)).toMatchObject({ price, subTitle: sub, rightTitle: right });
  });
});

describe('seckill windows', () => {
  // Months count from 0, so 11 is December. The date is built in local time, which keeps the
  // expected clock texts valid in other time zones.
  const now = new Date(2026, 11, 21, 9, 0, 0).getTime();
  // saleWindow takes its bounds in seconds, while now and the returned left are in milliseconds;
  // s(1) therefore leaves 1000.
  const s = (d: number) => Math.floor(now / 1000) + d;

  it('runs between start and end with the time left, else shows the start', () => {
    expect(saleWindow(s(-60), s(1))).toBeDefined();
    expect(saleWindow(s(-60), s(1), now)).toEqual({ running: true, left: 1000, startText: '08:59开抢' });
    expect(saleWindow(s(60), s(120), now)).toMatchObject({ running: false, startText: '09:01开抢' });
    expect(saleWindow(s(-120), s(-60), now)).toMatchObject({ running: false, startText: '08:58开抢' });
    // Thirty hours come back whole: the time left does not wrap at a day.
    expect(saleWindow(s(0), s(30 * 3600), now)?.left).toBe(30 * 3600 * 1000);
    expect(saleWindow(s(0), undefined, now)).toBeUndefined();
  });
});
