// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import { PromotionHotProvider, rankMark } from './promotion_hot_provider';

/**
 * An override is spent by the first request it meets: the retry cases below set one failure, and
 * the second request succeeds.
 */
const fx = useFakeStore({ resetState: true, muteTrack: true });

describe('rankMark', () => {
  it.each([
    [0, 'hot_no1', ''],
    [1, 'hot_no2', ''],
    [2, 'hot_no3', ''],
    [3, 'hot_normal', '04'],
    [8, 'hot_normal', '09'],
    [9, 'hot_normal', '10'],
    [10, 'hot_normal', '11'],
  ])('row %i', (i, asset, text) => {
    // Positions start at 0, so row 2 still gets the third medal and row 3 is the first with a
    // number, padded to 04.
    expect(rankMark(i)).toEqual({ asset, text });
  });
});

describe('PromotionHotProvider', () => {
  it('shows the goods of the selected tab, none for a tab without its list', async () => {
    const vm = new PromotionHotProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.titleList.length).toBeGreaterThan(1);
    expect(vm.goodsList).toEqual(vm.goodsGroups[0]['goods_list']);
    vm.clickTab(1);
    // A tab switch sends nothing. It looks up the group whose item_id matches the tab's among
    // those already loaded, which is why the count at the end is still one request.
    expect(vm.goodsList).toEqual(vm.goodsGroups[1]['goods_list']);
    // The store's last tab has no list of goods.
    vm.clickTab(vm.titleList.length - 1);
    expect(vm.goodsList).toEqual([]);
    expect(fx.forms('HotRecommend.hotGoodsList')).toHaveLength(1);
  });

  it('keeps what arrived when one of the two lists fails, and shows the error view when both do', async () => {
    fx.override('HotRecommend.hotGoodsList', { status: 500, message: '服务繁忙' });
    const vm = new PromotionHotProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.swiperList.length).toBeGreaterThan(0);
    expect(vm.goodsList).toEqual([]);

    fx.override('HotRecommend.hotGoodsList', { status: 500, message: '服务繁忙' });
    fx.override('HotRecommend.HotList', { drop: true });
    const failed = new PromotionHotProvider();
    await failed.getData();
    expect(failed.viewState).toBe(ViewState.error);
  });

  it.each([
    ['HotRecommend.HotList', 'hotState', 'retryHot'],
    ['HotRecommend.hotGoodsList', 'goodsState', 'retryGoods'],
  ] as const)(
    'a failed %s shows its own error view; its retry brings the tab goods',
    async (method, state, retry) => {
      fx.override(method, { status: 500, message: '服务繁忙' });
      const vm = new PromotionHotProvider();
      await vm.getData();
      expect(vm.viewState).toBe(ViewState.idle);
      expect(vm[state]).toBe(ViewState.error);
      // Either failure leaves the tab without goods: without titles there is no item_id to look
      // up, without groups there is nothing to find.
      expect(vm.goodsList).toEqual([]);
      // The retry repeats one request and joins its result with the half that was kept.
      await vm[retry]();
      expect([vm.hotState, vm.goodsState]).toEqual([ViewState.idle, ViewState.idle]);
      expect(vm.goodsList).toEqual(vm.goodsGroups[0]['goods_list']);
      // Backs up the line above, which would also pass if both sides were empty.
      expect(vm.goodsList.length).toBeGreaterThan(0);
    },
  );
});
