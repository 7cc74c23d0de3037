// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SearchResultProvider } from './search_result_provider';
import { startStore, type StoreFixture } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';

let fx: StoreFixture;
beforeAll(async () => {
  fx = await startStore();
});
afterAll(() => fx.close());
// The token given here is the sign that the first test expects in the form.
beforeEach(() => fx.reset('token-1'));

/**
 * Builds n goods numbered from `from`: goods(7, 20) gives g20 to g26 with ids 20021 to 20027, so
 * successive pages do not overlap.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goods_spec_id: 20001 + from + i, goods_name: `g${from + i}` }));
const brands = [
  { brand_id: 1, title: '登泰' },
  { brand_id: 2, title: '冠美' },
];
/**
 * `o` is spread last, so a test can add delayMs or replace the status of the answer.
 */
const page = (n: number, from = 0, o: Record<string, unknown> = {}) =>
  fx.answer('Search.result', { status: 200, result: { list: goods(n, from), brand: brands }, ...o });
const sent = () => fx.forms('Search.result');

describe('SearchResultProvider', () => {
  // The offset moves by the page size, not by the goods received: after 20 + 7 = 27 goods the next
  // request asks for 40, not 27. That extra request is allowed by loadAfterShortPage. Once it
  // comes back empty, onLoading() gives false and sends nothing.
  it('searches a category with an empty keyword; a short page still lets one more offset be asked for', async () => {
    page(20);
    const vm = new SearchResultProvider();
    await vm.getData('105', '根管锉');
    expect(sent()[0]).toEqual({
      sign: 'token-1',
      brand_id: '',
      category_id: '105',
      direction: 'asc',
      goods_spec_id: '',
      sort: 'normal',
      keyword: '',
      limit: '20',
      offset: '0',
    });
    expect(vm.viewState).toBe(ViewState.idle);
    page(7, 20);
    await vm.onLoading();
    expect(sent()[1].offset).toBe('20');
    expect(vm.goodsList).toHaveLength(27);
    expect(vm.noMore).toBe(true);
    page(0, 27);
    await vm.onLoading();
    expect(sent()[2].offset).toBe('40');
    expect(await vm.onLoading()).toBe(false);
    expect(sent()).toHaveLength(3);
  });

  // The offset moves on only after a successful page, hence 0, 20, 20. The names then run from g0
  // to g39 without a gap or a repeat.
  it('a failed load-more keeps the goods and asks for the same page again', async () => {
    page(20);
    const vm = new SearchResultProvider();
    await vm.getData('', '树脂');
    fx.answer('Search.result', { status: 500, message: '系统繁忙' });
    expect(await vm.onLoading()).toBe(false);
    expect(vm.goodsList).toHaveLength(20);
    page(20, 20);
    await vm.onLoading();
    expect(sent().map((f) => f.offset)).toEqual(['0', '20', '20']);
    expect(vm.goodsList.map((g) => g.goods_name)).toEqual(goods(40).map((g) => g.goods_name));
  });

  // The direction starts at 'asc', so the first price tap sends 'desc', and clickSynthesize()
  // leaves that direction as it is. A tap on index 0 does its work before any await, which is why
  // the flags can be checked without awaiting the call.
  it('sort taps: price flips direction from asc, "综合" only opens the drop-down', async () => {
    page(3);
    const vm = new SearchResultProvider();
    await vm.getData('', '树脂');
    page(3);
    await vm.clickTabbar(2);
    expect(sent()[1]).toMatchObject({ sort: 'goods_price', direction: 'desc', offset: '0' });
    const before = sent().length;
    void vm.clickTabbar(0);
    expect(vm.showSynthesize).toBe(true);
    expect(vm.sort).toBe('normal');
    void vm.clickTabbar(0);
    expect(vm.showSynthesize).toBe(false);
    expect(sent()).toHaveLength(before);
    page(3);
    await vm.clickSynthesize('goods_click');
    expect(sent().at(-1)).toMatchObject({ sort: 'goods_click', direction: 'desc' });
    expect(vm.synthesizeTitle).toBe('人气');
  });

  // brandList is filled only while it is empty, so the second answer with no brands leaves the
  // first list standing. sureBrand() reloads through initData(), which closes the drop-down.
  it('applies a confirmed brand filter, keeps the first brand list and shows empty results', async () => {
    page(5);
    const vm = new SearchResultProvider();
    await vm.getData('', '树脂');
    expect(vm.brandList).toEqual(brands);
    fx.answer('Search.result', { status: 200, result: { list: [], brand: [] } });
    await vm.sureBrand(['1', '2']);
    expect(sent()[1].brand_id).toBe('1,2');
    expect(vm.viewState).toBe(ViewState.empty);
    expect(vm.brandList).toEqual(brands);
    expect(vm.showBrand).toBe(false);
  });

  // toBe checks identity: resetBrand() empties the same array, so a holder of that array sees the
  // change. It calls refresh() on the list and not initData(), which would close the drop-down.
  it('reset clears the filter in place and reloads with the drop-down still open', async () => {
    page(5);
    const vm = new SearchResultProvider();
    await vm.getData('', '树脂');
    const selected = vm.selectBrands;
    selected.push('1');
    void vm.clickTabbar(3);
    page(5);
    await vm.resetBrand();
    expect(vm.selectBrands).toBe(selected);
    expect(selected).toEqual([]);
    expect(vm.showBrand).toBe(true);
    expect(sent()[1].brand_id).toBe('');
  });

  // The load-more is held back 150 ms while the sort tap starts a new list. Awaiting `slow`
  // afterwards gives its goods the chance to be added wrongly. Only g500 and g501 may remain.
  it('only the newest list is applied when a sort change overtakes a slower answer', async () => {
    page(20);
    const vm = new SearchResultProvider();
    await vm.getData('', '树脂');
    page(20, 100, { delayMs: 150 });
    const slow = vm.onLoading();
    page(2, 500);
    await vm.clickTabbar(1);
    await slow;
    expect(vm.goodsList.map((g) => g.goods_name)).toEqual(['g500', 'g501']);
    expect(vm.sort).toBe('goods_salenum');
  });
});
