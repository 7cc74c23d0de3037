// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { until, useFakeStore } from '@test/store_fixture';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { BuyHelpProvider, filterLabel, summaryOf, yearChoices } from './buy_help_provider';
import { BuyhelpPlanProvider } from './buyhelp_plan_provider';
import { BuyhelpMyProvider } from './buyhelp_my_provider';
import { BuyhelpJoinProvider } from './buyhelp_join_provider';

const fx = useFakeStore({ imei: 'f-buyhelp', resetState: true, muteTrack: true });

/**
 * Opens a session in the fake store and puts its sign into `SpUtil`, where the providers read it
 * for their forms. The account is created if the store does not have it yet. The sign is returned
 * for tests that compare a whole form.
 */
function signIn(): string {
  const s = fx.store.state;
  const sign = String(s.openSession(s.findByMobile('13700002910') ?? s.createUser('13700002910')).sign);
  SpUtil.putString('sign', sign);
  return sign;
}

/**
 * A successful answer for a plan. Each inner array becomes one goods entry, its id counting up
 * from `id`: `plan(1, [[a, b], [c]])` gives goods 1 with two specifications and goods 2 with one.
 */
const plan = (id: number, specs: Record<string, any>[][]) => ({
  status: 200,
  message: '',
  result: { list: specs.map((spec_list, i) => ({ goods_id: id + i, spec_list })) },
});
/**
 * The id and the stock are what these tests turn on; price and name are the same for every line.
 */
const spec = (id: number, storage: number) => ({
  goods_spec_id: id,
  storage,
  price: '10.00',
  goods_name: 'x',
});

describe('the card and the calendar filters', () => {
  // The second row has an amount and a description, which settles that the description wins. The
  // third leaves out the count, which then reads as 0.
  it.each([
    [{ goods_count: 3, goods_amount: '45' }, '共3件商品，花费45元'],
    [{ goods_count: 3, goods_amount: '45', description: '季度补货' }, '共3件商品，季度补货'],
    [{ goods_amount: '0.00' }, '共0件商品，花费0.00元'],
  ])('%o reads %s', (record, text) => expect(summaryOf(record)).toBe(text));

  it('offers the years from this one down to 2016, none before', () => {
    // Months count from 0, so 5 is June. From 2026 down to 2016 there are 11 years, after the
    // leading "全部".
    expect(yearChoices(new Date(2026, 5, 1))).toEqual([
      '全部',
      ...Array.from({ length: 11 }, (_, i) => String(2026 - i)),
    ]);
    expect(yearChoices(new Date(2015, 11, 31))).toEqual([]);
    expect([filterLabel('', '年'), filterLabel('全部', '月'), filterLabel('2024', '年')]).toEqual([
      '年份',
      '月份',
      '2024年',
    ]);
  });

  it('sends the picked year and month, "全部" as empty texts', async () => {
    signIn();
    const vm = new BuyHelpProvider();
    await vm.getCalendarData();
    // Positions in the lists of choices, not values. Position 0 is "全部" among the months; among
    // the years it is "全部" too, so 3 means the year two before the present one.
    const picks = [0, 3];
    // Stands in for the sheet: each opening answers with the next pick, and the real dialog is
    // never loaded.
    const open = vi.fn(async () => picks.shift());
    await vm.selectTime('month', open);
    await vm.selectTime('year', open);
    // `selectTime` starts the reload without awaiting it, so the test waits for all three
    // requests: the first load and one for each pick.
    await until(() => fx.forms('BuyHelper.buyGoodsList').length === 3);
    const forms = fx.forms('BuyHelper.buyGoodsList').map((f) => [f['year'], f['month']]);
    expect(forms).toEqual([
      ['', ''],
      ['', ''],
      [yearChoices()[3], ''],
    ]);
    expect(vm.yearShow || vm.monthShow).toBe(false);
  });
});

describe('plan lines', () => {
  it('chooses every line that can be bought, folded ones too, and buys them 1 each', async () => {
    signIn();
    // Specifications 11, 12 and 13 belong to the first goods and 21 to the second. Only 12 is out
    // of stock, so it is the one missing from the choice and from the cart.
    fx.override('BuyHelper.detail', plan(1, [[spec(11, 5), spec(12, 0), spec(13, 2)], [spec(21, 9)]]));
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const vm = new BuyhelpPlanProvider();
    await vm.getData(501);
    expect(vm.lines().map((l) => l['select'])).toEqual([true, false, true, true]);
    expect(vm.isAllSelect).toBe(true);
    // A promise that never settles acts as a checkout page that is still open, so the second `buy`
    // must not open another. Clearing the mock first leaves only the calls made from here on.
    push.mockClear().mockReturnValue(new Promise(() => undefined));
    void vm.buy();
    void vm.buy();
    expect(push.mock.calls).toEqual([['/commitPage', { cart: { '11': 1, '13': 1, '21': 1 } }]]);
  });

  it('a line unchosen under "更多规格" clears the select-all mark; a sold-out mark chooses nothing', async () => {
    signIn();
    fx.override('BuyHelper.detail', plan(1, [[spec(11, 5), spec(12, 0), spec(13, 2)]]));
    const vm = new BuyhelpPlanProvider();
    await vm.getData(501);
    // 12 is sold out, so the tap must leave it unchosen.
    vm.selectAction(12);
    expect(vm.lines()[1]!['select']).toBe(false);
    // 13 was chosen by the load, so this tap takes it out, and one such line is enough to clear
    // the select-all mark.
    vm.selectAction(13);
    expect(vm.isAllSelect).toBe(false);
    // From a partial choice the first call chooses whatever can be bought. The second, made with
    // everything chosen, clears the choice, which leaves `buy` nothing but its toast.
    vm.allSelect();
    expect(vm.lines().map((l) => l['select'])).toEqual([true, false, true]);
    vm.allSelect();
    void vm.buy();
    expect(fx.toasts).toEqual(['至少选择一个商品']);
  });

  it('an empty plan counts as all chosen', async () => {
    signIn();
    // The result has no `list` at all and must read as a plan without lines.
    fx.override('BuyHelper.detail', { status: 200, message: '', result: {} });
    const vm = new BuyhelpPlanProvider();
    await vm.getData(501);
    // With no lines there is nothing to unchoose, so the mark stays on even after the toggle.
    vm.allSelect();
    expect(vm.isAllSelect).toBe(true);
  });
});

describe('my purchase list', () => {
  it('deletes the chosen entries by id, reloads them all chosen and stays in edit mode', async () => {
    const sign = signIn();
    const vm = new BuyhelpMyProvider();
    await vm.getData(801);
    // Relies on the seeded list holding at least one sold-out entry.
    const soldOut = vm.list.find((l) => Number(l['storage']) <= 0)!;
    expect(soldOut['select']).toBe(false);
    vm.switchEdit();
    // Brings the list to a known state with nothing chosen. The sold-out entry starts unchosen, so
    // the first call completes the choice and the second clears it.
    vm.allSelect();
    vm.allSelect();
    vm.selectAction(vm.list[0]!['goods_spec_id']);
    // In edit mode a sold-out entry can be chosen as well, since here the choice is for deleting,
    // not buying.
    vm.selectAction(soldOut['goods_spec_id']);
    const ids = [vm.list[0]!['helper_item_id'], soldOut['helper_item_id']];
    await vm.delete();
    // Both entries go in a single request, their ids joined by a comma.
    expect(fx.forms('BuyHelper.removeGoods')).toEqual([{ sign, helper_item_id: ids.join(',') }]);
    expect(fx.toasts).toEqual(['已删除']);
    expect(vm.isEdit).toBe(true);
    expect(vm.list.map((l) => l['helper_item_id'])).not.toContain(ids[0]);
    expect(vm.list.every((l) => l['select'] === true && l['num'] === 1)).toBe(true);
  });

  it('buys only the chosen entries that can be bought, with their quantities', async () => {
    signIn();
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const vm = new BuyhelpMyProvider();
    await vm.getData(801);
    const [first, second] = vm.list;
    // Raises the first entry from its loaded quantity of 1 to 2, the number expected in the cart
    // below.
    vm.add(first!['goods_spec_id']);
    vm.selectAction(second!['goods_spec_id']);
    const soldOut = vm.list.find((l) => Number(l['storage']) <= 0)!;
    vm.selectAction(soldOut['goods_spec_id']);
    // Not awaited, yet the cart is read right after it: `buy` has to reach the navigator without
    // waiting for anything first.
    void vm.buy();
    const cart = (push.mock.lastCall![1] as { cart: Record<string, number> }).cart;
    expect(cart[String(first!['goods_spec_id'])]).toBe(2);
    expect(Object.keys(cart)).not.toContain(String(second!['goods_spec_id']));
    expect(Object.keys(cart)).not.toContain(String(soldOut['goods_spec_id']));
  });
});

describe('adding goods to a list', () => {
  // Guards the fault where a reload moved the choice to whatever list took its position.
  it('keeps the chosen list by its id across a reload, and drops it once it holds the goods', async () => {
    signIn();
    const vm = new BuyhelpJoinProvider();
    await vm.getData('20005');
    vm.selectCell(1);
    const chosen = String(vm.list[1]!['helper_id']);
    // The new list goes in front, so the chosen one moves from position 1 to 2. A choice kept by
    // position would now point at the list that used to be first.
    fx.override('BuyHelper.listing', {
      status: 200,
      message: '',
      result: { list: [{ helper_id: 999, title: '新清单', is_add: 0 }, ...vm.list] },
    });
    await vm.request();
    expect(vm.chosenId).toBe(chosen);
    expect(vm.list.filter((r) => vm.isChosen(r)).map((r) => String(r['helper_id']))).toEqual([chosen]);
    // Reports the chosen list alone as already holding the goods, with `is_add` 1 and the others
    // at 0; it can then no longer be a target, so the choice must go.
    fx.override('BuyHelper.listing', {
      status: 200,
      message: '',
      result: { list: vm.list.map((r) => ({ ...r, is_add: String(r['helper_id']) === chosen ? 1 : 0 })) },
    });
    await vm.request();
    expect(vm.chosenId).toBe('');
    expect(await vm.addRequest()).toBe(false);
    expect(fx.toasts).toEqual(['请选择要加入的清单']);
  });

  it('"确定" sends one addition however often it is tapped; a failure lets it be tapped again', async () => {
    const sign = signIn();
    // Stored as a number; the recorded form below shows it as the text "42".
    SpUtil.putInt('userid', 42);
    const vm = new BuyhelpJoinProvider();
    await vm.getData('20005,20006');
    vm.selectCell(0);
    // `times: 1` limits the failure to the first addition, so the next attempt gets the store's
    // normal answer.
    fx.override('BuyHelper.addGoods', { status: 500, message: '清单不存在', times: 1 });
    expect(await vm.addRequest()).toBe(false);
    // Both calls start before either is awaited, so the second meets the first still under way and
    // gives false.
    const taps = [vm.addRequest(), vm.addRequest()];
    expect(await Promise.all(taps)).toEqual([true, false]);
    // One refused addition and one from the double tap; a third would mean that the second tap got
    // through.
    expect(fx.forms('BuyHelper.addGoods')).toHaveLength(2);
    expect(fx.forms('BuyHelper.addGoods')[1]).toEqual({
      sign,
      user_id: '42',
      helper_id: String(vm.list[0]!['helper_id']),
      goods_spec_id: '20005,20006',
    });
    expect(fx.toasts).toEqual(['清单不存在', '加入成功']);
  });

  it('a new list needs a name, spaces count, and a second tap waits for the first', async () => {
    signIn();
    const vm = new BuyHelpProvider();
    expect(await vm.addRequest('')).toBe(false);
    expect(fx.toasts).toEqual(['请填写清单名称']);
    // Two spaces pass as a name, and the title arrives at the server untrimmed. The second call
    // returns false because `adding` is already set when it starts.
    const taps = [vm.addRequest('  '), vm.addRequest('  ')];
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(fx.forms('BuyHelper.addBuyHelper').map((f) => f['title'])).toEqual(['  ']);
  });

  it('a failed first load shows the error view, not a busy view for ever', async () => {
    signIn();
    fx.override('BuyHelper.listing', { status: 500, message: '服务器开小差了' });
    const vm = new BuyHelpProvider();
    // The refused read must settle here rather than reject; the failure is told through the view
    // state.
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.error);
  });
});
