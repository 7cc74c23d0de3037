/*
 * Taps goods rows and grid cards and checks which page each tap opens, with which arguments, and
 * what is tracked. Navigation and tracking are replaced by spies, so the recorded calls are the
 * result. The order of those calls is compared too, which is why the tests wait between taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import GoodsCell from './goods_cell.vue';
import GoodsItemNew from './goods_item_new.vue';
import { NavigatorUtil } from '@/route/navigator_util';
import { TrackUtil } from '@/util/flow/track_util';

/**
 * The id is text here, so a test can tell an id passed on as sent ('1024') from one turned into a
 * number (1024).
 */
const goods = {
  goods_spec_id: '1024',
  goods_name: '登泰 纳米复合树脂',
  image: 'http://x/1.svg',
  price: '99.90',
  has_real_storage: 0,
  promotion: { labels: ['满199减20'], plan_type: 'discount' },
};

// The detail opens in the task after the tap.
const nextTask = () => new Promise((r) => setTimeout(r, 0));

// Calls recorded by one test must not reach the next, since whole call lists are compared.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  vi.spyOn(TrackUtil, 'clickGoodsCell').mockImplementation(() => undefined);
  vi.spyOn(TrackUtil, 'goodsVisit').mockImplementation(() => undefined);
});

describe('goods cell taps', () => {
  it('a row opens the detail with the id as sent and its cart button the sheet with the integer id', async () => {
    const w = mount(GoodsCell, { props: { goods, imageHeight: 120 } });
    // A row drops the trailing zero of 99.90, whereas the grid card below keeps it.
    expect(w.find('[data-role=price]').text()).toBe('￥99.9');
    await w.trigger('click');
    // Without this wait the cart's push could be recorded before the detail's, and the ordered
    // comparison would fail.
    await nextTask();
    await w.find('button').trigger('click');
    expect(vi.mocked(NavigatorUtil.push).mock.calls).toEqual([
      ['/detailpage', { goodsId: '1024', keyword: '', source: '' }],
      ['/specPage', { goodsId: 1024, source: '' }],
    ]);
    expect(TrackUtil.clickGoodsCell).not.toHaveBeenCalled();
  });

  it('a search row tracks both taps and the return from the detail', async () => {
    const w = mount(GoodsCell, { props: { goods, source: 'search', keyword: '树脂' } });
    await w.trigger('click');
    await nextTask();
    await w.find('button').trigger('click');
    // The mocked push resolves at once, which stands for coming back from the detail; this lets
    // pending promise callbacks run.
    await Promise.resolve();
    expect(vi.mocked(NavigatorUtil.push).mock.calls[0]).toEqual([
      '/detailpage',
      { goodsId: '1024', keyword: '树脂', source: 'search_result' },
    ]);
    expect(vi.mocked(TrackUtil.clickGoodsCell).mock.calls).toEqual([
      ['1024', 'search_result', '商品'],
      ['1024', 'search_result', '购物车按钮'],
    ]);
    expect(TrackUtil.goodsVisit).toHaveBeenCalledWith('search_result');
  });

  it('a grid card in the first tab opens the detail by text id and the sheet with both buttons', async () => {
    // The id is a number this time: the detail must still get text, and the sheet the number.
    const w = mount(GoodsItemNew, { props: { goods: { ...goods, goods_spec_id: 1024 }, mode: 0 } });
    expect(w.find('[data-role=price]').text()).toBe('￥99.90');
    await w.trigger('click');
    await nextTask();
    await w.find('[data-role=cart]').trigger('click');
    expect(vi.mocked(NavigatorUtil.push).mock.calls).toEqual([
      ['/detailpage', { goodsId: '1024', source: 'home_hotauto' }],
      ['/specPage', { goodsId: 1024, btnStatus: 0, source: 'home_hotauto' }],
    ]);
  });
});
