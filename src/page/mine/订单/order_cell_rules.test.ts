/*
 * Checks the pure rules behind the order card, the state of the cancellation sheet and the
 * count-down text, without mounting a component. Most cases are tables of a record and its
 * expected result, including missing fields and numbers sent as text. The cancellation state is
 * driven through its methods and judged by what commit returns.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonTitle,
  cellButtons,
  deadlineOf,
  itemCount,
  menuType,
  totalOf,
  trackLine,
} from './order_cell_rules';
import { CANCEL_REASONS, OrderCancelState } from './order_cancel';
import { orderCountdownText } from '@/util/order_countdown';

describe('order cell rules', () => {
  it.each([
    [[], [], []],
    [['pay', 'cancel', 'edit'], ['pay', 'cancel', 'edit'], []],
    [
      ['buy_again', 'logistics_tracking', 'edit', 'apply_invoice'],
      ['buy_again', 'logistics_tracking', 'edit'],
      ['apply_invoice'],
    ],
    [undefined, [], []],
  ])('buttons of %j: %j, menu %j', (list, buttons, more) => {
    // The first three types become buttons and the rest go to the menu in the same order, so four
    // types split into three and one. A missing list gives two empty ones.
    expect(cellButtons({ useable_button_list: list })).toEqual({ buttons, more });
  });

  it('a menu title runs the first remaining type with that title', () => {
    // The types a, b and c only fill the three button places, which pushes the last three into the
    // menu.
    const record = { useable_button_list: ['a', 'b', 'c', 'pay_final_no', 'pay_final', 'remove_order'] };
    expect(cellButtons(record).more.map((t) => buttonTitle(record, t))).toEqual([
      '付尾款',
      '付尾款',
      '删除订单',
    ]);
    // Two menu types share this title, and the search stops at the first, so pay_final is not
    // reached.
    expect(menuType(record, '付尾款')).toBe('pay_final_no');
    expect(menuType(record, '删除订单')).toBe('remove_order');
  });

  it.each([
    [{ status_string: 'STATUS_UNPAID', order_cancel: 1800000000, pay_final_end_time: 5 }, 1800000000],
    [{ status_string: 'STATUS_FINAL_UNPAID', order_cancel: 9, pay_final_end_time: '1800000001' }, 1800000001],
    [{ status_string: 'STATUS_PAID', order_cancel: 1800000000 }, 0],
    [{ status_string: 'STATUS_UNPAID' }, 0],
  ])('deadline of %j is %d', (record, deadline) => {
    // The status picks the field: an unpaid order ignores its pay_final_end_time of 5, and a final
    // payment ignores order_cancel 9. A paid order or a missing field gives 0.
    expect(deadlineOf(record)).toBe(deadline);
  });

  it.each([
    [{ track_status: { status_name: '运输中', station: '上海转运中心' } }, '运输中 上海转运中心'],
    [{ track_status: { status_name: '运输中', station: '' } }, ''],
    [{}, ''],
  ])('tracking line of %j is "%s"', (record, line) => {
    // Without a station the line is empty even though a status name is present.
    expect(trackLine(record)).toBe(line);
  });

  it.each([
    [{ exp: 200, order_amount: '9.9' }, '实付:', '200积分 + 9.9元'],
    [{ exp: 0, order_amount: 12.5 }, '实付金额:¥', '12.5'],
    [{ order_amount: '100.00' }, '实付金额:¥', '100.00'],
  ])('total of %j', (record, label, amount) => {
    // Only a positive "exp" selects the points form. The money amount stays text, so "100.00"
    // keeps its decimals.
    expect(totalOf(record)).toEqual({ label, amount });
  });

  it('counts pieces from numbers and numeric texts', () => {
    // 2 and "3" make 5; "x" and the missing number do not parse and add nothing.
    expect(itemCount({ order_goods_list: [{ num: 2 }, { num: '3' }, { num: 'x' }, {}] })).toBe(5);
    expect(itemCount({})).toBe(0);
  });
});

describe('cancellation sheet state', () => {
  it('lists the ten reasons and refuses a commit without one', () => {
    expect(CANCEL_REASONS).toHaveLength(10);
    expect(CANCEL_REASONS[0]).toBe('不想要了');
    expect(CANCEL_REASONS[9]).toBe('其他原因');
    expect(new OrderCancelState().commit()).toBe('请选择原因');
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
  ])('after %d switch changes "add_cart" is %d', (flips, addCart) => {
    const s = new OrderCancelState();
    s.choose('价格有点贵');
    // The second choice replaces the first, so commit must return this reason alone.
    s.choose('商品降价');
    // Each call flips between 0 and 1, so two flips lead back to 0.
    for (let i = 0; i < flips; i++) s.toggleAddCart();
    expect(s.commit()).toEqual({ reason: '商品降价', add_cart: addCart });
  });
});

describe('order count-down text', () => {
  it.each([
    [0, '00:00:00'],
    [-30, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400, '01天00:00:00'],
    [93784, '01天02:03:04'],
    [100 * 86400 + 5, '100天00:00:05'],
    [Number.NaN, '00:00:00'],
  ])('%d seconds read "%s"', (seconds, text) => {
    // 93784 is one day (86400) plus 7384 seconds, which are 2 hours, 3 minutes and 4 seconds. The
    // day part appears from 86400 on, and negative or NaN input reads as zero.
    expect(orderCountdownText(seconds)).toBe(text);
  });
});
