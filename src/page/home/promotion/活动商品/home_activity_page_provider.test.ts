// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { until, useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { ViewState } from '@/util/viewState/view_state';
import { planOf, PROMOTION_PLANS } from '../../../../../fake-store/fixtures/cart';
import { HomeActivityPageProvider } from './home_activity_page_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });
const PLAN = PROMOTION_PLANS[0].plan_id;

/**
 * Opens a session and stores its sign where the view-model reads it; the sign is also returned for
 * requests the test sends itself.
 */
function login(): string {
  const s = fx.store.state;
  const sign = String(s.openSession(s.findByMobile('13800138000')!).sign);
  SpUtil.putString('sign', sign);
  return sign;
}

/** A plain goods of the plan with stock to spare and no limits. */
function planSpec(): number {
  // The stock and limits leave room for the quantities used below, up to 6, so a refusal comes
  // only where a test sets one up.
  const g = fx.store.state.catalogue.goods.find(
    (x) =>
      planOf(x)?.plan_id === PLAN &&
      !x.plan_type &&
      x.specs[0].stock > 20 &&
      !x.specs[0].max_num &&
      x.specs[0].min_num <= 1,
  )!;
  return g.specs[0].goods_spec_id;
}

async function withLine(num: number): Promise<HomeActivityPageProvider> {
  const sign = login();
  const spec = planSpec();
  // The line is put into the cart through the store directly, before the view-model exists, so no
  // "addCart" is heard and its first plan request is the one from `getData`.
  const res = await fx.store.app.inject({
    method: 'POST',
    url: '/index.php?method=Cart.addGoods',
    payload: new URLSearchParams({ sign, [`cart[${spec}]`]: String(num) }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(res.json().status).toBe(200);
  const vm = new HomeActivityPageProvider();
  await vm.getData(PLAN);
  return vm;
}

describe('HomeActivityPageProvider', () => {
  it('loads the plan with its goods, gifts and the cart lines of the plan as quantity fields', async () => {
    const vm = await withLine(2);
    expect(fx.forms('Promotion.activityGoodsList')[0]).toMatchObject({
      plan_id: String(PLAN),
      keyword: '',
      count_cart_goods: '1',
    });
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.goodsList.length).toBeGreaterThan(3);
    // `planSpec` takes the first match in the catalogue, so it names the same goods here as in
    // `withLine`.
    expect(vm.cartLines.map((l) => l['goods_spec_id'])).toEqual([planSpec()]);
    expect(vm.controllerList.map((c) => c.text)).toEqual(['2']);
    expect(vm.cartInfo['goods_num']).toBe(2);
  });

  it('raises, lowers, sets and removes a line in place, reloading after each change and telling the cart', async () => {
    const vm = await withLine(2);
    let cartHeard = 0;
    const off = EventBus.on('addCart', () => cartHeard++);
    // Read anew at each use, because each reload replaces the cart answer and a line kept from
    // before would hold the old quantity.
    const line = () => vm.cartLines[0];
    // `add` does not write the field itself: the 3 shown comes from the reload, which rebuilds the
    // fields from the cart's answer.
    await vm.add(line());
    expect(vm.controllerList[0].text).toBe('3');
    await vm.reduce(line());
    expect(vm.controllerList[0].text).toBe('2');
    // Typing changes only the field's text; nothing is posted until `editNum` submits it.
    vm.fieldInput(line(), '6');
    await vm.editNum(line());
    expect(fx.forms('Cart.setGoodsNum').map((f) => f['num'])).toEqual(['3', '2', '6']);
    expect(vm.cartInfo['goods_num']).toBe(6);
    // One reload per change: the page's own "addCart" does not reload it a second time.
    expect(fx.forms('Promotion.activityGoodsList')).toHaveLength(4);
    // Each accepted change emits the event once, so other listeners still hear it although this
    // page ignores its own.
    expect(cartHeard).toBe(3);
    await vm.deleteRequest(line()['item_id']);
    expect(vm.cartLines).toEqual([]);
    expect(vm.cartInfo['goods_num']).toBe(0);
    // The bus outlives the test, so the counter and the view-model both have to leave it.
    off();
    vm.dispose();
  });

  // A line with stock 10, a purchase limit of 5 checked, and a minimum of 2.
  const ruled = { storage: 10, spec_limit_total: 5, is_check_limit: 1, min_goods_num: 2 };
  // Reaching the stock or the limit is already refused: 10 of 10 and 5 of 5 both fail. At 10 the
  // limit is passed as well, yet the stock's toast is the one shown. Below the minimum, 1 is
  // clamped up to 2, and an allowed quantity leaves the clamp at its initial 0.
  it.each([
    [3, true, [], 0],
    [10, false, ['库存剩余10'], 10],
    [5, false, ['限购5个'], 5],
    [1, false, ['2个起购'], 2],
  ])('justNum of %i: allowed %s, toasts %j, clamp %i', (q, ok, toasts, clamp) => {
    const vm = new HomeActivityPageProvider();
    expect(vm.justNum(ruled, q)).toBe(ok);
    expect(fx.toasts).toEqual(toasts);
    expect(vm.clampNum).toBe(clamp);
  });

  it('editNum posts the quantity it is given, through the rule, and getNum reads the field', async () => {
    const vm = await withLine(2);
    expect(vm.getNum(vm.cartLines[0])).toBe(2);
    // A quantity passed in takes the place of the field's text, which still says 2, and is written
    // into the field before it is posted.
    await vm.editNum(vm.cartLines[0], 4);
    expect(fx.forms('Cart.setGoodsNum').map((f) => f['num'])).toEqual(['4']);
    expect(vm.getNum(vm.cartLines[0])).toBe(4);
    vm.dispose();
  });

  it('a refused quantity keeps the field and reloads nothing', async () => {
    const vm = await withLine(2);
    fx.override('Cart.setGoodsNum', { status: 400, message: '库存不足' });
    vm.fieldInput(vm.cartLines[0], '4');
    // Without an accepted change there is no event and no reload, and only a reload would rebuild
    // the field, so the typed 4 stays.
    expect(await vm.editNum(vm.cartLines[0])).toBe(false);
    expect(fx.toasts).toEqual(['库存不足']);
    expect(vm.controllerList[0].text).toBe('4');
    expect(fx.forms('Promotion.activityGoodsList')).toHaveLength(1);
    vm.dispose();
  });

  it('reloads on goods added elsewhere until it is disposed, and applies only the newest search', async () => {
    const vm = await withLine(1);
    const all = vm.goodsList.length;
    EventBus.emit('addCart');
    // The listener's request is not returned to the emitter, so the test waits until the second
    // plan form has been posted.
    await until(() => fx.forms('Promotion.activityGoodsList').length === 2);
    fx.override('Promotion.activityGoodsList', { delayMs: 150 });
    // The delay holds the first search back; its answer comes after the second's and is dropped,
    // leaving the full list of the empty keyword.
    const slow = vm.search('登泰');
    const fast = vm.search('');
    await Promise.all([slow, fast]);
    expect(vm.keyword).toBe('');
    expect(vm.goodsList).toHaveLength(all);
    vm.dispose();
    EventBus.emit('addCart');
    // First load, event and two searches make four; the event emitted after `dispose` adds none.
    expect(fx.forms('Promotion.activityGoodsList')).toHaveLength(4);
  });

  it('a failed first load shows the error view', async () => {
    login();
    // The failure is on the very first request, so there are no earlier goods to keep and the page
    // itself turns to the error view.
    fx.override('Promotion.activityGoodsList', { status: 500, message: '活动不存在或已结束' });
    const vm = new HomeActivityPageProvider();
    await vm.getData(PLAN);
    expect(vm.viewState).toBe(ViewState.error);
    expect(fx.toasts).toEqual(['活动不存在或已结束']);
  });
});
