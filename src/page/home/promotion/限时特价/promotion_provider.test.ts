/*
 * Drives PromotionProvider with requests that stay pending until the test answers or fails them,
 * then checks the plain text helpers for badges, prices and pre-sale periods. Each post lands in
 * dio.calls in the order it was sent, so an index names one request and a test can choose the
 * order in which answers arrive. The calls that start a request are therefore not awaited;
 * awaiting the answer lets the provider take it in before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import {
  PromotionProvider,
  presellPeriods,
  presellTag,
  reductionBadge,
  specialPrice,
} from './promotion_provider';

let dio: ReturnType<typeof holdRequests>;
beforeEach(() => {
  dio = holdRequests();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds n rows with consecutive ids, so the ids show which page a row came from: goods(15, 30)
 * gives 30 to 44.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ goods_spec_id: from + i }));

describe('specials list', () => {
  it('sends "spec_id" as text, pages by offset until the count, then offers no more', async () => {
    const vm = new PromotionProvider();
    void vm.getData('discount', 20001);
    expect(dio.calls[0]).toMatchObject({
      method: 'Promotion.activityList',
      form: { offset: 0, limit: '30', activity_type: 'discount', keyword: '', spec_id: '20001' },
    });
    await dio.calls[0].answer({ count: 45, list: goods(30), share_url: 'https://s/1' });
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.shareData['share_goods']).toHaveLength(30);

    void vm.onLoading();
    await dio.calls[1].fail();
    void vm.onLoading();
    // A failed pull-up asks for the same page again.
    expect(dio.calls[2].form['offset']).toBe(30);
    // The second page brings 30 + 15 = 45 rows, which equals the count. The list is then finished,
    // and a further pull-up resolves to false without a fourth post.
    await dio.calls[2].answer({ count: 45, list: goods(15, 30) });
    expect(vm.entries.map((g) => g['goods_spec_id'])).toEqual([...Array(45).keys()]);
    expect(vm.list.finished).toBe(true);
    expect(await vm.onLoading()).toBe(false);
    expect(dio.calls).toHaveLength(3);
  });

  it('a search starts again at offset 0; an older answer that arrives late adds nothing', async () => {
    const vm = new PromotionProvider();
    void vm.getData('discount', 0);
    await dio.calls[0].answer({ count: 60, list: goods(30) });
    // Two requests are out at once here: call 1 is the next page of the old list and call 2 the
    // search. Answering 2 before 1 makes the old page the late one; if it were applied, ids 30 to
    // 59 would follow 100 and 101.
    void vm.onLoading();
    void vm.onRefresh('树脂');
    expect(dio.calls[2].form).toMatchObject({ offset: 0, keyword: '树脂' });
    await dio.calls[2].answer({ count: 2, list: goods(2, 100) });
    await dio.calls[1].answer({ count: 60, list: goods(30, 30) });
    expect(vm.entries.map((g) => g['goods_spec_id'])).toEqual([100, 101]);
    void vm.onRefresh('无此商品');
    await dio.calls[3].answer({ count: 0, list: [] });
    expect(vm.viewState).toBe(ViewState.empty);
  });

  // Counts and page lengths answered in turn, and the offsets posted until no more data follows.
  it.each([
    [30, [30, 0], [0, 30]],
    [12, [12, 0], [0, 30]],
    [45, [30, 15], [0, 30]],
    [90, [30, 30, 30], [0, 30, 60]],
  ])('with "count" %i, pages %j post offsets %j', async (count, pages, offsets) => {
    // Offsets move by page size, not by rows received: with a count of 12 the first page already
    // brings everything, yet the next pull-up still posts offset 30, not 12. With 90, the third
    // page at offset 60 completes the list, and the closing pull-up must post nothing, or an
    // offset 90 would show up in the comparison.
    const vm = new PromotionProvider();
    void vm.getData('discount', 0);
    await dio.calls[0].answer({ count, list: goods(pages[0]) });
    for (let i = 1; i < pages.length; i++) {
      void vm.onLoading();
      await dio.calls[i].answer({ count, list: goods(pages[i], i * 30) });
    }
    expect(await vm.onLoading()).toBe(false);
    expect(dio.calls.map((c) => c.form['offset'])).toEqual(offsets);
  });

  it('a pull-up asks with the keyword of the last search, not the text typed since', async () => {
    const vm = new PromotionProvider();
    void vm.getData('discount', 0);
    // The first load is left unanswered on purpose, so the search is call 1 and its following page
    // is call 2.
    void vm.onRefresh('树脂');
    await dio.calls[1].answer({ count: 60, list: goods(30) });
    void vm.onLoading();
    expect(dio.calls[2].form).toMatchObject({ offset: 30, keyword: '树脂' });
  });

  // The answer does carry a share_url, but "presell" is not among the shared types, so reading it
  // leaves shareData at its initial empty object.
  it('the pre-sale list keeps no share data', async () => {
    const vm = new PromotionProvider();
    void vm.getData('presell', 0);
    await dio.calls[0].answer({ count: 1, list: [{}], share_url: 'x' });
    expect(vm.shareData).toEqual({});
  });
});

describe('specials and pre-sale texts', () => {
  // Amounts are turned to text without formatting: "99.00" keeps its zeros and the number 24.9
  // gains none. A missing value leaves its place blank instead of printing "undefined".
  it.each([
    [{ discount_amount: 20, price: '99.00' }, '直降\n20\n元', '￥99.00'],
    [{ discount_amount: '9.46', price: 24.9 }, '直降\n9.46\n元', '￥24.9'],
    [{}, '直降\n\n元', '￥'],
  ])('%j shows the badge %j and the price %j', (g, badge, price) => {
    expect(reductionBadge(g)).toBe(badge);
    expect(specialPrice(g)).toBe(price);
  });

  // An is_presell of 1 means a single period paid in full; 0 splits it into deposit and final
  // payment, the latter greyed. Dates are the first ten characters of each time, so "2024-05-01
  // 10:00:00" becomes "2024-05-01".
  it.each([
    [
      { is_presell: 1, start_time: '2024-05-01 10:00:00', end_time: '2024-05-20 23:59:59' },
      [{ title: '预售时间', dates: '2024-05-01 - 2024-05-20', grey: false }],
      '全款',
    ],
    [
      {
        is_presell: 0,
        start_time: '2024-05-01 10:00:00',
        end_time: '2024-05-05 23:59:59',
        pay_final_start_time: '2024-05-10 00:00:00',
        pay_final_end_time: '2024-05-12 23:59:59',
      },
      [
        { title: '支付定金', dates: '2024-05-01 - 2024-05-05', grey: false },
        { title: '支付尾款', dates: '2024-05-10 - 2024-05-12', grey: true },
      ],
      '定金',
    ],
  ])('periods and tag of %j', (activity, periods, kind) => {
    expect(presellPeriods(activity)).toEqual(periods);
    expect(presellTag(activity, { presell_deposit_amount: '12.50' })).toEqual([kind, '￥12.50']);
  });
});
