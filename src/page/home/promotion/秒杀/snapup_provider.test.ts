/*
 * Drives the seckill view-model against held requests and a frozen clock. Each post lands in
 * dio.calls in the order it was sent and waits until the test answers or fails it, so a test can
 * deliver outdated answers on purpose. A sessions answer that has sessions sends the goods request
 * from inside its callback, so that request is already recorded once the answer has been awaited.
 * The indexes depend on this order, and an extra request in the view-model would shift them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '@test/store_fixture';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { ViewState } from '@/util/viewState/view_state';
import { SnapupProvider } from './snapup_provider';

let dio: ReturnType<typeof holdRequests>;
let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December. At 11:00 the first session of today is over, the second is running and
  // the third is still to come.
  vi.setSystemTime(new Date(2026, 11, 26, 11, 0, 0));
  dio = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const s = (plan: number, start: string, end: string, first = 0) => ({
  plan_id: plan,
  start_time: `2026-12-26 ${start}`,
  end_time: `2026-12-26 ${end}`,
  is_first: first,
});
/**
 * The mark sits on the second session, so selecting it cannot be confused with the fallback to the
 * first.
 */
const today = {
  share_url: 'https://s/snap',
  list: [s(1, '08:00:00', '10:00:00'), s(2, '10:00:00', '12:00:00', 1), s(3, '12:00:00', '14:00:00')],
};
/**
 * The goods answer carries its own times; the phase and the countdown come from these, not from
 * the session list.
 */
const info = { start_time: '2026-12-26 10:00:00', end_time: '2026-12-26 12:00:00' };
const g = (id: number, extra = {}) => ({ goods_spec_id: id, goods_name: 'g' + id, percent: 10, ...extra });

describe('seckill view-model', () => {
  it('selects the marked session, puts the opened goods first and starts the countdown to its end', async () => {
    const vm = new SnapupProvider();
    // Not awaited, because the promise settles after the goods answer, which the test has yet to
    // give.
    void vm.getData(22);
    await dio.calls[0].answer(today);
    expect([vm.sessionTimes, vm.sessionStates]).toEqual([
      ['08:00', '10:00', '12:00'],
      ['已结束', '抢购中', '即将开始'],
    ]);
    expect(dio.calls[1].form).toEqual({ sign: '', plan_type: 'snap_up', plan_id: 2, keyword: '' });
    // Sessions alone do not end the loading; the goods answer sets the page idle.
    expect(vm.viewState).toBe(ViewState.busy);
    await dio.calls[1].answer({ info, list: [g(21), g(22), g(23)] });
    // The page was opened for 22, so it moves to the front and the others keep their order.
    expect(vm.goods.map((x) => x['goods_spec_id'])).toEqual([22, 21, 23]);
    expect([vm.goodsState, vm.statusText, vm.viewState]).toEqual([
      'running',
      '抢购中，先到先得',
      ViewState.idle,
    ]);
    expect(vm.countdownTarget).toBe(new Date(2026, 11, 26, 12).getTime() / 1000);
  });

  it('a day without a marked session opens at its first; answers of the day before are dropped', async () => {
    const vm = new SnapupProvider();
    void vm.getData(0);
    await dio.calls[0].answer(today);
    void vm.clickTime(2);
    vm.clickTitle(1);
    expect(dio.calls[3].form).toMatchObject({ is_tomorrow: 1 });
    // Both answers come too late: the session click superseded call 1, and the day switch
    // cancelled call 2.
    await dio.calls[1].answer({ info, list: [g(1)] });
    await dio.calls[2].answer({ info, list: [g(3)] });
    expect(vm.goods).toEqual([]);
    await dio.calls[3].answer({ list: [s(7, '10:00:00', '12:00:00'), s(8, '14:00:00', '16:00:00')] });
    // The click had left the index at 2; with no session marked, the new day resets it to 0.
    expect([vm.selectedIndex, vm.selectedPlanId]).toEqual([0, 7]);
    expect(dio.calls[4].form['plan_id']).toBe(7);
  });

  it('books a reminder once per tap, toasts, and reloads the session without the keyword', async () => {
    const vm = new SnapupProvider();
    void vm.getData(0);
    await dio.calls[0].answer(today);
    await dio.calls[1].answer({ info, list: [g(5)] });
    void vm.contentRequest('树脂');
    await dio.calls[2].answer({ info, list: [g(5)] });
    const goods = g(5, { is_remind: false });
    const done = vm.remindRequest(goods);
    // The goods' key is already in the reminding set, so this tap returns false before posting.
    void vm.remindRequest(goods);
    expect(dio.of('Promotion.remind')).toHaveLength(1);
    expect(dio.calls[3].form).toEqual({
      sign: '',
      activity_id: 2,
      remind_plat: 'ios',
      remind_message: 'g5',
      goods_spec_id: 5,
      is_cancel: 0,
    });
    await dio.calls[3].answer([]);
    expect(toasts).toEqual(['设置成功，系统将在开抢前3分钟提醒您']);
    // The reload calls contentRequest without an argument, so the earlier search word is not sent
    // again.
    expect(dio.calls[4].form['keyword']).toBe('');
    expect(vm.isReminding(goods)).toBe(true);
    await dio.calls[4].answer({ info, list: [g(5, { is_remind: true })] });
    expect(await done).toBe(true);
    expect(vm.isReminding(goods)).toBe(false);
    void vm.remindRequest(vm.goods[0]);
    expect(dio.calls[5].form['is_cancel']).toBe(1);
  });

  it('an empty day shows the empty view; a failed first load the error view', async () => {
    const vm = new SnapupProvider();
    const first = vm.getData(0);
    await dio.calls[0].answer({ list: [] });
    // An empty list is still a successful answer, so the load resolves to true.
    expect(await first).toBe(true);
    expect(vm.viewState).toBe(ViewState.empty);
    const other = new SnapupProvider();
    const failed = other.getData(0);
    await dio.calls[1].fail();
    await failed;
    expect(other.viewState).toBe(ViewState.error);
  });

  it.each([
    ['the sessions', 0],
    ['the session goods', 1],
  ])(
    '明日预告 whose %s fail shows its error view, not today’s goods; the retry fills it',
    async (_name, failAt) => {
      const vm = new SnapupProvider();
      void vm.getData(0);
      await dio.calls[0].answer(today);
      await dio.calls[1].answer({ info, list: [g(1), g(2)] });
      vm.clickTitle(1);
      const tomorrow = { list: [s(7, '10:00:00', '12:00:00')] };
      if (failAt === 0) await dio.calls[2].fail();
      else {
        await dio.calls[2].answer(tomorrow);
        await dio.calls[3].fail();
      }
      // clickTitle does not hand back its promise, so the test waits for the state instead.
      await vi.waitFor(() => expect(vm.tabState).toBe(ViewState.error));
      expect([vm.goods, vm.viewState, vm.day]).toEqual([[], ViewState.idle, 1]);
      // With no sessions loaded the retry asks for them first; otherwise it goes straight to the
      // goods of plan 7.
      const retry = vm.retryTab();
      if (failAt === 0) await dio.calls[3].answer(tomorrow);
      // The goods request is the last call on both paths, at index 4.
      await dio.calls[dio.calls.length - 1].answer({ info, list: [g(9)] });
      expect(await retry).toBe(true);
      expect(dio.calls[dio.calls.length - 1].form['plan_id']).toBe(7);
      expect([vm.tabState, vm.goods.map((x) => x['goods_spec_id'])]).toEqual([ViewState.idle, [9]]);
    },
  );
});
