// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { PhotoDialogUtil } from '@/page/mine/个人资料/photo_dialog_util';
import { Photo, type PickedPhoto } from '@/platform/photo';
import { useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { ordersOf } from '../../../../fake-store/fixtures/orders';
import { AftersaleInfoProvider } from './aftersale_info_provider';
import { clampDesc, judgeAmount } from './aftersale_rules';

/**
 * Toasts, calls and posted forms are read back from this fixture, so the tests check what reached
 * the store and not only the view-model.
 */
const fx = useFakeStore({ imei: 'f-refund-write', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;
let dialogs: Record<string, any>[];
let replaced: [string, unknown][];
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The type can be set because one test needs a file that the upload refuses.
 */
const photo = (name: string, type = 'image/png'): PickedPhoto => ({
  file: new File([PNG, name], name, { type }),
  path: `blob:${name}`,
});

beforeEach(() => {
  user = fx.store.state.createUser('13900002151');
  // The provider reads its sign from SpUtil, so the session must be stored before any request.
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  user.data.ordersSeeded = true;
  // Two pieces at 1500 cents make 3000 cents, the 30 used below as the most that can be refunded.
  // Some tests change the state through ordersOf(user)[0], so this order has to stay first.
  ordersOf(user).push({
    order_sn: 'W1',
    user_id: user.user_id,
    created: 1766000000,
    lines: [
      {
        goods_spec_id: 5,
        goods_id: 5,
        goods_name: '根管锉',
        spec_name: '',
        price_cents: 1500,
        num: 2,
        weight_single: 100,
        is_gift: 0,
      },
    ],
    freight_cents: 0,
    state: 'finished',
  } as any);
  dialogs = [];
  replaced = [];
  // Keeps the props of each dialog, so a test can call onConfirm itself as the dialog would.
  vi.spyOn(Routes, 'showDialog').mockImplementation(async (_c, props) => void dialogs.push(props ?? {}));
  vi.spyOn(NavigatorUtil, 'pushReplacement').mockImplementation((p, a) => void replaced.push([p, a]));
  // The photos here have made-up blob paths, so releasing them is replaced by nothing.
  vi.spyOn(Photo, 'release').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('amount and description checks', () => {
  // Both ends pass: 0 and the full 30. Text that is no plain number is refused but left as typed,
  // even 1e3, which JavaScript would read as 1000. A number out of range, such as 30.01 or -1, is
  // refused and set back to 30.
  it.each([
    ['30', '30', { ok: true, text: '30' }],
    ['0', '30', { ok: true, text: '0' }],
    ['12.5', '30', { ok: true, text: '12.5' }],
    ['abc', '30', { ok: false, toast: '请输入正确的金额', text: 'abc' }],
    ['30.01', '30', { ok: false, toast: '最多可退30元', text: '30' }],
    ['-1', '30', { ok: false, toast: '金额不能为负', text: '30' }],
    ['1e3', '30', { ok: false, toast: '请输入正确的金额', text: '1e3' }],
  ])('amount %j against a most of %s', (text, max, want) => {
    expect(judgeAmount(text, max)).toEqual(want);
  });

  // 200 characters are still fine without a message; 250 are cut to the first 200 and bring a
  // toast. The title uses the row's index, as the texts are too long to print.
  it.each([
    ['短描述', { text: '短描述' }],
    ['齿'.repeat(200), { text: '齿'.repeat(200) }],
    ['齿'.repeat(250), { text: '齿'.repeat(200), toast: '最多可输入200字符' }],
  ])('description of %#', (text, want) => {
    expect(clampDesc(text)).toEqual(want);
  });
});

/**
 * Opens the form as the first step would: two pieces chosen, a reason of type 1 and the price
 * '30.0', which the provider turns into '30'.
 */
async function started(
  type = 1,
  reason: Record<string, unknown> = { reason_id: 11, reason_desc: '不想要了', type: 1 },
) {
  const vm = new AftersaleInfoProvider();
  await vm.getData('W1', reason, '30.0', type, [
    { goods_spec_id: 5, order_goods_id: 'W1-0', goods_name: '根管锉', price: 15, selectNum: 2, select: true },
  ]);
  return vm;
}

describe('AftersaleInfoProvider against the fake store', () => {
  it('starts at the most as shown by the price rule; a change of goods status clears the reason', async () => {
    const vm = await started();
    expect([vm.maxPrice, vm.amountText, vm.status, vm.amountEditable]).toEqual(['30', '30', 0, true]);
    // Goods status 0 offers the reasons of type 1, here 11 to 13; status 1 offers those of type 2,
    // 21 to 24.
    expect(vm.reasonList.map((r) => r['reason_id'])).toEqual([11, 12, 13]);
    vm.changeStatus(1);
    expect([vm.reasonCleared, vm.reasonMap, vm.packageStatus]).toEqual([true, {}, 2]);
    expect(vm.reasonList.map((r) => r['reason_id'])).toEqual([21, 22, 23, 24]);
    // Choosing the same status again only takes back the cleared mark.
    vm.changeStatus(1);
    expect(vm.reasonCleared).toBe(false);
    vm.reasonDialog();
    // 22 belongs to the list for status 1, so it can be chosen after the change.
    dialogs.at(-1)!['onConfirm'](22);
    expect(vm.reasonMap).toEqual({ reason_id: 22, reason_desc: '商品与描述不符', type: 2 });
    // Type 2 starts at status 1 with no choice made, and its package status is 2.
    const returned = await started(2);
    expect([returned.status, returned.packageStatus]).toEqual([1, 2]);
  });

  // Each row spoils one field of a form that is otherwise ready. A blank amount counts as empty,
  // and 31 breaks the limit of 30.
  it.each([
    ['no reason', (vm: AftersaleInfoProvider) => (vm.reasonMap = {}), '请选择退款原因'],
    ['an emptied amount', (vm: AftersaleInfoProvider) => vm.setAmount(' '), '请填写退款金额'],
    ['an amount above the most', (vm: AftersaleInfoProvider) => vm.setAmount('31'), '最多可退30元'],
  ])('submitting with %s says so and posts nothing', async (_n, set, toast) => {
    const vm = await started();
    set(vm);
    await vm.submit();
    expect(fx.toasts.at(-1)).toBe(toast);
    expect(fx.calls('AfterSale.applySubmit')).toHaveLength(0);
  });

  it('uploads the photos in order, submits once however often tapped, and opens the new case', async () => {
    const vm = await started();
    vm.setAmount('20');
    vm.questionChange('外包装破损');
    vm.photos.push(photo('a.png'), photo('b.png'));
    // The second call starts before the first has finished. The first sets submitting before it
    // waits for anything, so the second returns at once; two uploads instead of four show it.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(fx.calls('User.uploadImage')).toHaveLength(2);
    // The form arrives as text, so numbers read as strings. The chosen goods become one field per
    // line, with the order line's id in brackets and the number as value. Package status 1 comes
    // from goods status 0.
    expect(fx.forms('AfterSale.applySubmit')).toEqual([
      {
        sign: expect.any(String),
        order_sn: 'W1',
        reason_id: '11',
        desc: '外包装破损',
        refund_amount: '20',
        type: '1',
        'refund_order_goods[W1-0]': '2',
        photo_hash_list: vm.hashes.join(','),
        package_status: '1',
      },
    ]);
    expect(vm.hashes).toHaveLength(2);
    // The case number is taken from the store's own data, so the new page must get the number
    // given there.
    const refundSn = (user.data.afterSales as any[])[0].refund_sn;
    expect(replaced).toEqual([['/aftersaleDetailPage', { refundSn, source: 1 }]]);
    // Stays true after success, which keeps a late tap from applying again.
    expect(vm.submitting).toBe(true);
  });

  it('a failed photo upload stops the application with a message and keeps the form', async () => {
    const vm = await started();
    vm.questionChange('有划痕');
    // The first photo uploads and the text file fails, so the stop comes halfway through the list.
    vm.photos.push(photo('a.png'), photo('note.txt', 'text/plain'));
    await vm.submit();
    expect(fx.toasts).toContain('图片上传失败，请重新提交');
    expect(fx.calls('AfterSale.applySubmit')).toHaveLength(0);
    expect([vm.desc, vm.photos.length, vm.submitting]).toEqual(['有划痕', 2, false]);
    // Removing the refused file is enough to submit again; the reason, amount and description are
    // still there.
    vm.deleteImg(1);
    await vm.submit();
    expect(fx.calls('AfterSale.applySubmit')).toHaveLength(1);
  });

  it('a refused submission keeps everything for another tap', async () => {
    const vm = await started();
    // Only the first submission meets this refusal; the second, below, goes through.
    fx.override('AfterSale.applySubmit', { status: 500, message: '售后申请过于频繁' });
    await vm.submit();
    expect(fx.toasts).toContain('售后申请过于频繁');
    expect([replaced, vm.submitting, vm.amountText]).toEqual([[], false, '30']);
    await vm.submit();
    expect(replaced).toHaveLength(1);
  });

  it('a fourth photo is refused; a deleted one makes room', async () => {
    const vm = await started();
    const pick = vi.spyOn(PhotoDialogUtil, 'pick').mockImplementation(async () => photo('x.png'));
    for (let i = 0; i < 4; i++) await vm.selectPhoto();
    // Four attempts, but the picker opened three times: the limit is checked before it opens.
    expect([vm.photos.length, pick.mock.calls.length, fx.toasts.at(-1)]).toEqual([3, 3, '最多上传3张图片']);
    vm.deleteImg(0);
    await vm.selectPhoto();
    expect(vm.photos).toHaveLength(3);
  });

  it('an order not delivered keeps the amount at its most', async () => {
    // Changed before the form loads, because amountEditable follows the answer to the apply
    // request.
    (ordersOf(user)[0] as any).state = 'paid';
    const vm = await started();
    expect(vm.amountEditable).toBe(false);
  });

  it('closes its page when the order can no longer be applied for', async () => {
    (ordersOf(user)[0] as any).state = 'cancelled';
    // Passed in place of the default, which would go back through the navigator.
    const closed = vi.fn();
    const vm = new AftersaleInfoProvider(closed);
    await vm.getData('W1', {}, '30.0', 1);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
