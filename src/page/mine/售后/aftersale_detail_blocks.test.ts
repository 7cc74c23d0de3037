/*
 * Mounts the blocks of the after-sale detail page, and the order detail's goods block, and checks
 * the texts they show and where their taps lead. Blocks that read a view-model get one through a
 * small host component, while the goods line and the picture grid take plain props. Navigation and
 * dialogs are replaced by spies, so a test reads the recorded call instead of opening a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { NavigatorUtil } from '@/route/navigator_util';
import { useProvider } from '@/util/viewState/provider_widget';
import { SaleAfterProvider } from './sale_after_provider';
import AftersaleDetailBottom from './aftersale_detail_bottom.vue';
import AftersaleDetailStatus from './aftersale_detail_status.vue';
import GoodsDialogCell from './goods_dialog_cell.vue';
import CheckImg from './check_img.vue';

// The spies sit on shared objects such as NavigatorUtil, so one left in place would carry its
// calls into the next test.
afterEach(() => vi.restoreAllMocks());

/** A block under a view-model holding this case. */
function withCase(block: Component, info: Record<string, any>) {
  const vm = new SaleAfterProvider();
  vm.info = info;
  // Set by hand, since no request runs here to fill the buttons from the case; a case without the
  // list gets none.
  vm.buttonTypes = info['useable_button_list'] ?? [];
  const Host = defineComponent({
    setup() {
      // The view-model has to be provided in the setup of a parent, so that the block below can
      // find it.
      useProvider(vm);
      return () => h(block);
    },
  });
  return { w: mount(Host), vm };
}

describe('after-sale detail blocks', () => {
  // The service button stands in each row, even with no usable buttons. 'cancel' adds a second
  // one, while 'refund_detail' adds nothing to the bar.
  it.each([
    [['cancel'], ['联系售后客服', '撤销申请']],
    [['refund_detail'], ['联系售后客服']],
    [[], ['联系售后客服']],
  ])('the bottom bar for %j shows %j', (types, titles) => {
    const { w } = withCase(AftersaleDetailBottom, { useable_button_list: types });
    expect(w.findAll('button').map((b) => b.text())).toEqual(titles);
  });

  it('a rejected case shows its reply under the state and as the reason; the instant-refund badge opens its note', async () => {
    const { w, vm } = withCase(AftersaleDetailStatus, {
      status: 4,
      reply: '超过售后期',
      is_express_refund: 1,
      status_arr: {
        status_name: '审核未通过',
        tips: '请联系客服',
        step: ['提交申请', '商家审核'],
        current_step: 'x',
      },
    });
    // The case carries both a reply and the general tips '请联系客服'; for this rejected case the reply
    // is the one shown.
    expect(w.find('.detail-status__tips').text()).toBe('超过售后期');
    expect(w.find('.detail-status__reject').text()).toBe('拒绝原因:超过售后期');
    // current_step is 'x', which is not a number, so no step may be marked as done.
    expect(w.findAll('.detail-status__step--done')).toHaveLength(0);
    // Replaced on this one view-model, so the tap is counted without the real note opening.
    const note = vi.spyOn(vm, 'showNoSendReturnDialog').mockImplementation(() => undefined);
    await w.find('.detail-status__express').trigger('click');
    expect(note).toHaveBeenCalledTimes(1);
  });

  // The rows cover the sources of price and number. 0.1 times 3 must read 0.3, not the
  // 0.30000000000000004 of plain floating point. Without price_paid the line uses price, and
  // selectNum gives the number: 2.5 times 2 is 5. A remark takes the place of the total. The
  // freight line has goods_spec_id 0 and shows neither number nor total.
  it.each([
    [{ goods_spec_id: 3, goods_name: 'A', price_paid: '0.1', goods_num: 3 }, '数量3；¥0.1', '合计:¥0.3', ''],
    [{ goods_spec_id: 3, goods_name: 'A', price: 2.5, selectNum: 2 }, '数量2；¥2.5', '合计:¥5', ''],
    [
      { goods_spec_id: 3, goods_name: 'A', price_paid: '9', goods_num: 1, remark: '新商品' },
      '数量1；¥9',
      '',
      '新商品',
    ],
    [{ goods_spec_id: 0, goods_name: '运费', price: '8.00', goods_num: 1 }, '', '', ''],
  ])('a goods line %j', async (goods, line, total, remark) => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const w = mount(GoodsDialogCell, { props: { goods } });
    // text() fails on an element that was not found, so an absent part is compared as ''.
    expect(w.find('.goods-dialog-cell__num').exists() ? w.find('.goods-dialog-cell__num').text() : '').toBe(
      line,
    );
    expect(
      w.find('.goods-dialog-cell__total').exists() ? w.find('.goods-dialog-cell__total').text() : '',
    ).toBe(total);
    expect(
      w.find('.goods-dialog-cell__remark').exists() ? w.find('.goods-dialog-cell__remark').text() : '',
    ).toBe(remark);
    if (goods.goods_name === '运费') expect(w.find('.goods-dialog-cell__freight').text()).toBe('¥8.00');
    await w.trigger('click');
    // The id travels as the string '3'. A line with id 0, such as freight, has no product page and
    // must not navigate.
    expect(push.mock.calls).toEqual(goods.goods_spec_id > 0 ? [['/detailpage', { goodsId: '3' }]] : []);
  });

  it('voucher pictures stand three to a row; any opens the gallery at the first', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const imgList = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://x/${n}.png`);
    const w = mount(CheckImg, { props: { imgList }, global: { stubs: { AppBar: true } } });
    const cells = w.findAll('.check-img__cell');
    expect(cells).toHaveLength(5);
    // The fifth picture is tapped, yet the expected call holds the whole list and no index, which
    // is why the gallery starts at the first.
    await cells[4]!.trigger('click');
    expect(push.mock.calls).toEqual([['/photoPreview', { imageUrls: imgList }]]);
  });
});

describe('the goods before an exchange', () => {
  it('an order line with "replace_goods" offers them over its picture; others do not', async () => {
    // Loaded inside the test, as only this one needs the order detail modules.
    const { Routes } = await import('@/route/routes');
    const { OrderDetailProvider } = await import('@/page/mine/订单详情/order_detail_provider');
    const OrderDetailGoods = (await import('@/page/mine/订单详情/order_detail_goods.vue')).default;
    const shown = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
    const vm = new OrderDetailProvider();
    const before = { image: 'https://x/old.png', goods_name: '旧款手机', spec: '蓝色' };
    // Two lines differ in replace_goods: one holds the former goods, the other an empty object,
    // which must count as none.
    vm.info = {
      order_goods_list: [
        { goods_spec_id: 1, goods_name: '新款', replace_goods: before },
        { goods_spec_id: 2, goods_name: '普通', replace_goods: {} },
      ],
    };
    const Host = defineComponent({
      setup() {
        useProvider(vm);
        return () => h(OrderDetailGoods);
      },
    });
    const w = mount(Host);
    const strips = w.findAll('.od-line__replace');
    // A single strip proves that the empty object brought up no offer.
    expect(strips.map((s) => s.text())).toEqual(['查看原商品']);
    await strips[0]!.trigger('click');
    // The second argument of showDialog holds the props; they must carry the former goods, not the
    // new line.
    expect(shown.mock.calls[0]![1]).toEqual({ goods: before });
  });
});
