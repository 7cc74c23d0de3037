import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageProvider } from './message_provider';
import { MsgSetProvider } from './消息设置/msg_set_provider';
import { SubsidyProvider } from './金币助手/subsidy_provider';
import { DioManager } from '@/http/service_method';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { ViewState } from '@/util/viewState/view_state';
import { memoryPreferences } from '@/preference/preferences';

/** Answers by method; a function gets the form, and `undefined` (or a missing method) fails. */
let answers: Record<string, unknown>;
/**
 * Each entry is a method and its form, in call order; tests empty the list to look at one step
 * alone.
 */
let forms: [string, Record<string, unknown>][];

beforeEach(async () => {
  // Removes the previous test's spies before new ones are installed below, so call counts start
  // from zero.
  vi.restoreAllMocks();
  EventBus.instance.reset();
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  SpUtil.putString('sign', 's1');
  forms = [];
  answers = {
    'Notice.center': { unread_notice_num: 3, order_notice_num: 3, order_notice: { title: '订单已发货' } },
    'Notice.ultimoTopGoods': { goods_list: [{ goods_spec_id: 1 }] },
    'Notice.removeUnReadsNotice': [],
  };
  const post = async (method: string, form: unknown, success: (r: any) => void) => {
    forms.push([method, (form ?? {}) as Record<string, unknown>]);
    const a = answers[method];
    const result = typeof a === 'function' ? a(form) : a;
    // Only undefined fails; an empty list or object still counts as success, which is why []
    // serves as a plain acceptance.
    if (result === undefined) return false;
    success(result);
    return true;
  };
  vi.spyOn(DioManager.prototype, 'post').mockImplementation(post);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
});

/**
 * Counts only events emitted after this call, so tests call it after getData to leave out the
 * first load's badge event.
 */
const badges = () => {
  const seen: number[] = [];
  EventBus.on('badge', () => seen.push(1));
  return seen;
};

describe('MessageProvider', () => {
  it('clears every unread mark, reloads the rows and refreshes the tab badge; a failed clear reloads nothing', async () => {
    const vm = new MessageProvider();
    await vm.getData();
    const seen = badges();
    // The server's counts drop to 0 before the clear, so a badge of 0 proves that the rows were
    // loaded again.
    answers['Notice.center'] = { unread_notice_num: 0, order_notice_num: 0 };
    await vm.clearRequest();
    expect(ToastUtil.show).toHaveBeenCalledWith('已清除');
    expect(vm.rows.find((r) => r.title === '物流通知')?.badge).toBe(0);
    expect(seen).toHaveLength(1);

    answers['Notice.removeUnReadsNotice'] = undefined;
    forms = [];
    await vm.clearRequest();
    // The refused clear is the only request, so neither the summary nor the goods were reloaded.
    expect(forms.map(([m]) => m)).toEqual(['Notice.removeUnReadsNotice']);
    expect(seen).toHaveLength(1);
  });

  it('pulls the summary alone and refreshes the badge; the recommended goods stay', async () => {
    const vm = new MessageProvider();
    await vm.getData();
    const seen = badges();
    // Emptied so that an unwanted reload of the goods would show: the list must still hold its one
    // item.
    answers['Notice.ultimoTopGoods'] = { goods_list: [] };
    forms = [];
    expect(await vm.pullRefresh()).toBe(true);
    expect(forms.map(([m]) => m)).toEqual(['Notice.center']);
    expect(vm.goods).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });

  it('shows the error view when the first summary fails, and drops a member who logged out', async () => {
    answers['Notice.center'] = undefined;
    const vm = new MessageProvider();
    await vm.getData();
    // A failed load gives the error view only while there are no rows, as on this first attempt.
    expect(vm.viewState).toBe(ViewState.error);
    answers['Notice.center'] = { unread_notice_num: 1 };
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    // A summary with a single count still yields the full set of six rows.
    expect(vm.rows).toHaveLength(6);
    vm.dropMember();
    expect([vm.rows, vm.summary]).toEqual([[], {}]);
  });
});

describe('MsgSetProvider', () => {
  // Each pair holds the value before the tap and the value sent: 1 and 0 swap, while 2 stays 2.
  it.each([
    [1, 0],
    [0, 1],
    [2, 2],
  ])(
    'a switch from %j sends %j, and the change is put back when the store refuses it',
    async (from, sent) => {
      const changed = vi.fn();
      const vm = new MsgSetProvider();
      vm.setValue({ kind: 'order_notice', receive: from, follow: 0, onChange: changed });
      answers['Notice.noticeSet'] = [];
      await vm.set();
      expect(forms.at(-1)).toEqual([
        'Notice.noticeSet',
        { sign: 's1', type: 'order_notice', receive_notice: sent, brand_id: '' },
      ]);
      expect([vm.receive, changed.mock.calls.length]).toEqual([sent, 1]);

      answers['Notice.noticeSet'] = undefined;
      await vm.set();
      // The refused second tap leaves the value the store last accepted, and onChange has still
      // run just once.
      expect([vm.receive, changed.mock.calls.length]).toEqual([sent, 1]);
    },
  );

  it('changes the follow button at once and back when the follow fails', async () => {
    const vm = new MsgSetProvider();
    vm.setValue({ kind: 'brand_notice', receive: 1, follow: 0 });
    let settle: (v: unknown) => void = () => undefined;
    answers['Brand.followBrand'] = undefined;
    // The promise's executor runs at once, so settle is the real resolver before attention is
    // called.
    const pending = new Promise((r) => (settle = r));
    vi.mocked(DioManager.prototype.post).mockImplementationOnce(async () => {
      await pending;
      return false;
    });
    // Not awaited yet, so the next check sees the button while the request is still open.
    const done = vm.attention(7, 1);
    expect(vm.follow).toBe(1);
    settle(undefined);
    await done;
    expect(vm.follow).toBe(0);
  });
});

describe('SubsidyProvider', () => {
  // Builds n records numbered upwards from the given start: page(3, 10) holds 10, 11 and 12.
  const page = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ type: 2, record_id: from + i, content: String(from + i) }));

  it('turns each page round, pages on only when a page arrived, and starts again after a reply', async () => {
    const pages: Record<string, unknown> = { '0': { list: page(10) }, '10': undefined };
    // The requested offset picks the page, so "10" fails until a list is put there.
    answers['Notice.subsidyNotice'] = (f: Record<string, unknown>) => pages[String(f['offset'])];
    const vm = new SubsidyProvider();
    await vm.getData();
    // The store lists 0 to 9 and the entries hold them reversed.
    expect(vm.entries.map((e) => e['record_id'])).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(vm.list.canLoadMore).toBe(true);

    // A failed older page is asked for again, not skipped.
    expect(await vm.onLoading()).toBe(false);
    pages['10'] = { list: page(3, 10) };
    expect(await vm.onLoading()).toBe(true);
    // The failed request did not move the offset, so 10 is asked for twice.
    expect(forms.filter(([m]) => m === 'Notice.subsidyNotice').map(([, f]) => f['offset'])).toEqual([
      0, 10, 10,
    ]);
    // Each page is reversed on its own and added at the end, giving 12, 11, 10 after the first
    // ten.
    expect(vm.entries.slice(10).map((e) => e['record_id'])).toEqual([12, 11, 10]);
    // A page of 3 ends the paging, whereas the full page of 10 left it open.
    expect(vm.list.canLoadMore).toBe(false);

    answers['Notice.sendSubsidyNotice'] = [];
    await vm.sendNotice('金币活动规则');
    // An accepted notice reloads from offset 0, so the 13 entries shrink to the first page's 10.
    expect(forms.at(-1)?.[1]['offset']).toBe(0);
    expect(vm.entries).toHaveLength(10);
    expect(vm.list.canLoadMore).toBe(true);
    expect(TrackUtil.track).toHaveBeenCalledWith('msg_click_shortcut', { click_location: '金币活动规则' });

    // Refused: the conversation stays, the tap is still tracked.
    answers['Notice.sendSubsidyNotice'] = undefined;
    forms = [];
    await vm.sendNotice('查看可兑换金币');
    expect(forms.map(([m]) => m)).toEqual(['Notice.sendSubsidyNotice']);
    // One tracking call for each tap, the refused one included.
    expect(TrackUtil.track).toHaveBeenCalledTimes(2);
  });
});
