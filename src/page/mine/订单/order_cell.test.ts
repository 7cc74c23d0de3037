/*
 * Mounts the order card and the after-sale card and checks their texts, buttons and navigation.
 * Each test passes a plain record and a mocked onAction, then reads the rendered elements or
 * clicks them. Navigation is replaced by a spy, so the tests can tell a button's action from a tap
 * that opens a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { NavigatorUtil } from '@/route/navigator_util';
import { ClipboardUtil } from '@/platform/clipboard';
import { ToastUtil } from '@/util/toast_util';
import OrderCell from './order_cell.vue';
import OrderShouhouCell from '@/page/mine/售后/order_shouhou_cell.vue';

/**
 * Covers several rules at once: the quantities 1 and "2" add up to 3 pieces, and five button types
 * give three buttons plus two menu entries.
 */
const order = {
  order_sn: '202612261000',
  if_merge_order: 1,
  status_name: '待收货',
  status_string: 'STATUS_SHIPPED',
  create_date: '2026-12-26 10:00:00',
  order_goods_list: [
    { image: 'http://x/1.svg', goods_name: 'A', num: 1, is_gift: 1 },
    { image: 'http://x/2.svg', goods_name: 'B', num: '2' },
  ],
  track_status: { status_name: '运输中', station: '上海转运中心' },
  order_amount: '99.00',
  useable_button_list: ['confirm_receipt', 'logistics_tracking', 'buy_again', 'pay_final_no', 'pay_final'],
};

beforeEach(() => {
  vi.restoreAllMocks();
  // Set up again for each test because restoreAllMocks has just removed the spy; the stub records
  // routes without opening them.
  vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
});

describe('order cell', () => {
  it('shows the head, the tags, the tracking line and the total; buttons hand a copy with the type', async () => {
    const onAction = vi.fn();
    const w = mount(OrderCell, { props: { info: order, onAction } });
    expect(w.find('.order-cell__sn-text').text()).toBe('订单编号:202612261000 (合并订单)');
    expect(w.findAll('.gift-view').map((g) => g.text())).toEqual(['赠品']);
    expect(w.find('.order-cell__total').text()).toBe('共计3件,实付金额:¥99.00');
    // The primary button stands first in the row, which is laid out from the right.
    expect(w.findAll('.order-cell__btn').map((b) => b.text())).toEqual(['确认收货', '查看物流', '再次购买']);
    await w.findAll('.order-cell__btn')[1].trigger('click');
    expect(onAction).toHaveBeenCalledWith({ ...order, type: 'logistics_tracking' });
    // The type is added to a copy. Writing it into the shared record would leak one click's choice
    // into later ones.
    expect(order).not.toHaveProperty('type');

    await w.find('.dropdown__face').trigger('click');
    const items = w.findAll('.dropdown__item');
    expect(items.map((i) => i.text())).toEqual(['付尾款', '付尾款']);
    // The second entry stands for pay_final, but the menu resolves a choice by its title. Both
    // titles are the same, so the first match, pay_final_no, is handed over.
    await items[1].trigger('click');
    expect(onAction).toHaveBeenLastCalledWith({ ...order, type: 'pay_final_no' });
    // The button and menu clicks must not bubble up to the card, whose own click opens the order
    // detail.
    expect(NavigatorUtil.push).not.toHaveBeenCalled();

    await w.find('.order-cell__track').trigger('click');
    await w.trigger('click');
    // Exactly two routes for two clicks: the tracking line opens logistics without also triggering
    // the card's detail page.
    expect(vi.mocked(NavigatorUtil.push).mock.calls).toEqual([
      ['/logisticPage', { orderSn: '202612261000' }],
      ['/orderDetail', { orderSn: '202612261000' }],
    ]);
  });

  it('copies the order number with "复制成功" and opens nothing', async () => {
    vi.spyOn(ClipboardUtil, 'write').mockResolvedValue(true);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const w = mount(OrderCell, { props: { info: order, onAction: vi.fn() } });
    await w.find('.order-cell__copy').trigger('click');
    // Gives the promise of the mocked clipboard write a turn to settle, since the toast depends on
    // its result.
    await Promise.resolve();
    expect(ClipboardUtil.write).toHaveBeenCalledWith('202612261000');
    expect(toast).toHaveBeenCalledWith('复制成功');
    expect(NavigatorUtil.push).not.toHaveBeenCalled();
  });

  it('an unpaid order counts down instead of its tracking line; a single line shows its name', () => {
    const w = mount(OrderCell, {
      props: {
        info: {
          ...order,
          status_string: 'STATUS_UNPAID',
          order_cancel: Math.floor(Date.now() / 1000) + 3661,
          order_goods_list: [{ goods_name: '登泰 纳米树脂', num: 1 }],
          useable_button_list: [],
        },
        onAction: vi.fn(),
      },
    });
    // 3661 seconds are 1 hour, 1 minute and 1 second. The pattern also accepts 00 seconds because
    // the clock moves on between building the record and rendering.
    expect(w.find('.order-cell__strip-line').text()).toMatch(/^请在01:01:0[01]内支付$/);
    expect(w.find('.order-cell__name').text()).toBe('登泰 纳米树脂');
    // With an empty type list the whole button row is left out, not just its buttons.
    expect(w.find('.order-cell__btns').exists()).toBe(false);
  });
});

describe('after-sale card', () => {
  it('puts "联系客服" first, titles the server types, and marks the freight line', async () => {
    const onAction = vi.fn();
    const record = {
      refund_sn: 'R1',
      order_sn: 'S1',
      goods_list: [{ goods_name: 'A', image: 'http://x/a.svg' }, { goods_name: '运费' }],
      goods_num: 2,
      status: 3,
      refund_amount: '12.00',
      useable_button_list: ['refund_detail', 'other'],
    };
    const w = mount(OrderShouhouCell, { props: { info: record, onAction } });
    // "联系客服" is added in front of the server's two types. The unknown type "other" still gets a
    // button, with an empty title.
    expect(w.findAll('.shouhou-cell__btn').map((b) => b.text())).toEqual(['联系客服', '钱款去向', '']);
    expect(w.find('.shouhou-cell__refund').text()).toBe('退款成功¥12.00');
    expect(w.find('.shouhou-cell__status').exists()).toBe(false);
    // The freight line has no image of its own, yet two pictures are expected: it gets one as its
    // mark.
    expect(w.findAll('.shouhou-cell__pic img').length).toBe(2);
    await w.findAll('.shouhou-cell__btn')[1].trigger('click');
    // Unlike the order card, this one hands over the button's title as the type, not the server's
    // "refund_detail".
    expect(onAction).toHaveBeenCalledWith({ ...record, type: '钱款去向' });
    await w.trigger('click');
    expect(NavigatorUtil.push).toHaveBeenCalledWith('/aftersaleDetailPage', { refundSn: 'R1' });
  });
});
