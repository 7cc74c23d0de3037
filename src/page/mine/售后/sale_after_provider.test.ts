// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { OrderBtnUtil } from '@/util/flow/order_btn_util';
import { setOrderDialogs } from '@/util/flow/order_dialog_host';
import { orderDialogs } from '@/page/mine/订单/order_dialogs';
import { ViewState } from '@/util/viewState/view_state';
import { useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { afterSalesOf } from '../../../../fake-store/fixtures/order_seed';
import { seedOrders } from '../../../../fake-store/fixtures/order_seed';
import { SaleAfterProvider } from './sale_after_provider';
import { statusLineOf, stepsOf } from './aftersale_rules';

describe('the status header', () => {
  const STEPS = ['提交申请', '商家审核', '退款完成'];
  // The first list holds the done marks, the second the lines between the steps; the closing null
  // is added in the check. A line turns green only once its step is passed, so the middle step
  // gives true, then false. A step that is not in the list leaves everything grey.
  it.each([
    ['the first step', '提交申请', [true, false, false], [false, false]],
    ['the middle step', '商家审核', [true, true, false], [true, false]],
    ['the last step', '退款完成', [true, true, true], [true, true]],
    ['a step not in the list', '已撤销', [false, false, false], [false, false]],
  ])('at %s', (_n, current, labels, lines) => {
    const row = stepsOf(STEPS, current);
    expect(row.map((s) => s.label)).toEqual(['提交申请', '2.商家审核', '3.退款完成']);
    expect(row.map((s) => s.done)).toEqual(labels);
    expect(row.map((s) => s.line)).toEqual([...lines, null]);
  });

  // An empty reply and an undefined one both fall through to the tips, and without tips to the
  // time.
  it.each([
    ['商品已过售后期', { tips: '请等待', time: 't' }, '商品已过售后期'],
    ['', { tips: '请等待', time: 't' }, '请等待'],
    [undefined, { time: '2026-12-26' }, '2026-12-26'],
  ])('reply %j over %j reads %j', (reply, arr, line) => {
    expect(statusLineOf(reply, arr)).toBe(line);
  });
});

const fx = useFakeStore({ imei: 'f-aftersale-detail', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;
let dialogs: Record<string, any>[];
// The order counts: the session and the seeded orders both need the user created just before. The
// order dialogs are registered because the withdrawal asks for its confirmation through the order
// buttons' code.
beforeEach(() => {
  setOrderDialogs(orderDialogs);
  user = fx.store.state.createUser('13900002161');
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  seedOrders(fx.store.state.catalogue, user);
  dialogs = [];
  vi.spyOn(Routes, 'showDialog').mockImplementation(async (_c, props) => void dialogs.push(props ?? {}));
});
// `OrderBtnUtil` is reset along with the mocks, so that no test starts with what another left in
// it.
afterEach(() => {
  vi.restoreAllMocks();
  OrderBtnUtil.resetForTests();
});

/**
 * A function, because the user is created anew for each test and the case number must be read from
 * the current one.
 */
const waiting = () => afterSalesOf(user).find((c) => c.status === 1)!.refund_sn;

describe('SaleAfterProvider against the fake store', () => {
  it('loads a case waiting for its goods, saves the waybill and reloads; an empty one is refused', async () => {
    const vm = new SaleAfterProvider();
    await vm.getData(waiting());
    expect([vm.viewState, vm.expressNo, vm.buttonTypes]).toEqual([ViewState.idle, '', ['cancel']]);
    vm.numberDialog();
    // Three spaces are not an empty text, so they pass the check and are posted just as typed.
    dialogs.at(-1)!['onSave']('   ');
    await vi.waitFor(() => expect(fx.toasts).toContain('保存成功'));
    expect(fx.forms('AfterSale.expressSubmit')[0]).toMatchObject({ express_no: '   ' });
    // One call is the first load, the other the reload after the save.
    await vi.waitFor(() => expect(fx.calls('AfterSale.detail')).toHaveLength(2));
    // An empty number is turned away before any request, so the count of submissions stays at 1.
    vm.expressNo = '';
    await vm.expressRequest();
    expect(fx.toasts.at(-1)).toBe('请填写物流单号');
    expect(fx.calls('AfterSale.expressSubmit')).toHaveLength(1);
  });

  // The typed number survives because only a reload would overwrite it, and the reload is skipped
  // when the save fails. The single detail call is the first load.
  it('a failed waybill save keeps the typed number and reloads nothing', async () => {
    const vm = new SaleAfterProvider();
    await vm.getData(waiting());
    fx.override('AfterSale.expressSubmit', { status: 500, message: '单号格式不正确' });
    vm.expressNo = 'YT-1';
    await vm.expressRequest();
    expect([vm.expressNo, fx.toasts.at(-1), fx.calls('AfterSale.detail').length]).toEqual([
      'YT-1',
      '单号格式不正确',
      1,
    ]);
  });

  it('a withdrawal confirmed posts the case number, says so and shows the reloaded case', async () => {
    const vm = new SaleAfterProvider();
    await vm.getData(waiting());
    vm.clickCancel();
    dialogs.at(-1)!['onConfirm']();
    // `clickCancel` returns nothing to await, so the test waits for the visible result: the
    // reloaded case no longer offers "cancel".
    await vi.waitFor(() => expect(vm.buttonTypes).toEqual([]));
    expect(fx.toasts).toContain('已取消申请');
    expect(vm.statusArr['status_name']).toBe('已撤销');
  });

  // The override answers the first load only; the second call reaches the store's normal answer
  // and leaves the error view.
  it('a failed first load shows the error view; its retry loads the case', async () => {
    fx.override('AfterSale.detail', { status: 500, message: '服务繁忙' });
    const vm = new SaleAfterProvider();
    await vm.getData(waiting());
    expect(vm.viewState).toBe(ViewState.error);
    await vm.getData(waiting());
    expect(vm.viewState).toBe(ViewState.idle);
  });
});
