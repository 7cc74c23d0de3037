/*
 * Tests the big-promotion view-model and the plain functions that make its component texts. The
 * view-model runs on held requests that each test answers or fails by hand, so order and
 * in-between states can be checked; toasts are collected in an array and tracking is silenced. The
 * text functions need no requests and are checked with tables of inputs and results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '@test/store_fixture';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { ViewState } from '@/util/viewState/view_state';
import {
  BigPromotionProvider,
  couponFace,
  slotStatusText,
  slotTime,
  titleParts,
  twoRows,
} from './big_promotion_provider';

let dio: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  dio = holdRequests();
  toasts = [];
  // Messages are collected instead of shown, so a test can prove both which toast appeared and
  // that none did.
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const coupon = (id: number, isGet = 0) => ({ scheme_id: id, type: 'amount', amount: '20', is_get: isGet });
/**
 * Types are repeated on purpose, to show which duplicate wins. The second seckill component marks
 * slots 1 and 2 as is_first, so the last mark gives index 2, whose status is 1.
 */
const description = (extra: Record<string, unknown> = {}) => ({
  setting: {
    navigation: [
      { title: '领券', type: 'zt_coupon' },
      { title: '秒杀', type: 'zt_snap_up' },
      { title: '又券', type: 'zt_coupon' },
    ],
  },
  list: [
    { type: 'zt_snap_up', content: [{ is_first: 1 }, { status: 2 }] },
    { type: 'zt_snap_up', content: [{ status: 0 }, { is_first: 1, status: 2 }, { is_first: 1, status: 1 }] },
    { type: 'goods_list', goods_title_list: [{ title: '旧' }] },
    { type: 'goods_list', goods_title_list: [{ title: '推荐', title_type: 1, goods_list: [{}] }] },
  ],
  ...extra,
});

describe('big-promotion view-model', () => {
  it('posts the method whose name begins with a space; selects the first anchor and the last marked slot', async () => {
    const vm = new BigPromotionProvider();
    void vm.getData('901');
    expect(dio.calls[0]).toMatchObject({ method: ' Page.activityPage', form: { page_id: '901' } });
    await dio.calls[0].answer(description());
    expect([vm.viewState, vm.selectedAnchorType, vm.selectedSlotIndex, vm.snapStatus]).toEqual([
      ViewState.idle,
      'zt_coupon',
      2,
      1,
    ]);
    // The last anchor of a type, counted from 1; a type without an anchor carries 0.
    expect([
      vm.getTabIndexByType('zt_coupon'),
      vm.getTabIndexByType('zt_snap_up'),
      vm.getTabIndexByType('goods'),
    ]).toEqual([3, 2, 0]);
    // Each goods_list component replaces the tabs of the one before, so 旧 is gone and only the
    // last component's tab is left.
    expect(vm.goodsTabs.map((t) => t['title'])).toEqual(['推荐']);
  });

  it('a description without anchors or slots selects "" and slot 0', async () => {
    const vm = new BigPromotionProvider();
    void vm.getData('1');
    // With no navigation and no list, the getters fall back to empty arrays, so the first anchor's
    // type becomes '' and no slot moves the index from 0.
    await dio.calls[0].answer({});
    expect([vm.selectedAnchorType, vm.selectedSlotIndex, vm.getTabIndexByType(''), vm.goodsTabs]).toEqual([
      '',
      0,
      0,
      [],
    ]);
  });

  it('receives the coupons not taken yet once, then reloads without the busy view', async () => {
    const vm = new BigPromotionProvider();
    void vm.getData('901');
    await dio.calls[0].answer(description());
    // Moves the selection off the first anchor, so the reset made by the reload can be seen at the
    // end.
    vm.changeTabIndex('zt_snap_up');
    const coupons = [1, 2, 3, 4, 5, 6].map((id) => coupon(id, id === 3 ? 1 : 0));
    const done = vm.receiveCoupon(coupons);
    // receiving was set before the first call's await, so this repeat returns false without
    // posting.
    void vm.receiveCoupon(coupons);
    expect(dio.of('Coupon.getBatch')).toHaveLength(1);
    // Coupon 3 has is_get 1 and is filtered out; the other five ids are joined into one batch.
    expect(dio.calls[1].form).toEqual({ sign: '', scheme_id: '1,2,4,5,6' });
    await dio.calls[1].answer([]);
    expect(toasts).toEqual(['领取成功']);
    expect(dio.calls[2].method).toBe(' Page.activityPage');
    // The reload calls request directly, not through load as getData does, so the page keeps its
    // content while calls[2] is out.
    expect(vm.viewState).toBe(ViewState.idle);
    await dio.calls[2].answer(description());
    // The promise settles only after the reload has been answered, which is why that answer is
    // given first.
    expect(await done).toBe(true);
    // A new description selects its first anchor again, whatever was chosen before.
    expect(vm.selectedAnchorType).toBe('zt_coupon');
  });

  // Guards the fault where a batch whose coupons were all taken was sent empty and reported as received.
  it('a batch with every coupon taken sends nothing and shows no success', async () => {
    const vm = new BigPromotionProvider();
    // Once the taken coupons are filtered out no id is left, so the method returns before it posts
    // or sets receiving.
    expect(await vm.receiveCoupon([coupon(1, 1), coupon(2, 1)])).toBe(false);
    expect(await vm.receiveCoupon([])).toBe(false);
    expect(dio.calls).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('a failed batch keeps the page as it was: no toast, no reload', async () => {
    const vm = new BigPromotionProvider();
    const done = vm.receiveCoupon([coupon(1)]);
    await dio.calls[0].fail();
    expect(await done).toBe(false);
    // receiving is cleared after a failure too, so the batch can be tried again.
    expect([toasts, dio.calls.length, vm.receiving]).toEqual([[], 1, false]);
  });
});

describe('big-promotion component texts', () => {
  // A discount is counted in tenths: 85 becomes 85e-1, shown as 8.5, and 90 shows as 9. An amount
  // keeps its text, so '5.50' does not lose its zero. A limit below 1, such as 0.5, counts as no
  // threshold.
  it.each([
    [
      { type: 'discount', discount: 85, order_amount_limit: 0 },
      { price: '8.5', unit: '折', threshold: '无门槛' },
    ],
    [
      { type: 'single_brand_discount', discount: 90, order_amount_limit: 100 },
      { price: '9', unit: '折', threshold: '满100使用' },
    ],
    [
      { type: 'amount', amount: 20, order_amount_limit: 0.5 },
      { price: '20', unit: '元', threshold: '无门槛' },
    ],
    [
      { type: 'single_amount', amount: '5.50', order_amount_limit: '299' },
      { price: '5.50', unit: '元', threshold: '满299使用' },
    ],
  ])('coupon %j', (record, face) => {
    expect(couponFace(record)).toEqual(face);
  });

  // Only the first two pieces of the split are used, so A会场B会场C loses its C. A highlight that the
  // title lacks is still returned in the middle, with nothing after it.
  it.each([
    ['A会场B', '会场', ['A', '会场', 'B']],
    ['A会场B会场C', '会场', ['A', '会场', 'B']],
    ['年终大额券', '会场', ['年终大额券', '会场', '']],
    ['年终大额券', '', ['年终大额券', '', '']],
  ])('title %j with %j', (title, highlight, parts) => {
    expect(titleParts(title, highlight)).toEqual(parts);
  });

  // The first row takes ceil(9 / 2) = 5 goods. One goods gives ceil(0.5) = 1, and the empty second
  // row is filtered out; an empty list loses both rows.
  it('splits nine goods into rows of five and four, one goods into one row', () => {
    expect(twoRows([1, 2, 3, 4, 5, 6, 7, 8, 9])).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9],
    ]);
    expect(twoRows([1])).toEqual([[1]]);
    expect(twoRows([])).toEqual([]);
  });

  it('slot times and statuses', () => {
    // The month counts from 0, and the division turns milliseconds into the seconds slotTime
    // expects. The date is built and read in local time, so the result does not depend on the
    // machine's time zone.
    expect(slotTime(new Date(2026, 11, 26, 9, 5).getTime() / 1000)).toBe('09:05');
    // A missing status counts as 0, while an unknown one such as 3 gives an empty text.
    expect([0, 1, 2, 3, undefined].map(slotStatusText)).toEqual(['未开始', '进行中', '已结束', '', '未开始']);
  });
});
