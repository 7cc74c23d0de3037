/*
 * Drives the brand page's view-model with held requests, so the state between a post and its
 * answer can be checked. Requests are read by index in the order they were sent, and each test
 * answers or fails them by hand. The cases cover loading by sale and by brand, the follow toggle
 * with its reload, and a retry after a failed first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import { BrandDetailProvider } from './brand_detail_provider';

let dio: ReturnType<typeof holdRequests>;
beforeEach(() => {
  dio = holdRequests();
});
afterEach(() => vi.restoreAllMocks());

const sale = (isFollow: unknown) => ({
  brand_id: 5,
  title: '登泰',
  banner_url: 'https://b/1.png',
  goods_list: [{ goods_spec_id: 1 }],
  is_follow: isFollow,
  brand_desc: '介绍',
});

describe('brand sale page', () => {
  it("follows the sale's own brand, and the button changes only with the reloaded answer", async () => {
    const vm = new BrandDetailProvider();
    void vm.getDetailData('805');
    expect(dio.calls[0]).toMatchObject({ method: 'Brand.promotionDetail', form: { item_id: '805' } });
    await dio.calls[0].answer(sale(0));
    // apply adds 专场 to the title, and is_follow 0 reads as not followed.
    expect([vm.brandTitle, vm.followed, vm.viewState]).toEqual(['登泰专场', false, ViewState.idle]);

    void vm.attensionRequest();
    // The first call set following before its first await, so this one returns false and posts
    // nothing.
    void vm.attensionRequest();
    expect(dio.of('Brand.followBrand')).toHaveLength(1);
    expect(dio.calls[1].form).toMatchObject({ brand_id: '5' });
    // The follow answer's body is not read; it only triggers the reload, calls[2], so followed is
    // still false here.
    await dio.calls[1].answer([]);
    expect(vm.followed).toBe(false);
    await dio.calls[2].answer(sale(1));
    expect(vm.followed).toBe(true);
  });

  it('a failed follow leaves the page as it was; brand mode reads the brand record', async () => {
    const vm = new BrandDetailProvider();
    void vm.getInfoData('');
    expect(dio.calls[0]).toMatchObject({ method: 'Brand.brandInfo', form: { brand_id: '' } });
    await dio.calls[0].answer({
      brand_info: { title: '冠美', is_follow: 1, brand_desc: 'd' },
      goods_list: [],
    });
    expect([vm.brandTitle, vm.followed, vm.goodsList]).toEqual(['冠美专场', true, []]);
    const done = vm.attensionRequest();
    // is_follow 1 makes the toggle an unfollow.
    expect(dio.calls[1].method).toBe('Brand.cancelFollow');
    await dio.calls[1].fail();
    expect(await done).toBe(false);
    // The reload is started only by a successful post, so a failure leaves two requests in all and
    // the old follow state.
    expect([vm.followed, vm.following, dio.calls.length]).toEqual([true, false, 2]);
  });

  it('a first load that fails shows the error view, whose retry asks again', async () => {
    const vm = new BrandDetailProvider();
    void vm.getDetailData('805');
    await dio.calls[0].fail();
    await Promise.resolve();
    expect(vm.viewState).toBe(ViewState.error);
    // itemId is still set from the first load, so retry goes back to the sale request.
    void vm.retry();
    expect(dio.calls[1].form).toMatchObject({ item_id: '805' });
  });
});
