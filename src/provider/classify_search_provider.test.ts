// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassifySearchProvider } from './classify_search_provider';
import { startStore, type StoreFixture } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import { SpUtil } from '@/util/sp_util';

let fx: StoreFixture;
let sign = '';
beforeAll(async () => {
  fx = await startStore();
});
afterAll(() => fx.close());
// The session is opened after the reset, and its sign is stored where the provider's form reads it
// at the time of each request.
beforeEach(async () => {
  await fx.reset();
  sign = fx.store.state.openSession(fx.store.state.findByMobile('13800138000')!).sign as string;
  SpUtil.putString('sign', sign);
});

const sent = () => fx.forms('Brand.brandInfo');

describe('ClassifySearchProvider', () => {
  // The direction starts at `asc` and flips only on tab 2: the first tap gives `desc`, the second
  // `asc`. Tab 1 leaves it alone, so sales are sorted with the `asc` left over from the price tab.
  it('loads all of the brand goods at once and sorts by the tabs', async () => {
    const vm = new ClassifySearchProvider();
    await vm.getData('1');
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.brandInfo['title']).toBe('登泰');
    expect(vm.goodsList.length).toBeGreaterThan(0);
    expect(sent()[0]).toEqual({
      sign,
      brand_id: '1',
      direction: 'asc',
      sort: 'normal',
      keyword: '',
      offset: '0',
      limit: '1000',
    });
    vm.clickTabbar(2);
    expect(vm.priceTitle).toBe('价格↓');
    vm.clickTabbar(2);
    expect(vm.priceTitle).toBe('价格↑');
    vm.clickTabbar(1);
    await vi.waitFor(() => expect(sent()).toHaveLength(4));
    expect(
      sent()
        .slice(1)
        .map((f) => [f.sort, f.direction]),
    ).toEqual([
      ['goods_price', 'desc'],
      ['goods_price', 'asc'],
      ['goods_salenum', 'asc'],
    ]);
    // A recorded request may still be waiting for its answer, so the order is polled. `slice`
    // copies first because `sort` works in place and would otherwise compare the list with itself.
    await vi.waitFor(() => {
      const sales = vm.goodsList.map((g) => Number(g['sales']));
      expect(sales).toEqual(sales.slice().sort((a, b) => a - b));
    });
  });

  // Guards the fault where a failed sort tab went on showing the goods in the order of the tab before.
  it('a sort tab whose load fails shows the list error view, and its retry the sorted goods', async () => {
    const vm = new ClassifySearchProvider();
    await vm.getData('1');
    fx.answer('Brand.brandInfo', { http: 500 });
    vm.clickTabbar(1);
    // Only a sort tab passes `dropOnFailure`, so the goods are emptied here. The provider keeps
    // the new `sort`, and the retry sends it again.
    await vi.waitFor(() => expect(vm.list.state).toBe(ViewState.error));
    expect(vm.goodsList).toEqual([]);
    expect(await vm.list.retry()).toBe(true);
    expect(sent().at(-1)?.['sort']).toBe('goods_salenum');
    expect(vm.goodsList.length).toBeGreaterThan(0);
  });

  it('only the newest answer is applied when keyword requests overtake each other', async () => {
    const vm = new ClassifySearchProvider();
    await vm.getData('1');
    const all = vm.goodsList.length;
    fx.answer('Brand.brandInfo', { delayMs: 150 });
    // The first search is held for 150 ms and the second overtakes it. After 250 ms both have been
    // answered, and the full count shows that the late one was dropped.
    vm.clickSearch('zzz-none');
    vm.clickSearch('');
    await new Promise((r) => setTimeout(r, 250));
    expect(vm.goodsList).toHaveLength(all);
  });

  // A successful follow or unfollow loads the brand again, and `isFollow` is read from that fresh
  // `brand_info`, not flipped locally.
  it('follow and unfollow show the state the server answers', async () => {
    const vm = new ClassifySearchProvider();
    await vm.getData('2');
    expect(vm.isFollow).toBe(false);
    await vm.followRequest(vm.isFollow);
    expect(vm.isFollow).toBe(true);
    await vm.followRequest(vm.isFollow);
    expect(vm.isFollow).toBe(false);
    // The filter leaves out the first letter of "follow" so that it matches both `followBrand` and
    // `cancelFollow`.
    expect(fx.store.control.calls.map((c) => c.method).filter((m) => m.includes('ollow'))).toEqual([
      'Brand.followBrand',
      'Brand.cancelFollow',
    ]);
  });

  it('a failed follow leaves the button as it was and sends nothing twice', async () => {
    const vm = new ClassifySearchProvider();
    await vm.getData('2');
    // The delay keeps the first request in flight, so the second call finds `following` set and
    // returns without sending.
    fx.answer('Brand.followBrand', { status: 500, message: '关注失败', delayMs: 50 });
    const first = vm.followRequest(false);
    await vm.followRequest(false);
    await first;
    expect(vm.isFollow).toBe(false);
    expect(fx.forms('Brand.followBrand')).toHaveLength(1);
    expect(fx.toasts).toEqual(['关注失败']);
  });

  // Only the number 1 counts as followed; the text '1' and a missing field do not.
  it.each([
    [{ is_follow: 1 }, true],
    [{ is_follow: '1' }, false],
    [{ is_follow: 0 }, false],
    [{}, false],
  ])('brand info %o counts as followed: %s', (info, want) => {
    const vm = new ClassifySearchProvider();
    vm.brandInfo = info;
    expect(vm.isFollow).toBe(want);
  });
});
