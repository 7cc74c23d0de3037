/*
 * Tests the goods detail page's provider with requests that are held until a case answers or fails
 * them, so each case decides the order in which answers arrive. A case usually builds a detail
 * with `record`, adds a timed snap-up with `snap`, and gets a provider with that detail loaded
 * from `shown`. It then reads the derived state, the toasts and the forms sent. `dio` and `toasts`
 * are shared by the cases and replaced before each one, so counts and indexes start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { HomeDetailProvider, type DetailRecord } from './home_detail_provider';
import { holdRequests, until } from '@test/store_fixture';
import { ToastUtil } from '@/util/toast_util';
import { EventBus } from '@/util/event_bus';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';
import { ViewState } from '@/util/viewState/view_state';

let toasts: string[];
/**
 * `dio.of(method)` lists the held requests of one method in sending order, so index 0 is the
 * oldest and `at(-1)` the newest.
 */
let dio: ReturnType<typeof holdRequests>;

// The bus is reset because some cases subscribe providers and never unsubscribe them; a later
// event would otherwise reach pages of earlier cases. The toast spy pushes to whatever array
// `toasts` holds at that moment, so the new array has to be assigned for each case.
beforeEach(async () => {
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  SpUtil.putString('sign', 'tok');
  EventBus.instance.reset();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  dio = holdRequests();
});
// Gives back the real clock that the count-down cases replace, and undoes the spies on
// `ToastUtil`, `NavigatorUtil` and the share sheet.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Local time as text, cut to whole seconds. With the clock at 10:00:00, `at(600)` gives 10:10:00
 * and a negative argument gives a time already past.
 */
const at = (secondsFromNow: number) => dayjs().add(secondsFromNow, 'second').format('YYYY-MM-DD HH:mm:ss');

/**
 * An ordinary goods on the shelf, in stock and without a promotion. `extra` is spread last and
 * only one level deep, so a case that passes `promotion` or `spec_list` replaces that whole value
 * and the defaults inside it are gone. Stock appears both as text and as a number, so the provider
 * meets both forms.
 */
function record(extra: DetailRecord = {}): DetailRecord {
  return {
    goods_id: 7,
    goods_spec_id: 701,
    goods_name: '牙胶尖',
    goods_type: 0,
    promotion: { is_snap_up: 0, is_presell: 0, is_discount: 0, is_new_customer: 0 },
    spec_list: [
      { goods_spec_id: 701, storage: '5' },
      { goods_spec_id: 702, storage: 3 },
    ],
    storage_useable: 5,
    is_offline: 0,
    is_favorite: 0,
    cart_size: 0,
    ...extra,
  };
}

/**
 * `request` is not awaited, because it cannot finish before the answer given on the next line.
 * `at(-1)` picks the request just sent, which matters when a case opens more than one page.
 */
async function shown(detail: DetailRecord, id: string | number = 701): Promise<HomeDetailProvider> {
  const vm = new HomeDetailProvider();
  vm.request(id, '', '');
  await dio.of('Goods.detail').at(-1)!.answer(detail);
  return vm;
}

/**
 * A snap-up lasting 3600 seconds from `start`, counted from now. `snap(600)` has not begun, while
 * `snap(-60)` has been running for a minute and has 3540 seconds left. `extra` goes into `info`
 * and can override the times or the buyable number.
 */
const snap = (start: number, extra: object = {}) => ({
  is_snap_up: 1,
  activity_snap_up: {
    info: { start_time: at(start), end_time: at(start + 3600), user_buyable_num: 2, ...extra },
  },
});

describe('HomeDetailProvider empty answer', () => {
  it('a detail answer without any goods shows the empty view, not a hollow page', async () => {
    // The answer here is an empty array where a record is expected, hence the cast.
    const vm = await shown([] as unknown as DetailRecord);
    expect(vm.isEmpty).toBe(true);
  });
});

describe('HomeDetailProvider goods type', () => {
  // A running promotion outranks the plain `goods_type`: type 1 with a snap-up gives 25, even with
  // `is_presell` set as well. A promotion flag need not change the type, since `is_presell` 1
  // leaves it at 0 while 3 gives 26. Without a promotion the type passes through unchanged.
  it.each([
    [1, { is_snap_up: 1, is_presell: 2 }, 25, true],
    [0, { is_presell: 1 }, 0, false],
    [0, { is_presell: 3 }, 26, true],
    [0, { is_discount: 1 }, 27, true],
    [0, { is_new_customer: 1 }, 28, true],
    [1, {}, 1, true],
    [2, {}, 2, true],
    [3, {}, 3, false],
  ])('goods_type %i with %o is %i', async (type, promotion, want, bar) => {
    const vm = await shown(record({ goods_type: type, promotion }));
    expect(vm.goodsType).toBe(want);
    expect(vm.showActivityBar).toBe(bar);
  });
});

describe('HomeDetailProvider bottom bar', () => {
  // The rows fix the order of precedence. Off the shelf wins although the stock is 0 too. When no
  // specification has stock, the arrival reminder shows even with `storage_useable` at 4; when
  // only the chosen one is out, the mode is 3 without a text. Points are enough at equality: 499
  // of 500 is refused, 500 is accepted.
  it.each([
    ['off the shelf wins', { is_offline: 1, storage_useable: 0 }, 1, '该商品已下架'],
    ['no stock anywhere', { spec_list: [{ storage: 0 }], storage_useable: 4 }, 1, '到货提醒'],
    ['this specification without stock', { storage_useable: 0 }, 3, ''],
    [
      'points too few',
      { goods_type: 3, points_info: { points_amount: 500 }, user_points_amount: 499 },
      1,
      '积分不足',
    ],
    [
      'points enough',
      { goods_type: 3, points_info: { points_amount: 500 }, user_points_amount: 500 },
      1,
      '立即兑换',
    ],
    ['snap-up not started', { promotion: snap(600) }, 1, '提醒我'],
    ['snap-up not started, booked', { promotion: snap(600, { is_remind: 1 }) }, 1, '即将开抢'],
    ['snap-up started', { promotion: snap(-60) }, 0, ''],
    ['new-customer price', { promotion: { is_new_customer: 1 } }, 1, '立即抢购'],
    ['ordinary', {}, 0, ''],
  ])('%s', async (_n, extra, mode, text) => {
    const vm = await shown(record(extra));
    expect([vm.bottomMode, vm.bottomText]).toEqual([mode, text]);
  });

  // A discount is sold out once the quantity taken reaches its limit, here 5 of 5. With no limit
  // in `info` there is nothing to use up, so the goods stay on sale.
  it.each([
    ['snap-up used up', { promotion: snap(-60, { user_buyable_num: 0 }) }, true],
    [
      'discount quantity taken',
      { promotion: { is_discount: 1, activity_discount: { info: { num_limit_total: 5, num_total: 5 } } } },
      true,
    ],
    [
      'unlimited discount in stock',
      { promotion: { is_discount: 1, activity_discount: { info: {} } } },
      false,
    ],
  ])('activity sold out: %s', async (_n, extra, want) => {
    expect((await shown(record(extra))).activitySoldOut).toBe(want);
  });

  // In these states the button must not open the sheet. The first row expects no toast because its
  // reminder request is still held, so `toasts` is empty and `at(-1)` is undefined.
  it.each([
    ['提醒我', { promotion: snap(600) }, 'Promotion.remind', undefined],
    ['即将开抢', { promotion: snap(600, { is_remind: 1 }) }, undefined, '我们会在开抢前三分钟提示你哦'],
    ['下架', { is_offline: 1 }, undefined, '该商品已下架'],
  ])('button %s', async (_n, extra, method, toast) => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const vm = await shown(record(extra));
    vm.clickBtn(3);
    expect(push).not.toHaveBeenCalled();
    if (method) expect(dio.of(method)).toHaveLength(1);
    expect(toasts.at(-1)).toBe(toast);
  });

  // The second tap finds the first booking in flight and sends nothing. The failure frees the
  // button, so the third tap sends request 2. Once that succeeds the goods count as booked and the
  // fourth tap is silent, which leaves one toast in all.
  it('"提醒我" books once however often it is tapped, and again after a failure', async () => {
    const vm = await shown(record({ promotion: snap(600) }));
    vm.clickBtn(3);
    vm.clickBtn(3);
    expect(dio.of('Promotion.remind')).toHaveLength(1);
    await dio.of('Promotion.remind')[0].fail();
    vm.clickBtn(3);
    expect(dio.of('Promotion.remind')).toHaveLength(2);
    await dio.of('Promotion.remind')[1].answer([]);
    vm.clickBtn(3);
    expect(dio.of('Promotion.remind')).toHaveLength(2);
    expect(toasts).toEqual(['秒杀提示预约成功']);
  });

  it('other buttons open the sheet with the code and the coupon as JSON', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    // The page is opened with the id as text, yet the sheet receives the number 701.
    const vm = await shown(record({ coupon_detail: { is_get: 0, amount: 5 } }), '701');
    vm.source = 'rank';
    vm.clickBtn(2);
    expect(push).toHaveBeenCalledWith('/specPage', {
      goodsId: 701,
      btnStatus: 2,
      integralGoodsId: '',
      couponDetail: '{"is_get":0,"amount":5}',
      source: 'rank',
      sourcePage: 'detail',
    });
  });
});

describe('HomeDetailProvider count-down', () => {
  // Date alone is fixed, so the seconds do not drift while the answer is awaited.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 5, 10, 0, 0), toFake: ['Date'] }));

  // Before the start the target is the start itself, 7200 seconds away. Started 1800 seconds ago,
  // a 3600 second activity has 3600 - 1800 = 1800 left.
  it.each([
    ['before the start counts to the start', 7200, 7200],
    ['after the start counts to the end', -1800, 1800],
  ])('%s', async (_n, start, want) => {
    const vm = await shown(record({ promotion: snap(start) }));
    expect(vm.countdownSeconds).toBe(want);
  });

  it('a past activity gives 0 or less; a discount without the end time keeps 0', async () => {
    const past = await shown(
      record({
        promotion: { is_presell: 2, activity_presell: { info: { start_time: at(-99), end_time: at(-9) } } },
      }),
    );
    expect(past.countdownSeconds).toBeLessThanOrEqual(0);
    // `show_end_time` 0 keeps the count at 0 although the end lies 999 seconds ahead.
    const noEnd = await shown(
      record({ promotion: { is_discount: 1, show_end_time: 0, discount_end_time: at(999) } }),
    );
    expect(noEnd.countdownSeconds).toBe(0);
  });

  it('a reload after the start counts to the end and offers add and buy', async () => {
    const vm = await shown(record({ promotion: snap(3) }));
    expect([vm.countdownSeconds, vm.bottomText]).toEqual([3, '提醒我']);
    void vm.getData();
    // Index 1 is the reload. The start is now a second past, so the count runs to the end: 3600 -
    // 1 = 3599.
    await dio.of('Goods.detail')[1].answer(record({ promotion: snap(-1) }));
    expect(vm.isBusy).toBe(false);
    expect([vm.countdownSeconds, vm.bottomMode]).toEqual([3599, 0]);
  });
});

describe('HomeDetailProvider stale answers', () => {
  it('an older detail never replaces the specification chosen last', async () => {
    const vm = new HomeDetailProvider();
    vm.request(701, '', '');
    vm.selectSpec(701);
    vm.request(702, '', '');
    // Three requests are out, the middle one from `selectSpec`, which is skipped here. The newest
    // is answered first, so the oldest arrives when it must no longer count.
    const [first, , last] = dio.of('Goods.detail');
    await last.answer(record({ goods_spec_id: 702 }));
    await first.answer(record({ goods_spec_id: 701 }));
    expect(vm.detail['goods_spec_id']).toBe(702);
    expect(vm.viewState).toBe(ViewState.idle);
    // The recommendations leave in a later task; a request overtaken before then is never sent.
    const recs = (id: number) => dio.of('Goods.recommendList').filter((c) => c.form['goods_spec_id'] === id);
    await vi.waitFor(() => expect(recs(702)).toHaveLength(1));
    // 801 and 703 are requested in the same task, so 801 is overtaken before its recommendations
    // can leave. Those for 703 go out although its detail has not been answered.
    vm.request(801, '', '');
    vm.request(703, '', '');
    await vi.waitFor(() => expect(recs(703)).toHaveLength(1));
    expect(recs(801)).toHaveLength(0);
    const [oldRec, newRec] = [recs(702)[0], recs(703)[0]];
    await newRec.answer({ list: ['b'] });
    await oldRec.answer({ list: ['a'] });
    expect(vm.recommendList).toEqual(['b']);
  });

  // What a failure shows depends on whether a detail is already there: with none the page turns to
  // the error view, with one it stays idle and keeps the goods.
  it('a failed first load shows the error view, a failed reload keeps the detail', async () => {
    const vm = new HomeDetailProvider();
    vm.request(701, '', '');
    await dio.of('Goods.detail')[0].fail();
    expect(vm.viewState).toBe(ViewState.error);
    vm.request(701, '', '');
    await dio.of('Goods.detail')[1].answer(record());
    void vm.getData();
    await dio.of('Goods.detail')[2].fail();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.detail['goods_spec_id']).toBe(701);
  });
});

describe('HomeDetailProvider favourite', () => {
  it.each([
    [0, 'Collection.add', '收藏成功'],
    [1, 'Collection.remove', '取消收藏'],
  ])('from %i posts %s and keeps the icon on success', async (from, method, toast) => {
    const vm = await shown(record({ is_favorite: from }));
    const done = vm.collection();
    // The icon changes with the tap, before the server has answered. The toast comes only with
    // success.
    expect(vm.isFavorite).toBe(1 - from);
    await dio.of(method)[0].answer([]);
    await done;
    expect(vm.isFavorite).toBe(1 - from);
    expect(toasts).toEqual([toast]);
  });

  it('a failed toggle puts the icon back', async () => {
    const vm = await shown(record({ is_favorite: 0 }));
    const done = vm.collection();
    expect(vm.isFavorite).toBe(1);
    await dio.of('Collection.add')[0].fail();
    await done;
    expect(vm.isFavorite).toBe(0);
    expect(toasts).toEqual([]);
  });

  // The taps take the icon from 0 to 1 and back to 0, sending an add and then a remove. The add's
  // failure arrives while the remove is open and must not touch the icon.
  it('a failure of an earlier tap leaves the icon to the newer tap', async () => {
    const vm = await shown(record({ is_favorite: 0 }));
    const first = vm.collection();
    const second = vm.collection();
    await dio.of('Collection.add')[0].fail();
    await first;
    expect(vm.isFavorite).toBe(0);
    await dio.of('Collection.remove')[0].answer([]);
    await second;
    expect(vm.isFavorite).toBe(0);
  });

  // Three taps leave the icon at 1, while undoing the first would set it to 0, so a wrong rollback
  // shows here.
  it('a failed older tap does not undo the icon of a newer tap in flight', async () => {
    const vm = await shown(record({ is_favorite: 0 }));
    const first = vm.collection();
    void vm.collection();
    void vm.collection();
    await dio.of('Collection.add')[0].fail();
    await first;
    expect(vm.isFavorite).toBe(1);
  });
});

describe('HomeDetailProvider selectSpec', () => {
  // Both pages hear the event, but only the opener lists 702 among its specifications. The other
  // knows just 901, so it sends nothing and does not turn busy.
  it('switches only a page showing the goods of the chosen specification', async () => {
    const opener = await shown(record());
    const other = await shown(
      record({ goods_id: 9, goods_spec_id: 901, spec_list: [{ goods_spec_id: 901, storage: 1 }] }),
      901,
    );
    // Opening the two pages has already sent detail requests; this count cuts them off so that
    // only those caused by the event are compared.
    const before = dio.of('Goods.detail').length;
    for (const vm of [opener, other]) EventBus.on('selectSpec', (id) => vm.selectSpec(id));
    EventBus.emit('selectSpec', 702);
    const sent = dio.of('Goods.detail').slice(before);
    expect(sent.map((c) => c.form['goods_spec_id'])).toEqual([702]);
    expect(opener.isBusy).toBe(true);
    expect(opener.source).toBe('');
    expect(other.goodsId).toBe(901);
    expect(other.isBusy).toBe(false);
  });
});

describe('HomeDetailProvider share', () => {
  it('hands the detail and the shown id to the share sheet', async () => {
    const sheet = vi.spyOn(HomeDetailProvider, 'shareSheet').mockImplementation(() => undefined);
    const vm = await shown(record(), '701');
    vm.share();
    // The id goes out as the text the page was opened with, though the detail carries it as a
    // number.
    expect(sheet).toHaveBeenCalledWith(vm.detail, '701');
  });
});

describe('questions card', () => {
  // The goods id 9901 belongs to this case alone, so its question requests can be told apart by
  // their form.
  it('a failed question list is a failure with a retry, not "no questions"', async () => {
    const vm = await shown(record({ goods_id: 9901 }));
    // Pages of earlier cases may still ask for their own questions.
    const asked = () => dio.of('GoodsQuestion.questionList').filter((c) => c.form['goods_id'] === 9901);
    await until(() => asked().length === 1);
    await asked()[0]!.fail();
    await until(() => vm.questionFailed);
    const again = vm.retryQuestions();
    // The retry clears the failure at once, before its own answer, which is request 1 in
    // `asked()`.
    expect(vm.questionFailed).toBe(false);
    await asked()[1]!.answer({ list: [{ question: '可以高温消毒吗' }] });
    await again;
    expect([vm.questionFailed, vm.questionList.length]).toEqual([false, 1]);
  });
});
