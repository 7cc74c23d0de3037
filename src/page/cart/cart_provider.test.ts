// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { NavigatorUtil } from '@/route/navigator_util';
import { CartProvider } from './cart_provider';
import { useFakeStore } from '@test/store_fixture';

const fx = useFakeStore({ imei: 'f-cart', resetState: true, timeoutMs: 2000, muteTrack: true });
const toasts = fx.toasts;
/**
 * Set anew before each test. seed() sends this variable and the provider reads the copy in SpUtil,
 * so both must hold the same session for the provider to see the seeded lines.
 */
let sign: string;

/** Specifications that take any small quantity: in stock, no limits, no minimum, not in a promotion. */
function plainSpecs(n: number, filter: (g: any) => boolean = () => true) {
  // Ids come in the order of the catalogue's index, so plainSpecs(3) begins with the same two ids
  // as plainSpecs(2) while the catalogue is unchanged. Fewer than n come back when too few goods
  // pass, and a destructured id is then undefined.
  const out: number[] = [];
  for (const [id, { goods, spec }] of fx.store.state.catalogue.specIndex) {
    if (out.length >= n) break;
    if (spec.stock < 50 || spec.max_num || spec.min_num > 1 || goods.plan_type || id % 9 === 0) continue;
    if (!filter(goods)) continue;
    out.push(id);
  }
  return out;
}

/**
 * Fills the cart with a direct request instead of through the provider, so a test starts with a
 * provider that knows nothing of the lines. [[12, 2], [15, 1]] is sent as cart[12]=2 and
 * cart[15]=1.
 */
async function seed(lines: [number, number][]) {
  const form = new URLSearchParams({ sign });
  for (const [id, n] of lines) form.set(`cart[${id}]`, String(n));
  const res = await fetch(`${fx.origin}/index.php?method=Cart.addGoods`, { method: 'POST', body: form });
  // A refused seed fails here, not later as a puzzling difference in the cart's lines.
  expect((await res.json()).status).toBe(200);
}

const calls = fx.calls;

beforeEach(() => {
  sign = String(fx.store.state.openSession(fx.store.state.findByMobile('13800138000')!)['sign']);
  SpUtil.putString('sign', sign);
});

describe('CartProvider against the fake store', () => {
  it('loads the cart, emits "badge" and selects by item id', async () => {
    const [a, b] = plainSpecs(2);
    await seed([
      [a, 2],
      [b, 1],
    ]);
    const badge = vi.fn();
    // Must be registered before getData(), because the event is sent while the cart's answer is
    // being applied.
    EventBus.on('badge', badge);
    const vm = new CartProvider();
    await vm.getData();
    expect(vm.isBusy).toBe(false);
    expect(badge).toHaveBeenCalled();
    expect(vm.specList.map((l) => l['goods_spec_id'])).toEqual([a, b]);
    expect(vm.isAllSelect).toBe(true);
    // A new provider starts with isCalculating true, so false shows that an answer was applied and
    // no change is still running.
    expect(vm.isCalculating).toBe(false);

    // Unticks b by its item id, while the selection is then read back by spec id: of [a, b] only
    // [a] stays.
    await vm.selectAction(0, [vm.specList[1]['item_id']]);
    expect(vm.selectSpecIds).toEqual([a]);
    expect(vm.isAllSelect).toBe(false);
    expect(calls('Cart.setChecked').at(-1)!.form).toMatchObject({ check: '0', category_id: '0' });
  });

  // In these three cases allSelect() has to resolve, not reject: it puts the icon back when the
  // change reports false.
  it.each([
    ['a server refusal', { status: 500, message: '操作失败' }],
    ['an unexpected status', { status: 400, message: '参数错误' }],
    ['a dropped connection', { drop: true }],
  ])('select all goes back when "Cart.setChecked" fails with %s', async (_name, override) => {
    const [a, b] = plainSpecs(2);
    await seed([
      [a, 1],
      [b, 1],
    ]);
    const vm = new CartProvider();
    await vm.request();
    expect(vm.isAllSelect).toBe(true);
    fx.override('Cart.setChecked', override);
    // Both lines are ticked, so the tap turns isAllSelect from true to false and sends check 0.
    // The failure must bring back true and leave the selected ids alone.
    await vm.allSelect();
    await vi.waitFor(() => expect(vm.isCalculating).toBe(false));
    // One call means that the failed change is not sent a second time.
    expect(calls('Cart.setChecked')).toHaveLength(1);
    expect(vm.isAllSelect).toBe(true);
    expect(vm.selectSpecIds).toEqual([a, b]);
  });

  it('applies only the newest cart answer, whatever order they arrive in', async () => {
    const [a] = plainSpecs(1);
    await seed([[a, 2]]);
    const vm = new CartProvider();
    await vm.request();
    const line = vm.specList[0];
    // A deep copy, so that writing quantity 3 into it does not touch the cart the provider is
    // holding.
    const stale = structuredClone(vm.result);
    stale['spec_list'][0]['num'] = 3;
    // The first quantity change answers late, with the cart as it was then.
    fx.override('Cart.setGoodsNum', { status: 200, result: stale, delayMs: 300 });
    const older = vm.changeNumRequest(3, line['item_id']);
    // A change waits for a paint before it sends its request. The pause lets the first request
    // leave, and take its place in the order, before the second starts, yet stays well under the
    // 300 ms its answer is held back.
    await new Promise((r) => setTimeout(r, 50));
    const newer = vm.changeNumRequest(4, line['item_id']);
    await Promise.all([older, newer]);
    // The second request answers first with 4. The late answer with 3 is then out of date and must
    // change neither the line nor the text of its field.
    expect(vm.specList[0]['num']).toBe(4);
    expect(vm.getCurrentControllerInfo(line)!.text).toBe('4');
    expect(vm.isCalculating).toBe(false);
  });

  // Guards against every drawn line being drawn again when one quantity changes.
  it('keeps the records and controls of the lines a quantity answer left as they were', async () => {
    const [a, b, c] = plainSpecs(3);
    await seed([
      [a, 1],
      [b, 1],
      [c, 1],
    ]);
    const vm = new CartProvider();
    await vm.request();
    // The objects themselves are kept here, because the checks below compare identity with toBe
    // and not just equal content.
    const [first, second, third] = vm.specList;
    const [firstControl, secondControl, thirdControl] = [first, second, third].map((l) =>
      vm.getCurrentControllerInfo(l)!,
    );
    // Text typed in a field and left without "完成" is dropped by the next answer.
    thirdControl.text = '7';
    await vm.changeNumRequest(2, first['item_id']);
    // The quantity of this line went from 1 to 2, so it gets a new record and a new control, while
    // the second line keeps both of its objects.
    expect(vm.specList[0]).not.toBe(first);
    expect(vm.getCurrentControllerInfo(vm.specList[0])).not.toBe(firstControl);
    expect(vm.getCurrentControllerInfo(vm.specList[0])!.text).toBe('2');
    expect(vm.specList[1]).toBe(second);
    expect(vm.getCurrentControllerInfo(second)).toBe(secondControl);
    expect(vm.specList[2]).toBe(third);
    // The third record is the same object, but its field held "7" against a quantity of 1 and was
    // not focused, so a new control with "1" took its place.
    expect(vm.getCurrentControllerInfo(third)!.text).toBe('1');
  });

  it.each([
    ['a success', undefined],
    ['a server refusal', { status: 500, message: '库存不足' }],
    ['an unexpected status', { status: 400, message: '参数错误' }],
    ['a dropped connection', { drop: true }],
  ])('"优惠计算中..." clears when a quantity change ends with %s', async (_name, override) => {
    const [a] = plainSpecs(1);
    await seed([[a, 1]]);
    const vm = new CartProvider();
    await vm.request();
    // The success case has no override and gets the fake store's normal answer.
    if (override) fx.override('Cart.setGoodsNum', override);
    // Not awaited yet: the flag goes up before the change first waits, so it can be checked right
    // after the call.
    const running = vm.changeNumRequest(2, vm.specList[0]['item_id']);
    expect(vm.isCalculating).toBe(true);
    await running;
    expect(vm.isCalculating).toBe(false);
  });

  it('a removal keeps the category filter and the list the user is looking at', async () => {
    const cats = fx.store.state.catalogue.categories;
    // Two goods of one category and one of another: removing a line under the filter must leave b
    // in view and keep c out of it.
    const [a, b] = plainSpecs(2, (g) => g.category_id === cats[0].category_id);
    const [c] = plainSpecs(1, (g) => g.category_id === cats[1].category_id);
    await seed([
      [a, 1],
      [b, 1],
      [c, 1],
    ]);
    const vm = new CartProvider();
    await vm.request();
    vm.clickFiltItem({ category_id: cats[0].category_id });
    // clickFiltItem() returns nothing to await, so the test waits until the list has shrunk from
    // three lines to two.
    await vi.waitFor(() => expect(vm.specList).toHaveLength(2));
    await vm.deleteRequest(String(vm.specList[0]['item_id']));
    expect(toasts).toContain('已删除');
    expect(vm.categoryId).toBe(cats[0].category_id);
    expect(vm.specList.map((l) => l['goods_spec_id'])).toEqual([b]);
    // The removal carries only its own fields; the filtered view comes from the cart's detail.
    expect(Object.keys(calls('Cart.removeGoods').at(-1)!.form)).toEqual(['sign', 'cart_item_id']);

    // Without the filtered list the whole cart the removal answered is shown, unfiltered.
    fx.override('Cart.detail', { status: 500, message: '系统繁忙' });
    await vm.deleteRequest(String(vm.specList[0]['item_id']));
    // The category goes back to 0 together with the list, so the filter shown matches the whole
    // cart on screen. With a and b removed, c is what remains.
    expect(vm.categoryId).toBe(0);
    expect(vm.specList.map((l) => l['goods_spec_id'])).toEqual([c]);
  });

  it('moves one line to the favourites by its spec id, then removes it by its item id', async () => {
    const [a, b] = plainSpecs(2);
    await seed([
      [a, 1],
      [b, 1],
    ]);
    const vm = new CartProvider();
    await vm.request();
    const line = vm.specList[1];
    // The two ids have different jobs: the spec id names what is stored as a favourite, the item
    // id names the cart line to take out.
    await vm.collectionRequest(line['goods_spec_id'], line['item_id']);
    expect(calls('Collection.add')[0].form['goods_spec_id']).toBe(String(b));
    expect(calls('Cart.removeGoods')[0].form['cart_item_id']).toBe(String(line['item_id']));
    expect(toasts).toContain('已收藏');
    expect(vm.specList.map((l) => l['goods_spec_id'])).toEqual([a]);
    expect(fx.store.state.findByMobile('13800138000')!.data.favorites).toContain(b);

    // The edit bar moves the whole selection, its spec ids joined with ",".
    const [, , d] = plainSpecs(3);
    // Line a is still in the cart from the first half, so with d seeded the selection is a and d.
    // The third id of plainSpecs(3) is used because the first two are a and b again.
    await seed([[d, 1]]);
    await vm.request();
    await vm.collectionRequest();
    expect(calls('Collection.add').at(-1)!.form['goods_spec_id']).toBe(`${a},${d}`);
    // Favourites keep the order they were added in: b from the single move, then a and d from the
    // selection.
    expect(fx.store.state.findByMobile('13800138000')!.data.favorites).toEqual([b, a, d]);
    expect(vm.specList).toEqual([]);
    await seed([[a, 1]]);
    await vm.request();

    // A failed favourite removes nothing.
    fx.override('Collection.add', { status: 500, message: '收藏失败' });
    await vm.collectionRequest(a, vm.specList[0]['item_id']);
    expect(vm.specList).toHaveLength(1);
    // Two removals come from the two successful moves above; the failed favourite must not add a
    // third.
    expect(calls('Cart.removeGoods')).toHaveLength(2);
  });

  it.each([
    ['删除', 'Cart.removeGoods', (vm: CartProvider) => vm.deleteRequest()],
    ['移到收藏夹', 'Collection.add', (vm: CartProvider) => vm.collectionRequest()],
  ])('a double tap on %s sends one request', async (_title, method, tap) => {
    const [a, b] = plainSpecs(2);
    await seed([
      [a, 1],
      [b, 1],
    ]);
    // Answers the favourite with a plain success, so that the move goes on to its removal. The
    // delete case does not send this request.
    fx.override('Collection.add', { status: 200, result: [] });
    const vm = new CartProvider();
    await vm.request();
    // Both taps start in the same turn, before either request has an answer, so the second has to
    // be stopped by a flag set before the first await.
    await Promise.all([tap(vm), tap(vm)]);
    expect(calls(method)).toHaveLength(1);
    expect(calls('Cart.removeGoods')).toHaveLength(1);
    // This message would mean that a second removal had asked for lines already gone.
    expect(toasts).not.toContain('购物车商品不存在');
  });

  it('hands the selection to checkout and reloads when it closes', async () => {
    const [a, b] = plainSpecs(2);
    await seed([
      [a, 2],
      [b, 1],
    ]);
    const vm = new CartProvider();
    await vm.request();
    await vm.selectAction(0, [vm.specList[1]['item_id']]);
    // The replaced push stays pending until close() is called, which stands for a checkout page
    // that is still open.
    let close!: () => void;
    const push = vi
      .spyOn(NavigatorUtil, 'push')
      .mockImplementation(() => new Promise<unknown>((r) => (close = () => r(undefined))));
    const done = vm.submit();
    // A second tap while the first checkout is starting; it must return without opening another
    // page.
    void vm.submit();
    // submit() waits for a paint before it navigates, so push has not been called yet when
    // submit() returns its promise.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(push).toHaveBeenCalledTimes(1);
    const [path, args] = push.mock.calls[0];
    expect(path).toBe('/commitPage');
    expect(args).toMatchObject({ cart: { [String(a)]: 2 }, source: 'cart' });
    expect(typeof args!['couponDetail']).toBe('string');
    // Counted while checkout is still open, so the one extra load after close() is the reload that
    // follows it.
    const loads = calls('Cart.detail').length;
    close();
    await done;
    expect(calls('Cart.detail').length).toBe(loads + 1);

    // Unticks the last selected line. The next submit() then has nothing to buy, shows the toast
    // and leaves the push count at 1.
    await vm.selectAction(0, [vm.specList[0]['item_id']]);
    await vm.submit();
    expect(toasts).toContain('请选择想购买的商品');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a failed "Cart.detail" shows the error view even when the frequently-bought list came, and a retry recovers', async () => {
    const [a] = plainSpecs(1);
    await seed([[a, 1]]);
    fx.override('Cart.detail', { http: 500 });
    const vm = new CartProvider();
    await vm.getData();
    expect(vm.isError).toBe(true);
    // Shows that the other list was asked for too, so its answer did not hide the cart's failure.
    expect(calls('Cart.getRegularPurchase').length).toBeGreaterThan(0);
    // The override is used up by the first load, so this one gets the real cart and must clear the
    // error.
    await vm.getData();
    expect([vm.isError, vm.specList.length]).toEqual([false, 1]);
  });

  it('a visitor gets an empty cart without a request error', async () => {
    SpUtil.remove('sign');
    const vm = new CartProvider();
    await vm.getData();
    expect(vm.isBusy).toBe(false);
    expect(vm.specList).toEqual([]);
    // A visitor's cart is still asked for from the server, just without a session.
    expect(calls('Cart.detail')[0].form['sign']).toBe('');
  });

  it('frequently bought: totals of the selection, then "加入购物车" with it', async () => {
    const vm = new CartProvider();
    await vm.regularRequest();
    expect(vm.regularList.length).toBeGreaterThan(1);
    // Nothing is ticked yet, so this shows the hint instead of sending an add.
    await vm.addCart();
    expect(toasts).toContain('请选择商品');
    const [first, second] = vm.regularList;
    vm.regularSelectAction(1, first['goods_spec_id']);
    vm.regularAdd(first);
    // The second record is not ticked: raising its quantity must not change the totals, which the
    // next check compares with the first record alone.
    vm.regularAdd(second);
    await vi.waitFor(() => expect(vm.regularResult['select_num']).toBe(vm.getNum(first)));
    const added = vi.fn();
    EventBus.on('addCart', added);
    await vm.addCart();
    expect(calls('Cart.addGoods').at(-1)!.form).toMatchObject({
      goods_spec_id: String(first['goods_spec_id']),
      num: String(vm.getNum(first)),
    });
    expect(toasts).toContain('加购成功');
    expect(added).toHaveBeenCalled();
    // Adding to the cart leaves the tick in place, so the same selection can be added again.
    expect(vm.regularList[0]['checked']).toBe(1);
  });
});

describe('trade-in offers', () => {
  it('a quick second tap on an offer adds it once', async () => {
    const [a] = plainSpecs(1);
    await seed([[a, 1]]);
    const vm = new CartProvider();
    await vm.request();
    const offer = (vm.result['trade_in']['goods_list'] as Record<string, any>[]).find(
      (o) => o['storage_useable'] > 0,
    )!;
    await Promise.all([vm.addCartRequest(offer), vm.addCartRequest(offer)]);
    // Adds that carry a trade-in id are picked out, because seed() used the same method for the
    // ordinary line.
    const adds = calls('Cart.addGoods').filter((c) => c.form['trade_in_id']);
    expect(adds.map((c) => c.form['trade_in_id'])).toEqual([String(offer['trade_in_id'])]);
    // Exact equality: one success toast and no refusal from a second add.
    expect(toasts).toEqual(['加购成功']);
    // Looked up again in the reloaded result: a record that changed is replaced by a new object,
    // so the earlier "offer" still shows the old state.
    const shown = (vm.result['trade_in']['goods_list'] as Record<string, any>[]).find(
      (o) => o['trade_in_id'] === offer['trade_in_id'],
    )!;
    expect(shown['in_cart']).toBe(1);
  });
});
