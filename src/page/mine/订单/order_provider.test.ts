// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { OrderBtnUtil } from '@/util/flow/order_btn_util';
import { setOrderDialogs } from '@/util/flow/order_dialog_host';
import { orderDialogs } from '@/page/mine/订单/order_dialogs';
import { holdRequests, useFakeStore } from '@test/store_fixture';
import { ordersOf } from '../../../../fake-store/fixtures/orders';
import { seedOrders } from '../../../../fake-store/fixtures/order_seed';
import { OrderProvider } from './order_provider';

const fx = useFakeStore({ imei: 'f-orders', resetState: true, timeoutMs: 2000, muteTrack: true });

beforeEach(() => {
  setOrderDialogs(orderDialogs);
  const user = fx.store.state.findByMobile('13800138000')!;
  // OrderProvider reads the sign from SpUtil while it builds a request form, so the session has to
  // be stored before a test loads a tab.
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  seedOrders(fx.store.state.catalogue, user);
});
afterEach(() => {
  vi.restoreAllMocks();
  OrderBtnUtil.resetForTests();
});

describe('OrderProvider against the fake store', () => {
  it('opens on the route state\'s tab; "shouhou" lists after-sale cases without the search bar', async () => {
    const vm = new OrderProvider();
    await vm.getData('shouhou');
    expect([vm.index, vm.showSearch]).toEqual([4, false]);
    // The exact match also proves that the after-sale form carries neither state nor order_search,
    // which the other five tabs send.
    expect(fx.forms('AfterSale.listing')[0]).toEqual({ sign: expect.any(String), limit: '10', offset: '0' });
    expect(vm.list.items[0]).toHaveProperty('refund_sn');
    const other = new OrderProvider();
    // An unknown state gives -1 from getIndexByState, and Math.max(0, -1) turns that into tab 0,
    // where the search bar is visible.
    await other.getData('nonsense');
    expect([other.index, other.showSearch]).toEqual([0, true]);
  });

  it('pages ten at a time; a pull while a page is out asks once; the end stops paging', async () => {
    const vm = new OrderProvider();
    await vm.getData('');
    expect(vm.list.items).toHaveLength(10);
    // Both calls are made before either is answered, so the second finds a page already out. The
    // offset counts rows, not pages: the second page of ten starts at 10.
    await Promise.all([vm.onLoading(), vm.onLoading()]);
    const offsets = fx.forms('Order.listing').map((f) => f['offset']);
    expect(offsets).toEqual(['0', '10']);
    expect(vm.list.items.length).toBeGreaterThan(10);
    expect(vm.list.finished).toBe(true);
    // The list is finished by now, so this call must send nothing and the request count stays at
    // two.
    await vm.onLoading();
    expect(fx.forms('Order.listing')).toHaveLength(2);
  });

  it.each([
    ['an envelope 500', { status: 500, message: '服务繁忙' }],
    ['a body that is not JSON', { body: '<html>502</html>' }],
    ['a dropped connection', { drop: true }],
  ])('a first page that fails with %s shows the error view; its retry loads the page', async (_, fault) => {
    // The fault hits the first request only; the retry below is answered normally.
    fx.override('Order.listing', fault);
    const vm = new OrderProvider();
    await vm.getData('');
    expect(vm.list.state).toBe(ViewState.error);
    await vm.list.retry();
    expect(vm.list.state).toBe(ViewState.idle);
    expect(vm.list.items).toHaveLength(10);
  });

  it('a failed page is asked for again and nothing loaded is lost', async () => {
    const vm = new OrderProvider();
    await vm.getData('');
    fx.override('Order.listing', { status: 500, message: '服务器繁忙' });
    await vm.onLoading();
    expect(vm.list.items).toHaveLength(10);
    // A failed page must not move the offset. The repeat asks for 10 again, giving 0, 10, 10; had
    // it moved on to 20, ten orders would be skipped.
    await vm.onLoading();
    expect(fx.forms('Order.listing').map((f) => f['offset'])).toEqual(['0', '10', '10']);
    expect(fx.toasts).toEqual(['服务器繁忙']);
  });

  it('searches on the current tab only; other tabs keep their rows and page with the text they were loaded with', async () => {
    const user = fx.store.state.findByMobile('13800138000')!;
    // The search text comes from a seeded unpaid order, so it names goods that exist in the store.
    const name = ordersOf(user).find((o) => o.state === 'unpaid')!.lines[0].goods_name;
    const vm = new OrderProvider();
    await vm.getData('');
    vm.changeIndex(1);
    // changeIndex starts the tab's load without handing back its promise, so the test awaits
    // loadMore before it counts the rows.
    await vm.list.loadMore();
    const unpaid = vm.lists[1].items.length;
    vm.changeIndex(0);
    await vm.search(name);
    expect(
      vm.lists[0].items.every((o) => o['order_goods_list'].some((l: any) => l.goods_name === name)),
    ).toBe(true);
    expect(vm.lists[1].items).toHaveLength(unpaid);
    // The search restarts tab 0 at offset 0 with the new text. Tab 1 sends nothing for it, which
    // is why its row count above is unchanged.
    expect(fx.forms('Order.listing').at(-1)).toMatchObject({ state: '', order_search: name, offset: '0' });
    // A tab loaded before the search pages on with its own text.
    vm.changeIndex(1);
    await vm.onLoading();
    // Tab 2 has no rows yet, so changeIndex copies the present search text into its slot before
    // loading, and its first request already carries the name.
    vm.changeIndex(2);
    await vm.lists[2].loadMore();
    expect(fx.forms('Order.listing').at(-1)).toMatchObject({ state: 'pay', order_search: name });
  });

  it('switching tabs asks only for tabs without rows, and never twice while one is out', async () => {
    const held = holdRequests();
    const vm = new OrderProvider();
    // Held requests settle only when the test answers them, so awaiting getData here would never
    // return.
    void vm.getData('');
    vm.changeIndex(2);
    vm.changeIndex(0);
    vm.changeIndex(2);
    // Going back to tab 0 and then to tab 2 finds both still without rows but loading, so neither
    // is asked for a second time.
    expect(held.calls.map((c) => c.form['state'])).toEqual(['', 'pay']);
    await held.calls[0].answer({ list: [{ order_sn: 'A' }] });
    // An empty answer leaves tab 2 without rows, so the next visit asks again. Tab 0 got one row
    // and is left alone, which makes the third request a second 'pay'.
    await held.calls[1].answer({ list: [] });
    vm.changeIndex(0);
    vm.changeIndex(2);
    expect(held.calls.map((c) => c.form['state'])).toEqual(['', 'pay', 'pay']);
  });

  it('drops the answer of a search that another one replaced', async () => {
    const held = holdRequests();
    const vm = new OrderProvider();
    void vm.getData('');
    void vm.search('A');
    void vm.search('B');
    const [, a, b] = held.calls;
    // The answers arrive newest first. Rows from B have to survive the late answers of A and of
    // the opening load, both of which were replaced by then.
    await b.answer({ list: [{ order_sn: 'from-B' }] });
    await a.answer({ list: [{ order_sn: 'from-A' }] });
    await held.calls[0].answer({ list: [{ order_sn: 'first' }] });
    expect(vm.list.items.map((o) => o['order_sn'])).toEqual(['from-B']);
    expect(vm.list.state).toBe(ViewState.idle);
  });

  it('a cancel from a cell reloads the tab it was tapped on from its first page', async () => {
    const vm = new OrderProvider();
    await vm.getData('new');
    const first = vm.list.items[0];
    // With switchToByType stubbed, clickAction opens no dialog, and the reload callback it passes
    // as second argument can be taken from the mock. cancelRequest is not stubbed and runs below
    // with that callback.
    const btn = vi.spyOn(OrderBtnUtil.prototype, 'switchToByType').mockImplementation(() => undefined);
    vm.clickAction({ ...first, type: 'cancel' });
    const reload = btn.mock.calls[0][1];
    const util = new OrderBtnUtil();
    util.orderSn = first['order_sn'];
    await util.cancelRequest(reload, { reason: '不想要了', add_cart: 0 });
    // The callback discards the promise of resetTab, so there is nothing to await and the test
    // polls instead. Both requests carry state 'new' and offset 0, which shows a restart and not a
    // next page.
    await vi.waitFor(
      () =>
        expect(fx.forms('Order.listing').map((f) => [f['state'], f['offset']])).toEqual([
          ['new', '0'],
          ['new', '0'],
        ]),
      { timeout: 5000 },
    );
    await vi.waitFor(() => expect(vm.list.items.map((o) => o['order_sn'])).not.toContain(first['order_sn']));
  });

  it.each([
    ['the event "order"', (vm: OrderProvider) => vm.initData()],
    ['a search', (vm: OrderProvider) => vm.search('')],
    [
      "an action's reload",
      (vm: OrderProvider) => {
        const btn = vi.spyOn(OrderBtnUtil.prototype, 'switchToByType').mockImplementation(() => undefined);
        vm.clickAction({ ...vm.list.items[0], type: 'cancel' });
        (btn.mock.calls[0][1] as () => void)();
      },
    ],
  ])('%s resets the current tab to its first page; the other tabs keep their records', async (_, reload) => {
    const held = holdRequests();
    const vm = new OrderProvider();
    void vm.getData('');
    // Ten rows fill a page, so the list expects more. The single row of the next page is short of
    // ten and finishes it.
    await held.calls[0].answer({ list: Array.from({ length: 10 }, (_, i) => ({ order_sn: `A${i}` })) });
    void vm.onLoading();
    await held.calls[1].answer({ list: [{ order_sn: 'A10' }] });
    vm.changeIndex(1);
    await held.calls[2].answer({ list: [{ order_sn: 'N0' }] });
    vm.changeIndex(0);
    // Two pages have arrived, so the offset is 2 - 1 = 1: the record counts pages from zero,
    // unlike the request form, whose offset counts rows.
    expect(vm.record(0)).toMatchObject({ noData: true, offset: 1, state: '', refresh: 1 });
    expect(vm.record(0).dataList).toHaveLength(11);
    // Not awaited on purpose: the record must be cleared and the state busy as soon as the call
    // returns, before any answer arrives.
    void reload(vm);
    expect(vm.record(0)).toEqual({ noData: false, offset: 0, dataList: [], state: '', refresh: 0 });
    expect(vm.list.state).toBe(ViewState.busy);
    expect(held.calls.at(-1)!.form).toMatchObject({ state: '', offset: '0' });
    // Tab 1 still holds its one short page: one page loaded gives offset 1 - 1 = 0 and refresh 1,
    // and fewer than ten rows set noData.
    expect(vm.record(1)).toEqual({
      noData: true,
      offset: 0,
      dataList: [{ order_sn: 'N0' }],
      state: 'new',
      refresh: 1,
    });
  });
});
