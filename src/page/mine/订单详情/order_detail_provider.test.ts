// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { OrderBtnUtil } from '@/util/flow/order_btn_util';
import { setOrderDialogs } from '@/util/flow/order_dialog_host';
import { orderDialogs } from '@/page/mine/订单/order_dialogs';
import { NavigatorUtil } from '@/route/navigator_util';
import { PermissionUtil } from '@/platform/permission';
import * as PayDialog from '@/page/mine/收银台/pay_dialog_util';
import { useFakeStore } from '@test/store_fixture';
import { ordersOf, type Order } from '../../../../fake-store/fixtures/orders';
import { seedOrders } from '../../../../fake-store/fixtures/order_seed';
import { OrderDetailProvider } from './order_detail_provider';
import { OrderCertiForm, transferDateText, DATE_PLACEHOLDER } from './order_certi_form';

const fx = useFakeStore({ imei: 'f-order-detail', resetState: true, timeoutMs: 2000, muteTrack: true });
let orders: Order[];

beforeEach(() => {
  setOrderDialogs(orderDialogs);
  const user = fx.store.state.findByMobile('13800138000')!;
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  seedOrders(fx.store.state.catalogue, user);
  orders = ordersOf(user);
  // getData waits for the permission check beside the order request; the stub settles it at once
  // and keeps the hint bar off.
  vi.spyOn(PermissionUtil, 'requestNotificationPermission').mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  OrderBtnUtil.resetForTests();
});

/**
 * Gives the first seeded order in that state; a state the seed lacks throws here.
 */
const snOf = (state: string) => orders.find((o) => o.state === state)!.order_sn;

describe('OrderDetailProvider', () => {
  it('opened after checkout, the pay sheet comes up once after the first answer, not on reloads', async () => {
    // orderDialogs.showPay looks showPayDialog up at call time, so the spy catches calls made
    // through it and no real sheet opens.
    const pay = vi.spyOn(PayDialog, 'showPayDialog').mockResolvedValue(undefined);
    const vm = new OrderDetailProvider();
    // Source 1 stands for arriving from checkout. The first answer lists 'pay' and sets payShown;
    // the reload and the voucher callback both fetch the order again, yet the count stays at one.
    await vm.getData(snOf('unpaid'), 1);
    expect(vm.viewState).toBe(ViewState.idle);
    await vm.reload();
    await vm.certiCallBack();
    expect(pay).toHaveBeenCalledTimes(1);
    const plain = new OrderDetailProvider();
    // Without a source it defaults to 0, so an unpaid order opened this way adds no call.
    await plain.getData(snOf('unpaid'));
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an envelope 500', { status: 500, message: '服务繁忙' }],
    ['a dropped connection', { drop: true }],
  ])('a first load failing with %s shows the error view; its retry loads the order', async (_n, o) => {
    fx.override('Order.detail', o);
    const vm = new OrderDetailProvider();
    await vm.getData(snOf('paid'));
    expect(vm.viewState).toBe(ViewState.error);
    await vm.retry();
    // The status falls back to -2 while no record is loaded, so 10 also shows that the retry
    // brought the order in.
    expect([vm.viewState, vm.status]).toEqual([ViewState.idle, 10]);
  });

  it('a failed reload keeps the order on screen', async () => {
    const vm = new OrderDetailProvider();
    await vm.getData(snOf('shipped'));
    fx.override('Order.detail', { status: 500, message: '服务繁忙' });
    // A failed request returns before it touches info, and reload sets no error state, so the old
    // status name is still there.
    await vm.reload();
    expect([vm.viewState, vm.statusName]).toEqual([ViewState.idle, '待收货']);
  });

  it('a goods certificate opens its pictures, else its PDF, else only a toast', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const vm = new OrderDetailProvider();
    await vm.getData(snOf('shipped'));
    const sn = vm.orderSn;
    await vm.lookCerti(`${sn}-0`);
    await vm.lookCerti(`${sn}-1`);
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/photoPreview', '/pdfUtil']);
    expect(push.mock.calls[1][1]).toMatchObject({ title: '三证', pdf: expect.stringMatching(/\.pdf$/) });
    // Index 2 needs an order with at least three lines. Its certificate has neither form, so the
    // push count stays at two and only the toast is added.
    const paid = orders.find((o) => o.lines.length >= 3)!;
    await vm.lookCerti(`${paid.order_sn}-2`);
    expect(push).toHaveBeenCalledTimes(2);
    expect(fx.toasts).toContain('该商品暂无证书，如有需要请联系客服');
  });
});

/**
 * The form uploads only the file; the path is a made-up label that no test loads.
 */
const photo = (name: string) => ({
  file: new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' }),
  path: `blob:${name}`,
});

describe('OrderCertiForm', () => {
  it.each([
    [new Date(2026, 2, 5), '2026-3-5'],
    [new Date(2025, 11, 9), '2025-12-9'],
  ])('a picked date reads year-month-day without leading zeros', (d, text) => {
    expect(transferDateText(d)).toBe(text);
  });

  it('takes two pictures at most; a removed one makes room again', () => {
    const form = new OrderCertiForm('A', { show_vouchers: 1, pay_image: [] });
    form.addImage(photo('a.png'));
    form.addImage(photo('b.png'));
    // Both refuse a third picture, but canAdd is silent while mayPick also shows the toast checked
    // next.
    expect([form.canAdd, form.mayPick()]).toEqual([false, false]);
    expect(fx.toasts).toContain('最多上传2张图片');
    // Removing index 0 moves b.png to the front, so the remaining picture keeps its place in the
    // upload order.
    form.deleteImg(0);
    expect([form.canAdd, form.images.map((p) => p.file.name)]).toEqual([true, ['b.png']]);
  });

  it('a voucher on record opens in view mode with its date; none shows the placeholder', () => {
    // A non-empty pay_image alone decides view mode; the date and remark are merely carried over.
    const seen = new OrderCertiForm('A', { pay_image: ['u1'], pay_date: '2026-1-2', pay_remark: 'r' });
    expect([seen.viewMode, seen.date, seen.remark]).toEqual([true, '2026-1-2', 'r']);
    expect(new OrderCertiForm('A', undefined).date).toBe(DATE_PLACEHOLDER);
  });

  it('submits two pictures in order with the date; the order is then paid', async () => {
    const sn = snOf('transfer');
    const form = new OrderCertiForm(sn, { show_vouchers: 1, pay_image: [] });
    // Without a picture, commit returns before it uploads or sets submitting, so the same form can
    // be filled and sent afterwards.
    expect(await form.commit()).toBe(false);
    expect(fx.toasts).toContain('请上传付款凭证');
    form.addImage(photo('a.png'));
    form.addImage(photo('b.jpg'));
    form.setDate(new Date(2026, 11, 9));
    expect(await form.commit()).toBe(true);
    const [voucher] = fx.forms('Order.uploadTransferVoucher');
    const hashes = fx.calls('User.uploadImage').length;
    expect(hashes).toBe(2);
    expect(voucher).toMatchObject({ order_sn: sn, pay_date: '2026-12-9', pay_remark: '' });
    // commit joins the upload hashes with commas in the order the pictures were added, so two
    // pictures split back into two parts.
    expect(voucher['pay_image'].split(',')).toHaveLength(2);
    // The orders were listed in beforeEach, so this check relies on that list sharing its objects
    // with the store.
    expect(orders.find((o) => o.order_sn === sn)!.state).toBe('paid');
  });

  it('a failed picture upload stops the submission and keeps the form', async () => {
    const form = new OrderCertiForm(snOf('transfer'), { show_vouchers: 1, pay_image: [] });
    form.addImage(photo('a.png'));
    form.addImage(photo('b.png'));
    form.remark = '上午已转';
    fx.override('User.uploadImage', { status: 500, message: '上传失败' });
    // The first upload yields no hash, so commit stops before the second picture and never posts
    // the voucher. Its finally block clears submitting; otherwise the form would refuse another
    // try.
    expect(await form.commit()).toBe(false);
    expect(fx.forms('Order.uploadTransferVoucher')).toEqual([]);
    expect([form.images.length, form.remark, form.submitting]).toEqual([2, '上午已转', false]);
  });
});
