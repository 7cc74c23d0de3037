// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClassifyProvider, leftCorner } from './classify_provider';
import { listenForBrandTab } from './brand_tab_request';
import { startStore, until, type StoreFixture } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import { EventBus } from '@/util/event_bus';
import { ClassifyModel } from '@/provider/classify_model';
import { ClassifyBrandModel } from '@/provider/classify_brand_model';

let fx: StoreFixture;
beforeAll(async () => {
  fx = await startStore();
});
afterAll(() => fx.close());
beforeEach(() => fx.reset());
/**
 * Providers built by `make` are disposed after each case. `splice(0)` empties the array as it
 * hands them over, so a later case does not dispose them a second time.
 */
const made: ClassifyProvider[] = [];
afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));
const make = () => {
  const vm = new ClassifyProvider();
  made.push(vm);
  return vm;
};

/**
 * Expected titles are read from the fixture's own catalogue, so the cases do not depend on
 * particular names.
 */
const subTitles = (top: number) => fx.store.state.catalogue.categories[top].children.map((c) => c.name);

describe('ClassifyProvider category tree', () => {
  // `getData` starts the brand index without waiting for it and resolves with the tree alone, so
  // only tree state is read here. The form is compared whole, so an added `sign` field would fail
  // the case.
  it('first load lists the first-level titles and the first category pane, without sign', async () => {
    const vm = make();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.titles).toEqual(fx.store.state.catalogue.categories.map((c) => c.name));
    expect(vm.model!.list.map((c) => c.title)).toEqual(subTitles(0));
    expect(fx.forms('Category.listing')[0]).toEqual({ category_id: '' });
  });

  it('quick first-level taps show the pane of the last tapped category', async () => {
    const vm = make();
    await vm.getData();
    // A prepared answer serves one call, so only the first tap is held back and the second can
    // overtake it.
    fx.answer('Category.listing', { delayMs: 150 });
    vm.setupIndex(1);
    vm.setupIndex(2);
    expect(vm.selectIndex).toBe(2);
    await until(() => fx.forms('Category.listing').length === 3);
    // The 250 ms outlast the 150 ms delay, so the answer for category 1 has come in before the
    // check. `isLatest()` is false for it by then and the pane of category 2 stays. Without the
    // pause the check could pass before the late answer arrived.
    await new Promise((r) => setTimeout(r, 250));
    expect(vm.model!.list.map((c) => c.title)).toEqual(subTitles(2));
    const top = fx.store.state.catalogue.categories[2];
    // Form 0 is the first load, forms 1 and 2 are the taps. The id is compared as text because
    // that is how it arrives in the form.
    expect(fx.forms('Category.listing')[2]).toEqual({ category_id: String(top.category_id) });
  });

  it('a failed tap keeps the previous pane under the new selection', async () => {
    const vm = make();
    await vm.getData();
    fx.answer('Category.listing', { status: 500, message: '系统繁忙' });
    vm.setupIndex(3);
    // `setupIndex` returns nothing to await, so the toast marks the point where the refusal has
    // been handled. The selection moves with the tap, while `model` changes only with an answer
    // that can be read.
    await until(() => fx.toasts.length > 0);
    expect(vm.selectIndex).toBe(3);
    expect(vm.model!.list.map((c) => c.title)).toEqual(subTitles(0));
  });

  it('a failed first load ends in the error view, and a retry loads', async () => {
    const vm = make();
    fx.answer('Category.listing', { status: 500, message: '系统繁忙' });
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.error);
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
  });

  // The neighbours of the selected entry round the corner next to it. With entry 1 of 3 selected,
  // entry 0 equals 1 - 1 and gets `bottomRight`, entry 2 equals 1 + 1 and gets `topRight`, and the
  // selected entry gets null. A single entry has no neighbour to round.
  it.each([
    { selected: 0, count: 3, want: [null, 'topRight', null] },
    { selected: 2, count: 3, want: [null, 'bottomRight', null] },
    { selected: 1, count: 3, want: ['bottomRight', null, 'topRight'] },
    { selected: 0, count: 1, want: [null] },
  ])('left pane corners with $selected selected of $count', ({ selected, count, want }) => {
    expect(Array.from({ length: count }, (_, i) => leftCorner(i, selected, count))).toEqual(want);
  });
});

describe('ClassifyProvider brand index and tab', () => {
  it('reads letters, recommended brands and brands by letter', async () => {
    const vm = make();
    await vm.fetchBrandData();
    const brands = fx.store.state.catalogue.brands;
    expect(vm.letters).toEqual(Array.from(new Set(brands.map((b) => b.initial))).sort());
    expect(vm.recommendList[0]).toMatchObject({ brand_id: 1, title: brands[0].name });
    expect(vm.matchBrand('D').map((b) => b.title)).toEqual(
      brands.filter((b) => b.initial === 'D').map((b) => b.name),
    );
  });

  it.each([
    ['a server refusal', { status: 500, message: '系统繁忙' }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a dropped connection', { drop: true }],
  ])(
    'a brand index that failed with %s shows its error and loads when the tab is chosen again',
    async (_n, o) => {
      // Has to be prepared before `getData`, which sends the brand request at once and does not
      // wait for its answer.
      fx.answer('Brand.listing', o);
      const vm = make();
      await vm.getData();
      await until(() => vm.brandState !== ViewState.busy);
      expect([vm.viewState, vm.brandState]).toEqual([ViewState.idle, ViewState.error]);
      // Choosing tab 1 loads again only from a failed state. It sets `brandState` to busy before
      // returning, so the wait below cannot end on the old state.
      vm.selectTab(1);
      await until(() => vm.brandState === ViewState.idle);
      expect(vm.recommendList.length).toBeGreaterThan(0);
    },
  );

  // `indexOf` finds the blank at position 0 and a single `splice` takes it out, so the blank at
  // the end stays in the index.
  it('drops only the first empty letter', async () => {
    fx.answer('Brand.listing', {
      status: 200,
      result: {
        count: 0,
        list: [],
        initial_list: ['', 'A', 'B', ''],
        unread_notice_num: 0,
        recommend_list: [],
      },
    });
    const vm = make();
    await vm.fetchBrandData();
    expect(vm.letters).toEqual(['A', 'B', '']);
  });

  it('after one "brand" event, later rebuilds keep the tab the user chose', async () => {
    const vm = make();
    const off = EventBus.on('brand', () => vm.changeTabIndex());
    await vm.getData();
    EventBus.emit('brand');
    expect(vm.tabIndex).toBe(1);
    vm.selectTab(0);
    // This reload and the category tap after it both notify listeners, but neither writes
    // `tabIndex`, so the choice of tab 0 stands.
    await vm.fetchBrandData();
    vm.setupIndex(1);
    await until(() => fx.forms('Category.listing').length === 2);
    expect(vm.tabIndex).toBe(0);
    off();
  });

  // The listener must be in place before the event. The first constructor takes the pending
  // request and opens on tab 1; nothing is left for the second, which opens on tab 0.
  it('a "brand" event before the tab page exists opens it on the brand index, once', () => {
    const off = listenForBrandTab();
    EventBus.emit('brand');
    expect(make().tabIndex).toBe(1);
    expect(make().tabIndex).toBe(0);
    off();
  });
});

describe('category and brand models', () => {
  const answer = {
    count: 1,
    list: [
      {
        category_id: 2,
        title: '树脂',
        url: '',
        count: 1,
        list: [{ category_id: 3, title: 'a', logo: 'l', url: '' }],
      },
    ],
    top_category_count: 1,
    top_category_list: [{ category_id: 1, title: '修复', is_current: 1, url: '' }],
    unread_notice_num: 0,
  };

  it('write back what they read, leaving out empty lists', () => {
    expect(ClassifyModel.fromJson(answer).toJson()).toEqual(answer);
    const brand = { count: 0, initial_list: ['A'], unread_notice_num: 0 };
    expect(ClassifyBrandModel.fromJson({ ...brand, list: [] }).toJson()).toEqual(brand);
  });

  // Each row breaks the type of one field. `ClassifyProvider.request` catches what `fromJson`
  // throws and keeps the old model, so a malformed answer counts as a failed load.
  it.each([
    ['a count sent as text', { ...answer, count: '1' }],
    [
      'a title sent as a number',
      { ...answer, top_category_list: [{ category_id: 1, title: 7, is_current: 1, url: '' }] },
    ],
  ])('reject %s', (_name, json) => {
    expect(() => ClassifyModel.fromJson(json)).toThrow(TypeError);
  });

  // The list getter throws when unset, which is why the provider asks `hasLists` before it touches
  // `topCategoryList`.
  it('an answer without lists reads, but its lists are unset', () => {
    const m = ClassifyModel.fromJson({ count: 0, top_category_count: 0, unread_notice_num: 0 });
    expect(m.hasLists).toBe(false);
    expect(() => m.list).toThrow();
  });
});
