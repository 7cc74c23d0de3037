/*
 * Drives the specification sheet's view-model through its public methods while every server
 * request is held until the test answers or fails it. Most tests load a sheet with the loaded
 * helper, set quantities directly in numMap or through the plus, minus and typing methods, and
 * then look at the resulting map, toasts, posted forms or events. Holding the requests lets a test
 * choose the order of answers, which the overlap and double-tap cases depend on. Preferences,
 * event bus, toasts and requests are set up anew before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpecProvider, type SpecRow } from './spec_provider';
import { holdRequests } from '@test/store_fixture';
import { ToastUtil } from '@/util/toast_util';
import { EventBus } from '@/util/event_bus';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';
import { ViewState } from '@/util/viewState/view_state';

let toasts: string[];
let dio: ReturnType<typeof holdRequests>;

// Preferences are kept in memory and initialised before the sign is stored, because the posted
// forms read it from there; tok in the expected forms comes from here.
beforeEach(async () => {
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  SpUtil.putString('sign', 'tok');
  EventBus.instance.reset();
  toasts = [];
  // Toasts are collected instead of shown, so a test can check the newest one, the full list or
  // that there was none.
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  dio = holdRequests();
});
// Restores the toast and navigation spies, so a mocked push in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A row without limits: 100 in stock, no minimum and no promotion, so a test passes only the
 * fields its case is about.
 */
function row(id: number, extra: Partial<SpecRow> = {}): SpecRow {
  return { goods_spec_id: id, sku_sn: `S${id}`, price: '10.50', storage: 100, min_goods_num: 0, ...extra };
}

/**
 * Loads a sheet and returns it once the list is applied. The default parts value of -1 switches
 * the total cap off, and the promotion given here belongs to the whole sheet, not to a row.
 */
async function loaded(
  list: SpecRow[],
  opts: { promotion?: object; parts?: number; btnStatus?: number; integral?: string } = {},
): Promise<SpecProvider> {
  const vm = new SpecProvider();
  // The promise is kept rather than awaited at once, because it settles only after the held list
  // request below has been answered.
  const done = vm.getSpecData(
    list[0]?.goods_spec_id ?? 1,
    opts.btnStatus ?? 0,
    'rank',
    '{"a":1}',
    opts.integral ?? '',
    'detail',
  );
  await dio
    .of('Goods.specList')[0]
    .answer({ list, promotion: opts.promotion ?? {}, parts_min_num: opts.parts ?? -1 });
  await done;
  return vm;
}

/**
 * A row promotion in the shape the quantity rule reads: the flag selects the activity_discount
 * entry, and the limits lie in its info.
 */
const discount = (info: object) => ({
  is_discount: 1,
  activity_discount: { info },
});

describe('SpecProvider quantity rule', () => {
  // A second row keeps the sheet from prefilling a quantity, as a sheet with a single row would.
  const other = row(2);
  // Columns are the row, the starting quantity, the action (add or a typed text), the sheet
  // promotion, the expected quantity and the newest toast. In the activity case the limits 5 and 3
  // give 3, and the buyable 2 lowers that to 2. Plus at 2 therefore warns about the third piece
  // but still moves on to 3.
  it.each([
    ['plus at the storage stays there', row(1, { storage: 5 }), 5, 'add', undefined, 5, '库存剩余5'],
    [
      'typed above the storage becomes the storage',
      row(1, { storage: 5 }),
      0,
      '9',
      undefined,
      5,
      '库存剩余5',
    ],
    [
      'activity limit only warns',
      row(1, { promotion: discount({ num_limit_user_total: 5, num_limit_total: 3, user_buyable_num: 2 }) }),
      2,
      'add',
      { is_discount: 1 },
      3,
      '限购2件,第3件起原价购买',
    ],
    [
      'per-person limit caps',
      row(1, { is_check_limit: 1, spec_limit_total: 10 }),
      10,
      'add',
      undefined,
      10,
      '该商品每人限购10件',
    ],
    [
      'activity rows are not held to the per-person limit',
      row(1, { is_check_limit: 1, spec_limit_total: 10, promotion: discount({ num_limit_total: 50 }) }),
      10,
      'add',
      { is_discount: 1 },
      11,
      undefined,
    ],
    [
      'typed below the minimum becomes the minimum',
      row(1, { min_goods_num: 5 }),
      0,
      '3',
      undefined,
      5,
      undefined,
    ],
    [
      'promotion minimum wins over the own one',
      row(1, { min_goods_num: 5, promotion: { min_goods_num: 2 } }),
      0,
      '1',
      undefined,
      2,
      undefined,
    ],
    ['an emptied field changes nothing', row(1), 4, '', undefined, 4, undefined],
  ])('%s', async (_name, r, start, action, promotion, want, toast) => {
    const vm = await loaded([r, other], { promotion });
    // Set directly in the map so that the starting value itself passes no rule and shows no toast.
    vm.numMap.set(1, start);
    if (action === 'add') vm.add(r);
    else vm.tfChange(r, action);
    expect(vm.numMap.get(1)).toBe(want);
    // An undefined expectation means that no toast was shown at all, since the list starts empty
    // for each test.
    expect(toasts.at(-1)).toBe(toast);
  });

  // The cap counts the pieces of all rows together. With the other row at 4, plus from 2 would
  // make 4 + 3 = 7, so this row is cut to 6 - 4 = 2. With the other row at 6 nothing is left and
  // the result is 0.
  it.each([
    ['plus from 2 with the other at 4 leaves 2', 4, 2, 'add', 2],
    ['typing 5 with the other at 4 gives 2', 4, 2, '5', 2],
    ['plus from 0 with the other at 6 gives 0', 6, 0, 'add', 0],
    ['plus within the cap adds one', 1, 2, 'add', 3],
  ])('total cap of 6: %s', async (_n, otherNum, start, action, want) => {
    const r = row(1);
    const vm = await loaded([r, row(2)], { parts: 6 });
    vm.numMap.set(2, otherNum);
    vm.numMap.set(1, start);
    if (action === 'add') vm.add(r);
    else vm.tfChange(r, action);
    expect(vm.numMap.get(1)).toBe(want);
  });

  // Minus never stops between 0 and the minimum: with a minimum of 5, 6 goes to 5 and 5 goes
  // straight to 0. No toast is expected, because minus does not pass through the quantity rule.
  it.each([
    [5, 5, 0],
    [5, 6, 5],
    [0, 0, 0],
    [0, 3, 2],
  ])('minus with minimum %i at %i gives %i', async (min, start, want) => {
    const r = row(1, { min_goods_num: min });
    const vm = await loaded([r, row(2)]);
    vm.numMap.set(1, start);
    vm.reduce(r);
    expect(vm.numMap.get(1)).toBe(want);
    expect(toasts).toEqual([]);
  });

  // Only a sheet with one row starts with a quantity: its minimum, or 1 without one, or 0 when
  // sold out. With two rows the user has to choose, so both start at 0.
  it.each([
    ['in stock without a minimum', [row(1)], [1]],
    ['promotion minimum 3, own 5', [row(1, { min_goods_num: 5, promotion: { min_goods_num: 3 } })], [3]],
    ['sold out', [row(1, { storage: 0 })], [0]],
    ['two specifications', [row(1), row(2)], [0, 0]],
  ])('starts %s', async (_n, list, want) => {
    const vm = await loaded(list);
    expect([...vm.numMap.values()]).toEqual(want);
    // The text field must start with the same number as the map, otherwise the sheet would show a
    // quantity it does not send.
    expect(vm.controllerMap.get(1)?.text).toBe(String(want[0]));
  });
});

describe('SpecProvider buttons', () => {
  // With status 0 the two-button layout, type 2, is left only when there is stock, no new-customer
  // promotion and no integral goods id. The other status 0 rows each break one of these
  // conditions. The title is not checked for type 2.
  it.each([
    [1, {}, [row(1)], '', 1, '加入购物车'],
    [3, {}, [row(1)], '', 1, '确定'],
    [0, { is_new_customer: 1 }, [row(1)], '', 1, '确定'],
    [0, {}, [row(1, { storage: 0 }), row(2, { storage: 0 })], '', 1, '确定'],
    [0, {}, [row(1)], '88', 1, '确定'],
    [0, {}, [row(1)], '', 2, undefined],
  ])('btnStatus %i with promotion %o', async (status, promotion, list, integral, type, title) => {
    const vm = await loaded(list, { btnStatus: status, promotion, integral });
    expect(vm.btnType).toBe(type);
    if (title) expect(vm.btnTitle).toBe(title);
  });

  // The first row sets two flags and shows that snap-up wins over presell.
  it.each([
    [{ is_snap_up: 1, is_presell: 2 }, 25],
    [{ is_presell: 1 }, 26],
    [{ is_discount: 1 }, 27],
    [{ is_new_customer: 1 }, 28],
    [{}, 0],
  ])('goods type of promotion %o is %i', async (promotion, want) => {
    expect((await loaded([row(1)], { promotion })).goodsType).toBe(want);
  });
});

describe('SpecProvider totals', () => {
  // The 2 is put in the map without a recalculation; the add that follows recalculates everything,
  // so the total is 1 + 2 = 3. The row with id 300 stays at 0 and is left out of both the
  // selection and the form.
  it('counts pieces and asks the server with the chosen ids and quantities in list order', async () => {
    const vm = await loaded([row(101), row(205), row(300)]);
    vm.numMap.set(205, 2);
    vm.add(vm.list[0]);
    expect(vm.totalNum).toBe(3);
    expect(vm.selectSpecList.map((r) => r['goods_spec_id'])).toEqual([101, 205]);
    // Loading already asks for a price once, so the request for the current quantities is the last
    // one, not the first.
    expect(dio.of('Goods.computePrice').at(-1)?.form).toEqual({
      sign: 'tok',
      goods_spec_id: '101,205',
      num: '1,2',
    });
  });

  it('applies only the answer for the current quantities when answers overlap', async () => {
    const vm = await loaded([row(1), row(2)]);
    vm.add(vm.list[0]);
    vm.add(vm.list[0]);
    // The skipped first entry is the price request made by loading; the two taps made the other
    // two.
    const [, first, second] = dio.of('Goods.computePrice');
    // Answered in reverse order: the older 10.50 arrives last and must not replace 21.
    await second.answer({ order_amount: '21.00' });
    await first.answer({ order_amount: '10.50' });
    expect(vm.totalPrice).toBe('21');
  });

  // The first total succeeds so that there is an old price which could wrongly pass for the
  // current one when the second request fails.
  it('a failed total for the current quantities is not shown as current, and its retry recovers', async () => {
    const vm = await loaded([row(1), row(2)]);
    vm.add(vm.list[0]);
    await dio.of('Goods.computePrice').at(-1)!.answer({ order_amount: '10.50' });
    vm.add(vm.list[0]);
    await dio.of('Goods.computePrice').at(-1)!.fail();
    expect(vm.priceFailed).toBe(true);
    // A retry asks again with the same quantities; a good answer clears the failure flag and sets
    // the total together.
    const retry = vm.computePrice();
    await dio.of('Goods.computePrice').at(-1)!.answer({ order_amount: '21.00' });
    await retry;
    expect([vm.priceFailed, vm.totalPrice]).toEqual([false, '21']);
  });

  it('offers a retry instead of a busy sheet when the list fails', async () => {
    const vm = new SpecProvider();
    const done = vm.getSpecData(1, 0, '', '', '', '');
    await dio.of('Goods.specList')[0].fail();
    await done;
    expect(vm.viewState).toBe(ViewState.error);
  });
});

describe('SpecProvider add and buy', () => {
  // The quantities are set in reverse order on purpose. Setting an existing map key keeps its
  // place, so the form still lists 101 before 205, as in the list.
  it('adds the chosen lines and emits them after success', async () => {
    const vm = await loaded([row(101), row(205, { price: '3.00' })]);
    vm.numMap.set(205, 1);
    vm.numMap.set(101, 2);
    // Needed because the emitted lines come from selectList, which only a rematch rebuilds, while
    // the form is read straight from the map.
    vm.rematch();
    const events: unknown[] = [];
    EventBus.on('addCart', (a) => events.push(a));
    const close = vi.fn();
    const done = vm.addCart(close);
    const call = dio.of('Cart.addGoods')[0];
    expect(call.form).toEqual({ sign: 'tok', goods_spec_id: '101,205', num: '2,1' });
    await call.answer([]);
    await done;
    expect(toasts).toContain('加购成功');
    expect(close).toHaveBeenCalledOnce();
    expect(events).toEqual([
      [
        { num: 2, goods_spec_id: 101, price: '10.50' },
        { num: 1, goods_spec_id: 205, price: '3.00' },
      ],
    ]);
  });

  // The single row is prefilled with 1, so the add really posts and it is the failed answer that
  // keeps the sheet open.
  it('a failed add keeps the sheet open and emits nothing', async () => {
    const vm = await loaded([row(1)]);
    const events: unknown[] = [];
    EventBus.on('addCart', (a) => events.push(a));
    const close = vi.fn();
    const done = vm.addCart(close);
    await dio.of('Cart.addGoods')[0].fail();
    await done;
    expect(close).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // While the first post is pending, both a second add and a buy are refused. The failure releases
  // the lock, so the count of posts rises to 2 only with the last tap.
  it('a second tap while adding posts nothing; after a failure the add can be tried again', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const vm = await loaded([row(1)]);
    const close = vi.fn();
    const first = vm.addCart(close);
    void vm.addCart(close);
    void vm.buy(close);
    expect(dio.of('Cart.addGoods')).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
    await dio.of('Cart.addGoods')[0].fail();
    await first;
    void vm.addCart(close);
    expect(dio.of('Cart.addGoods')).toHaveLength(2);
  });

  // Buying does not release the lock even after navigation has resolved, so neither a second buy
  // nor an add gets through on the same sheet.
  it('a second tap on buy opens checkout once', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const vm = await loaded([row(1)]);
    const close = vi.fn();
    await vm.buy(close);
    await vm.buy(close);
    void vm.addCart(close);
    expect(push).toHaveBeenCalledOnce();
    expect(dio.of('Cart.addGoods')).toEqual([]);
  });

  // Checkout takes a map from id to quantity with both as texts, and the coupon detail is passed
  // on as the text the sheet was opened with.
  it('hands the chosen quantities as texts to checkout', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const vm = await loaded([row(101), row(205)]);
    vm.numMap.set(101, 2);
    vm.numMap.set(205, 1);
    const close = vi.fn();
    await vm.buy(close);
    expect(close).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith('/commitPage', {
      cart: { '101': '2', '205': '1' },
      integralGoodsId: '',
      couponDetail: '{"a":1}',
    });
  });

  // Two rows start at 0, so nothing is chosen. The call must end before closing, posting or
  // navigating, and a refused tap shows only this one toast.
  it.each(['addCart', 'buy'] as const)(
    '%s with nothing chosen asks to choose and stays open',
    async (action) => {
      const push = vi.spyOn(NavigatorUtil, 'push');
      const vm = await loaded([row(1), row(2)]);
      const close = vi.fn();
      await vm[action](close);
      expect(toasts).toEqual(['请选择规格']);
      expect(close).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      expect(dio.of('Cart.addGoods')).toEqual([]);
    },
  );

  // The image shows which row is current: before the selection it is row 1, the id the sheet was
  // loaded with.
  it('selecting a row highlights it and tells the detail pages its id', async () => {
    const vm = await loaded([row(1, { image: 'a' }), row(2, { image: 'b' })]);
    const seen: unknown[] = [];
    EventBus.on('selectSpec', (id) => seen.push(id));
    vm.selectCell(2);
    expect(vm.getCurrentCellData()['image']).toBe('b');
    expect(seen).toEqual([2]);
  });
});
