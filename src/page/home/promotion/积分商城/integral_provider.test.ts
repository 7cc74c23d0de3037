// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { IntegralProvider } from './integral_provider';
import { ConvertProvider } from './convert_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });

/**
 * Reuses the account when the store already has it, since the lookup comes before the creation.
 * The providers read the stored sign whenever they build a form, so this has to run before their
 * first load.
 */
function login(): void {
  const s = fx.store.state;
  const user = s.findByMobile('13700002532') ?? s.createUser('13700002532');
  SpUtil.putString('sign', String(s.openSession(user).sign));
}
/**
 * Numbers the rows from the given start: orders(3, 10) gives E10 to E12, which follow E0 to E9 of
 * a first page without repeating an order_sn.
 */
const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ order_sn: `E${from + i}`, order_goods_list: [] }));

describe('IntegralProvider', () => {
  it('the mall reads balance, banner and goods', async () => {
    login();
    const vm = new IntegralProvider();
    await vm.getData();
    expect(vm.pointsAmount).toBe('800');
    expect(vm.banner).not.toBe('');
    expect(vm.goods.items.length).toBeGreaterThan(0);
  });

  it('the detail asks income first, then expense without the busy view, and shows an empty tab as empty', async () => {
    login();
    const vm = new IntegralProvider();
    await vm.getDetailData();
    expect(vm.amountUseable).toBe('800');
    expect(vm.viewState).toBe(ViewState.idle);
    await vm.clickTitle(1);
    // clickTitle sets recordType before it refreshes, and the form reads that field when it is
    // built, so the first load posts '2' and the tap posts '1'.
    expect(fx.forms('User.expBalance').map((f) => f['type'])).toEqual(['2', '1']);
    expect(vm.viewState).toBe(ViewState.empty);
  });

  it('a tab switch whose load fails drops the income rows instead of signing them as expense', async () => {
    login();
    const vm = new IntegralProvider();
    await vm.getDetailData();
    expect(vm.records.items.map((r) => r['desc'])).toContain('新用户注册赠送');
    fx.override('User.expBalance', { status: 500, message: '服务繁忙' });
    await vm.clickTitle(1);
    // shownType stays '2' because only the read callback of an answer copies recordType into it.
    // The rows are emptied by dropOnFailure, so no income row is left under the expense tab.
    expect([vm.records.items, vm.records.state, vm.shownType]).toEqual([[], ViewState.error, '2']);
    fx.override('User.expBalance', {
      status: 200,
      result: { amount_useable: '800', list: [{ desc: '兑换', amount: '100' }] },
    });
    // The retry posts the type the tap left in recordType, so its answer moves shownType to '1'
    // together with the new rows.
    await vm.records.retry();
    expect([vm.records.items.map((r) => r['desc']), vm.shownType]).toEqual([['兑换'], '1']);
  });
});

describe('ConvertProvider', () => {
  it('pages ten at a time: a short page ends the list; a failed page is asked for again', async () => {
    login();
    const vm = new ConvertProvider();
    fx.override('Order.listing', { status: 200, result: { list: orders(10) } });
    await vm.getData();
    fx.override('Order.listing', { status: 500, message: '服务繁忙' });
    expect(await vm.onLoading()).toBe(false);
    fx.override('Order.listing', { status: 200, result: { list: orders(3, 10) } });
    expect(await vm.onLoading()).toBe(true);
    // Offset 10 appears twice because the failed page must not advance the offset; otherwise the
    // second try would skip rows 10 to 19.
    expect(fx.forms('Order.listing').map((f) => [f['state'], f['limit'], f['offset']])).toEqual([
      ['exp', '10', '0'],
      ['exp', '10', '10'],
      ['exp', '10', '10'],
    ]);
    // Ten rows plus the three of the second page make 13, and three is below the page size of 10,
    // which ends the list.
    expect(vm.orders.items).toHaveLength(13);
    expect(vm.orders.finished).toBe(true);
  });

  it('an order action reloads from the first page; no exchanges is the empty view', async () => {
    login();
    const vm = new ConvertProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.empty);
    await vm.initData();
    // Both offsets are '0': initData refreshes from the start instead of asking for the page after
    // the last row.
    expect(fx.forms('Order.listing').map((f) => f['offset'])).toEqual(['0', '0']);
  });
});
