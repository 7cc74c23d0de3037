// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/util/sp_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { NavigationHelper } from '@/route/navigator_helper';
import { Routes, overlayState } from '@/route/routes';
import { WxUtil } from '@/util/flow/wx_util';
import { TrackUtil } from '@/util/flow/track_util';
import * as PayDialog from '@/page/mine/收银台/pay_dialog_util';
import { holdRequests, useFakeStore } from '@test/store_fixture';
import { ordersOf } from '../../../fake-store/fixtures/orders';
import { seedOrders } from '../../../fake-store/fixtures/order_seed';
import { OrderBtnUtil } from './order_btn_util';
import { setOrderDialogs } from '@/util/flow/order_dialog_host';
import { orderDialogs } from '@/page/mine/订单/order_dialogs';

/**
 * The cases read toasts and posted forms through this handle and use it to replace single server
 * answers.
 */
const fx = useFakeStore({ imei: 'f-order-btn', resetState: true, timeoutMs: 2000, muteTrack: true });
/**
 * Reassigned before each case, because the teardown restores the real methods and a spy from an
 * earlier case would no longer record.
 */
let push: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;

// Clears state that outlives a single OrderBtnUtil. The keys of running posts sit in a
// module-level set, so a request that one case leaves unanswered would silently block the same
// action in the next. The dialogs must be handed over too, since orderDialogs() throws while none
// are set.
beforeEach(() => {
  setOrderDialogs(orderDialogs);
  OrderBtnUtil.resetForTests();
  NavigationHelper.resetForTests();
  // Empties the array in place, so whatever already holds a reference to it sees the change.
  overlayState.overlays.splice(0);
  // The stub has to return a promise, because "edit" and "apply_invoice" chain their reload onto
  // it. Resolving at once stands for a page that closes immediately.
  push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  dialog = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens a session for the fixture user and stores its "sign", which OrderBtnUtil reads from SpUtil
 * at the moment of each post. The seeded orders belong to the returned user, so cases can look up
 * real order numbers by state.
 */
function login() {
  const user = fx.store.state.findByMobile('13800138000')!;
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  seedOrders(fx.store.state.catalogue, user);
  return user;
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run. That covers
 * continuations of resolved promises, not a request that still has to travel.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('OrderBtnUtil titles', () => {
  // The invoice title compares strictly with the number 1, so '1', 0 and undefined all yield 查看发票.
  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype. The three Chinese types have actions but no entry in the title table, hence
  // the empty string.
  it.each([
    ['invoice', 1, '申请发票'],
    ['invoice', '1', '查看发票'],
    ['invoice', 0, '查看发票'],
    ['invoice', undefined, '查看发票'],
    ['pay', undefined, '去支付'],
    ['cancel', undefined, '取消订单'],
    ['pay_deposit', undefined, '付定金'],
    ['pay_final_no', undefined, '付尾款'],
    ['pay_final', undefined, '付尾款'],
    ['logistics_tracking', undefined, '查看物流'],
    ['buy_again', undefined, '再次购买'],
    ['confirm_receipt', undefined, '确认收货'],
    ['after_sale_apply', undefined, '申请售后'],
    ['add_buy_helper_list', undefined, '加入清单'],
    ['sales_slip_url', undefined, '销货单'],
    ['get_certificate', undefined, '查看证书'],
    ['apply_invoice', undefined, '申请开票'],
    ['invoice_info', undefined, '查看发票'],
    ['edit', undefined, '修改信息'],
    ['remove_order', undefined, '删除订单'],
    ['联系客服', undefined, ''],
    ['撤销申请', undefined, ''],
    ['钱款去向', undefined, ''],
    ['toString', undefined, ''],
    ['unknown', undefined, ''],
  ])('%s (invoice_apply_able %s) is titled "%s"', (type, able, title) => {
    expect(OrderBtnUtil.getBtnTitleByType(type, able)).toBe(title);
  });
});

describe('OrderBtnUtil actions that open a page or a sheet', () => {
  // Mixes numbers and strings on purpose: the ids 11 and '12' must join to '11,12', the amount
  // '128.5' must become the number 128.5, and the application id 77 must become the text '77'.
  const order = {
    order_sn: 'SN1',
    order_amount: '128.5',
    invoice_apply_id: 77,
    refund_arr: [{ type: 'weixin', payment_type: '微信支付', amount_paid: '1.00' }],
    order_goods_list: [{ goods_spec_id: 11 }, { goods_spec_id: '12' }],
  };

  // The SN2 rows cover absent fields: without a goods list the joined ids are an empty string, and
  // without an amount the page receives 0.
  it.each([
    ['after_sale_apply', order, '/aftersalePage', { orderSn: 'SN1' }],
    ['add_buy_helper_list', order, '/buyhelpJoinPage', { goodsId: '11,12' }],
    ['add_buy_helper_list', { order_sn: 'SN2' }, '/buyhelpJoinPage', { goodsId: '' }],
    ['get_certificate', order, '/productCertiPage', { orderSn: 'SN1' }],
    ['apply_invoice', order, '/invoiceInfoPage', { amount: 128.5, orderSn: 'SN1' }],
    ['apply_invoice', { order_sn: 'SN2' }, '/invoiceInfoPage', { amount: 0, orderSn: 'SN2' }],
    ['invoice_info', order, '/invoiceDetailSd', { applyId: '77' }],
  ])('%s opens its page with its arguments', (type, record, path, args) => {
    new OrderBtnUtil().switchToByType({ ...record, type }, () => undefined);
    expect(push).toHaveBeenCalledWith(path, args);
  });

  it('"edit" opens the delivery change with the whole record and reloads when it closes; so does "apply_invoice"', async () => {
    for (const type of ['edit', 'apply_invoice']) {
      const reload = vi.fn();
      let close!: () => void;
      // The executor runs synchronously, so close is assigned before it is used. Holding the
      // promise open keeps the page "open" until the case calls close().
      push.mockReturnValueOnce(new Promise<unknown>((r) => (close = () => r(undefined))));
      new OrderBtnUtil().switchToByType({ ...order, type }, reload);
      if (type === 'edit')
        expect(push).toHaveBeenLastCalledWith('/addressChangePage', { info: { ...order, type } });
      // Gives a premature reload the chance to happen; checking straight after the tap would pass
      // even if the reload did not wait for the page.
      await flush();
      expect(reload).not.toHaveBeenCalled();
      close();
      await flush();
      // The type is passed as the assertion message, so a failure tells which pass of the loop
      // broke.
      expect(reload, type).toHaveBeenCalledOnce();
    }
  });

  it('"pay" opens the cashier sheet of the order; the title-only types and unknown ones do nothing', () => {
    const pay = vi.spyOn(PayDialog, 'showPayDialog').mockResolvedValue(undefined);
    new OrderBtnUtil().switchToByType({ ...order, type: 'pay' }, () => undefined);
    expect(pay).toHaveBeenCalledWith('SN1');
    // None of these has a branch in switchToByType, which has no default either, so the call ends
    // after reading the record. The pay count of one below still belongs to the tap above.
    for (const type of ['invoice', 'pay_deposit', 'pay_final_no', 'pay_final', 'nonsense', ''])
      new OrderBtnUtil().switchToByType({ ...order, type }, () => undefined);
    expect(push).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(pay).toHaveBeenCalledOnce();
  });

  it('the after-sale types open the service chat, the withdrawal confirmation and the refund destinations', () => {
    const chat = vi.spyOn(WxUtil, 'service').mockImplementation(() => undefined);
    new OrderBtnUtil().switchToByType({ type: '联系客服' }, () => undefined);
    expect(chat).toHaveBeenCalledOnce();
    new OrderBtnUtil().switchToByType({ ...order, type: '钱款去向' }, () => undefined);
    // The second argument of showDialog holds the dialog's props. The chat opens no dialog, so the
    // refund destinations are call 0 and the withdrawal is call 1.
    expect(dialog.mock.calls[0][1]).toEqual({ list: order.refund_arr });
    new OrderBtnUtil().switchToByType({ type: '撤销申请' }, () => undefined);
    expect(dialog.mock.calls[1][1]).toHaveProperty('onConfirm');
  });
});

describe('OrderBtnUtil actions that post', () => {
  it('the shipment look-up toasts with no parcel, opens the parcel page with one and the list with two', async () => {
    const user = login();
    const track = vi.spyOn(TrackUtil, 'trackOnlyId');
    // Picks the k-th order of a state. The seed's first shipped order has one parcel and its
    // second has several, which is what separates the two pages below.
    const sn = (state: string, k = 0) => ordersOf(user).filter((o) => o.state === state)[k].order_sn;
    await new OrderBtnUtil().logisticRequest(sn('paid'));
    expect(fx.toasts).toEqual(['暂无物流信息']);
    // With an empty navigation stack the page id is 0 both at the tap and at the answer, so the
    // look-up counts as still on top. The stubbed push leaves the stack untouched.
    await new OrderBtnUtil().logisticRequest(sn('shipped'));
    expect(push).toHaveBeenLastCalledWith('/logisticPage', { orderSn: sn('shipped') });
    await new OrderBtnUtil().logisticRequest(sn('shipped', 1));
    expect(push).toHaveBeenLastCalledWith('/logisticListPage', { orderSn: sn('shipped', 1) });
    // On a failed answer the parcel list stays undefined, which differs from an empty list: no "no
    // parcel" toast and no page. Tracking runs before that check, so it counts four look-ups
    // against two opened pages.
    fx.override('Order.logisticsTracking', { status: 500, message: '查询失败' });
    await new OrderBtnUtil().logisticRequest(sn('shipped'));
    expect(push).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenCalledTimes(4);
  });

  it('buy again fills the cart and opens it, once however often it is tapped meanwhile', async () => {
    const user = login();
    const held = holdRequests();
    const record = { order_sn: ordersOf(user)[0].order_sn, type: 'buy_again' };
    new OrderBtnUtil().switchToByType(record, () => undefined);
    // A second instance shares the set of running posts with the first. The key is added before
    // the first await, so this tap is already turned away although nothing has been answered.
    new OrderBtnUtil().switchToByType(record, () => undefined);
    expect(held.of('Order.buyAgain')).toHaveLength(1);
    await held.of('Order.buyAgain')[0].answer({});
    await flush();
    expect(push).toHaveBeenCalledWith('/cartPage');
  });

  it('opens no page when the page it was tapped on is no longer on top by the answer', async () => {
    login();
    const held = holdRequests();
    // The page must be on the stack before the button object exists, because its page id is
    // captured at construction. Here it holds 501, and the later push of 502 makes the comparison
    // fail.
    NavigationHelper.instance.state.stack.push({ id: 501, path: '/orderPage' } as never);
    const btn = new OrderBtnUtil();
    btn.switchToByType({ order_sn: 'SN9', type: 'buy_again' }, () => undefined);
    // Runs alongside the purchase although the order is the same, since the keys buy_again:SN9 and
    // logistics:SN9 differ.
    btn.switchToByType({ order_sn: 'SN9', type: 'logistics_tracking' }, () => undefined);
    NavigationHelper.instance.state.stack.push({ id: 502, path: '/orderDetail' } as never);
    await held.of('Order.buyAgain')[0].answer({});
    // One parcel would normally open the tracking page, so the absence of a push comes from the
    // page check and not from an empty list.
    await held.of('Order.logisticsTracking')[0].answer({ list: [{}] });
    await flush();
    expect(push).not.toHaveBeenCalled();
  });

  it('receipt and deletion stay open while their post runs and reload only after success', async () => {
    const user = login();
    const shipped = ordersOf(user).find((o) => o.state === 'shipped')!.order_sn;
    const reload = vi.fn();
    new OrderBtnUtil().switchToByType({ order_sn: shipped, type: 'confirm_receipt' }, reload);
    // The case plays the dialog's part by calling onAction itself: true lets the dialog close,
    // false keeps it open.
    const receipt = dialog.mock.calls[0][1] as Record<string, any>;
    expect(receipt['title']).toBe('确定签收吗？');
    expect(receipt['actions'].map((a: any) => a.text)).toEqual(['确定', '取消']);
    expect(await receipt['onAction']('cancel')).toBe(true);
    expect(fx.forms('Order.receiveConfirm')).toHaveLength(0);
    // The replacement serves a single answer: the first "ok" fails with it, while the second
    // reaches the fake store and succeeds.
    fx.override('Order.receiveConfirm', { status: 500, message: '网络繁忙' });
    expect(await receipt['onAction']('ok')).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(await receipt['onAction']('ok')).toBe(true);
    expect(reload).toHaveBeenCalledOnce();

    const cancelled = ordersOf(user).find((o) => o.state === 'cancelled')!.order_sn;
    new OrderBtnUtil().switchToByType({ order_sn: cancelled, type: 'remove_order' }, reload);
    const removal = dialog.mock.calls[1][1] as Record<string, any>;
    expect([removal['title'], removal['content']]).toEqual(['提示', '确认删除订单吗']);
    expect(removal['actions'].map((a: any) => a.text)).toEqual(['取消', '确定']);
    expect(await removal['onAction']('ok')).toBe(true);
    // The same reload mock serves both dialogs, so two means one for the receipt and one for the
    // deletion.
    expect(reload).toHaveBeenCalledTimes(2);
    // receiveGoods shows no toast of its own, so the first text comes from the failed post, and
    // the successful receipt adds nothing between the two.
    expect(fx.toasts).toEqual(['网络繁忙', '订单已删除']);
  });

  // cancelRequest takes its notice from the "message" of whatever the success callback receives,
  // and falls back to 已取消 when that is empty.
  it.each([
    ['a 200 answer without a message', { status: 200, result: {} }, '已取消'],
    [
      'a 201 answer',
      { status: 201, message: '订单已取消，金币已退还', result: {} },
      '订单已取消，金币已退还',
    ],
  ])('cancellation: %s shows its notice and reloads', async (_, answer, toast) => {
    const user = login();
    const sn = ordersOf(user)[0].order_sn;
    fx.override('Order.cancel', answer);
    const reload = vi.fn();
    const btn = new OrderBtnUtil();
    // Set by hand because cancelRequest is called directly; normally switchToByType fills it from
    // the record. It forms both the posted order number and the key that blocks duplicates.
    btn.orderSn = sn;
    await btn.cancelRequest(reload, { reason: '商品降价', add_cart: 1 });
    expect(fx.forms('Order.cancel')[0]).toMatchObject({ order_sn: sn, reason: '商品降价', add_cart: '1' });
    expect(fx.toasts).toEqual([toast]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a failed cancellation shows the server message only; a second submit while one is out posts nothing', async () => {
    login();
    const held = holdRequests();
    const reload = vi.fn();
    const btn = new OrderBtnUtil();
    btn.orderSn = 'SN5';
    const first = btn.cancelRequest(reload, { reason: '其他原因', add_cart: 0 });
    // cancelOrder looks at the running posts itself, so this tap does not even open the sheet. The
    // direct call after it is stopped one step later, inside once().
    void new OrderBtnUtil().switchToByType({ order_sn: 'SN5', type: 'cancel' }, reload);
    await btn.cancelRequest(reload, { reason: '其他原因', add_cart: 0 });
    expect(held.of('Order.cancel')).toHaveLength(1);
    expect(dialog).not.toHaveBeenCalled();
    await held.of('Order.cancel')[0].fail();
    await first;
    expect(reload).not.toHaveBeenCalled();
  });

  it('withdraws an after-sale case with its number, or an empty one, and reloads after "已取消申请"', async () => {
    login();
    // Asks the store for the listing directly to find a case that still offers "cancel", as the
    // withdrawal needs a real case number to succeed.
    const list = (await fetch(`${fx.origin}/index.php?method=AfterSale.listing`, {
      method: 'POST',
      body: new URLSearchParams({ sign: SpUtil.getString('sign'), limit: '10', offset: '0' }),
    }).then((r) => r.json())) as Record<string, any>;
    const open = list['result'].list.find((c: any) => c.useable_button_list.includes('cancel'));
    const reload = vi.fn();
    await new OrderBtnUtil().cancelApply(open.refund_sn, reload);
    expect(fx.toasts).toEqual(['已取消申请']);
    expect(reload).toHaveBeenCalledOnce();
    new OrderBtnUtil().switchToByType({ type: '撤销申请' }, reload);
    (dialog.mock.calls[0][1] as Record<string, any>)['onConfirm']();
    // onConfirm discards the promise of the withdrawal, so there is nothing to await; the pause
    // leaves time for the request to reach the store.
    await new Promise((r) => setTimeout(r, 100));
    // Reads the last form, because the successful withdrawal above was recorded under the same
    // method. A record without refund_sn posts an empty text, not "undefined".
    expect(fx.forms('AfterSale.cancel').at(-1)).toMatchObject({ refund_sn: '' });
  });
});
