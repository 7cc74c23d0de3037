// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import { BrandActivityProvider } from './brand_activity_provider';

/**
 * The overrides in these tests each answer one request to their method; later requests get the
 * fixture's own answer.
 */
const fx = useFakeStore({ resetState: true, muteTrack: true });
const ACTIVITY = 61;
/** A full page of goods, so the list asks for another. */
const fullPage = (brandId: number) => ({
  result: { list: Array.from({ length: 20 }, (_, i) => ({ goods_spec_id: 90000 + i, brand_id: brandId })) },
});

describe('BrandActivityProvider', () => {
  // With no brand asked for, getBrandId takes the id of the first entry, 2. Brand 9 is found at
  // position 2 of brandList. Brand 3 matches no entry, so initialIndex keeps its starting 0 while
  // the goods are still requested for brand 3.
  it.each([
    ['no brand asked for: the first brand', undefined, 2, 0],
    ['a brand of the activity: its tab', 9, 9, 2],
    ['a brand outside the activity: its goods, no tab', 3, 3, 0],
  ])('%s', async (_name, asked, shown, index) => {
    const vm = new BrandActivityProvider();
    await vm.getData(ACTIVITY, asked);
    expect(vm.shownBrandId).toBe(shown);
    expect(vm.initialIndex).toBe(index);
    expect(fx.forms('Search.result')[0]).toMatchObject({
      brand_id: String(shown),
      direction: 'desc',
      sort: 'goods_salenum',
      keyword: '',
      limit: '20',
      offset: '0',
    });
    expect(vm.goodsList.every((g) => g['brand_id'] === shown)).toBe(true);
  });

  it('pages by 20 until a short page, a failed page is asked for again, and the same brand or search sends nothing', async () => {
    fx.override('Search.result', { status: 200, ...fullPage(2) });
    const vm = new BrandActivityProvider();
    await vm.getData(ACTIVITY);
    expect(vm.goodsList).toHaveLength(20);
    expect(vm.goods.finished).toBe(false);
    fx.override('Search.result', { status: 500, message: '服务繁忙' });
    // The 500 is used up by this call, so the next onLoading gets a normal answer.
    expect(await vm.onLoading()).toBe(false);
    expect(await vm.onLoading()).toBe(true);
    // The failed page does not move the offset: 20 goods are held after the first page, so both
    // later requests ask from 20.
    expect(fx.forms('Search.result').map((f) => f['offset'])).toEqual(['0', '20', '20']);
    // The repeated request adds no goods, and a page shorter than 20 ends the list.
    expect(vm.goods.finished).toBe(true);
    expect(vm.goodsList).toHaveLength(20);

    const sent = fx.forms('Search.result').length;
    // Both calls carry the values already held, brandId and the starting keyword '', so they
    // return before initData.
    await vm.clickTab(vm.brandId);
    await vm.searchBykeyword('');
    expect(fx.forms('Search.result')).toHaveLength(sent);
  });

  // Guards the fault where a brand tab whose page failed went on showing the goods of the brand left.
  it('a new brand changes tab, gifts and goods together when its first page comes; a failed one shows its error view', async () => {
    fx.override('Search.result', { status: 200, ...fullPage(2) });
    const vm = new BrandActivityProvider();
    await vm.getData(ACTIVITY);
    const giftsOf2 = vm.getCurrentBrandInfo()['gift_list'];
    // Brand 2 must have gifts, or the change to brand 9's empty list below would prove nothing.
    expect(giftsOf2.length).toBeGreaterThan(0);
    fx.override('Search.result', { delayMs: 150 });
    // Left unawaited so the state can be read while the delayed page is out: brandId is already 9,
    // but shownBrandId waits for the answer.
    const going = vm.clickTab(9);
    expect(vm.shownBrandId).toBe(2);
    expect(vm.goodsList.length).toBe(20);
    await going;
    expect(vm.shownBrandId).toBe(9);
    expect(vm.getCurrentBrandInfo()['gift_list']).toEqual([]);
    expect(vm.goodsList.every((g) => g['brand_id'] === 9)).toBe(true);

    fx.override('Search.result', { status: 500, message: '服务繁忙' });
    // A tab tap passes tabTap, so the failure drops the kept goods and still moves shownBrandId to
    // 12.
    await vm.clickTab(12);
    expect([vm.shownBrandId, vm.brandId, vm.goodsList, vm.goods.state]).toEqual([
      12,
      12,
      [],
      ViewState.error,
    ]);
    // The form reads brandId when the request is sent, so the retry asks for 12 again; a second
    // clickTab(12) would return early.
    expect(await vm.goods.retry()).toBe(true);
    expect(fx.forms('Search.result').at(-1)).toMatchObject({ brand_id: '12' });
  });

  it('a keyword narrows the brand, and an empty brand shows the empty grid under the page', async () => {
    const vm = new BrandActivityProvider();
    await vm.getData(ACTIVITY);
    await vm.searchBykeyword('没有这种商品');
    // The list has drivesViewState off, so an empty result shows only in goods.state and the page
    // itself stays idle.
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.goods.state).toBe(ViewState.empty);
    expect(fx.forms('Search.result').at(-1)).toMatchObject({ keyword: '没有这种商品', offset: '0' });
  });
});
