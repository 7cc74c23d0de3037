// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import { editNum, RankProvider, rankRows } from './rank_provider';

const fx = useFakeStore({ imei: 'f-rank', query: 'plat=android' });

/**
 * Both helpers look things up again at every call, so a check made after a further request sees
 * that request too.
 */
const calls = () => fx.calls('Category.getHotSellingList');
const categories = () => fx.store.state.catalogue.categories;

describe('RankProvider', () => {
  it('opened without a category asks with an empty id and selects the first tab', async () => {
    const vm = new RankProvider();
    expect(await vm.init('')).toBe(true);
    expect(calls()[0].form['category_id']).toBe('');
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.selectedIndex).toBe(0);
    expect(vm.goods).toHaveLength(15);
    expect(vm.goods.every((g) => g['goods_spec_id'] !== undefined)).toBe(true);
  });

  it('selects the tab of the opening category; tapping the selected tab sends nothing', async () => {
    const vm = new RankProvider();
    await vm.init(String(categories()[3].category_id));
    expect(vm.selectedIndex).toBe(3);
    // clickTab gives nothing to await, so a short pause leaves time for a stray post to appear.
    // The single call counted is the one from init.
    vm.clickTab(3);
    await new Promise((r) => setTimeout(r, 50));
    expect(calls()).toHaveLength(1);
  });

  // Guards the fault where a slow answer for an older tab replaced the newer tab's list.
  it('applies only the newest answer when tabs are tapped quickly', async () => {
    const vm = new RankProvider();
    await vm.init('');
    // Only the first request is delayed, so the answer for category 1 arrives after the one for
    // category 2. Waiting for both promises matters: the checks must run once the late answer has
    // had its chance to overwrite the list.
    fx.override('Category.getHotSellingList', { delayMs: 300, times: 1, imei: 'f-rank' } as any);
    const slow = vm.getData(String(categories()[1].category_id));
    const fast = vm.getData(String(categories()[2].category_id));
    await Promise.all([slow, fast]);
    expect(vm.selectedIndex).toBe(2);
    expect(vm.goods.every((g) => g['goods_spec_id'] !== undefined)).toBe(true);
    expect(vm.requestedCategory).toBe(String(categories()[2].category_id));
    // A fresh provider that loads only this category supplies the expected rows; the equality
    // shows that the goods, and not just the selected tab, belong to the newest request.
    const newest = new RankProvider();
    await newest.getData(String(categories()[2].category_id));
    expect(vm.goods).toEqual(newest.goods);
  });

  it('a first answer without lists shows the error view; a failed tab shows its own error view, not the last rows', async () => {
    const vm = new RankProvider();
    // The request itself succeeds here, but a text in place of the category list counts as a
    // failed load, so init resolves to false.
    fx.override('Category.getHotSellingList', { status: 200, result: { category_list: 'x' } });
    expect(await vm.init('')).toBe(false);
    expect(vm.viewState).toBe(ViewState.error);
    await vm.init('');
    // Holds the rows from before the failure, so the later length check proves there was something
    // to drop.
    const shown = vm.goods;
    fx.override('Category.getHotSellingList', { status: 500, message: '服务器开小差了' });
    vm.clickTab(4);
    await new Promise((r) => setTimeout(r, 100));
    expect(shown.length).toBeGreaterThan(0);
    expect([vm.goods, vm.selectedIndex, vm.tabState]).toEqual([[], 4, ViewState.error]);
    // The page and the tab keep separate states: after one good load, a failing tab sets only
    // tabState to error and the page stays idle. Loading requestedCategory again then recovers the
    // same tab.
    expect(vm.viewState).toBe(ViewState.idle);
    expect(await vm.loadTab(vm.requestedCategory)).toBe(true);
    expect([vm.tabState, vm.selectedIndex, vm.goods.length]).toEqual([ViewState.idle, 4, 15]);
    expect(calls().at(-1)?.form['category_id']).toBe(String(categories()[4].category_id));
  });
});

describe('rank rows', () => {
  // editNum takes a zero-based index: 0 gives 01, 8 gives 09, and from 9 on no zero is added. Only
  // an empty list is filled up to fifteen rows; a list of two stays at two.
  it('numbers 01 to 15 and shows fifteen empty rows for an empty list', () => {
    expect([0, 8, 9, 14].map(editNum)).toEqual(['01', '09', '10', '15']);
    expect(rankRows([])).toHaveLength(15);
    expect(rankRows([{ a: 1 }, { a: 2 }])).toHaveLength(2);
  });
});
