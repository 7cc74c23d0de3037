// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { maskValue } from '@/util/log_util';
import { GoldDetailProvider } from './gold_detail_provider';
import { GoldConvertProvider } from './gold_convert_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });
// Undoes the fixed clock of the first test, which would otherwise set the current month for the
// tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Signs a member in, reusing the store's user for that mobile if there is one. The session's sign
 * goes into `SpUtil`, where the providers read it. The returned object is the user's own data, so
 * a test can set a balance on it before loading.
 */
function member(mobile = '13700002621'): Record<string, any> {
  const s = fx.store.state;
  const user = s.findByMobile(mobile) ?? s.createUser(mobile);
  SpUtil.putString('sign', String(s.openSession(user).sign));
  return user.data;
}

/**
 * Makes `n` entries with ids counting up from `from`: `flows(10, 10)` gives 10 to 19. The requests
 * use a limit of 10, so ten entries make a full page and fewer mean the last one.
 */
const flows = (n: number, from = 0) => ({
  gold: 100,
  income_and_expenses: {
    list: Array.from({ length: n }, (_, i) => ({ flow_id: from + i, record_sn: [] })),
    totals: { income: 1, expenses: 2, freeze: 3 },
  },
});

describe('GoldDetailProvider', () => {
  it('asks for this month first, and both lists before it shows the page', async () => {
    // Months count from 0 in `Date`, so 2 is March and the form is expected to say '2024-3',
    // without padding. Only `Date` is faked, which leaves real timers running for the awaited
    // steps.
    vi.useFakeTimers({ now: new Date(2024, 2, 15, 10), toFake: ['Date'] });
    member();
    const held = holdRequests();
    const vm = new GoldDetailProvider();
    const loading = vm.getData();
    // Both requests are already out before either is answered, so neither list waits for the
    // other.
    expect(held.calls.map((c) => [c.method, c.form])).toEqual([
      [
        'GoldCoin.detail',
        { sign: expect.any(String), month: '2024-3', type: '', content_type: 1, page: 1, limit: 10 },
      ],
      ['GoldCoin.record', { sign: expect.any(String), page: 1, limit: 10 }],
    ]);
    await held.calls[0]!.answer(flows(10));
    // One answer is not enough to show the page; it stays busy until the second request has
    // settled too.
    expect(vm.viewState).toBe(ViewState.busy);
    await held.calls[1]!.fail();
    await loading;
    // A failed record list does not fail the page: the flow is shown, and the error stays with
    // `records`.
    expect(vm.viewState).toBe(ViewState.idle);
    expect([vm.flowList.length, vm.flow.canLoadMore, vm.totals['freeze']]).toEqual([10, true, 3]);
    expect(vm.records.state).toBe(ViewState.error);
  });

  it('a new kind restarts at page 1 and drops the answer for the kind it replaced', async () => {
    member();
    const held = holdRequests();
    const vm = new GoldDetailProvider();
    const loading = vm.getData();
    await held.calls[0]!.answer(flows(10));
    await held.calls[1]!.answer({ list: [] });
    await loading;
    // Moves the flow on to page 2 first, so that the restart at page 1 is a real change.
    void vm.flow.loadMore();
    await held.calls[2]!.answer(flows(10, 10));
    // Neither call is awaited, so both requests are open at the same time.
    void vm.changeType('income');
    void vm.changeType('freeze');
    // The first three calls are the two of the first load and the one for page 2.
    const [, , , income, freeze] = held.calls;
    // The newer request is answered first and the replaced one last. Were the late answer
    // accepted, ids 50 to 54 would show in place of 90 and 91.
    await freeze!.answer(flows(2, 90));
    await income!.answer(flows(5, 50));
    expect(held.calls.slice(3).map((c) => [c.form['type'], c.form['page']])).toEqual([
      ['income', 1],
      ['freeze', 1],
    ]);
    expect(vm.flowList.map((e) => e['flow_id'])).toEqual([90, 91]);
    expect(vm.flow.canLoadMore).toBe(false);
  });

  it('"更多" expands every entry of that id and nothing else', async () => {
    member();
    const held = holdRequests();
    const vm = new GoldDetailProvider();
    const loading = vm.getData();
    await held.calls[0]!.answer({
      income_and_expenses: {
        list: [{ flow_id: 7 }, { flow_id: 8 }, { flow_id: '7' }],
        totals: {},
      },
    });
    await held.calls[1]!.answer({ list: [] });
    await loading;
    vm.clickMore(7);
    expect(vm.flowList.map((e) => e['display'])).toEqual([1, undefined, 1]);
  });

  it('reads the flow of the fake store by month, all time and kind', async () => {
    const data = member();
    // No requests are held in this test, so the fake store itself answers, using the balance set
    // here.
    data.gold = 2000;
    const vm = new GoldDetailProvider();
    await vm.getData();
    const thisMonth = vm.flowList.length;
    await vm.changeMonth('');
    // All time includes the current month, so the count can stay equal but not drop.
    expect(vm.flowList.length).toBeGreaterThanOrEqual(thisMonth);
    await vm.changeType('expenses');
    expect(vm.flowList.every((e) => e['type_name'] === '支出')).toBe(true);
  });
});

describe('GoldConvertProvider', () => {
  it('applies once however often "确认提现" is tapped, then reads the page again', async () => {
    member();
    const held = holdRequests();
    const vm = new GoldConvertProvider();
    const loading = vm.getData();
    await held.calls[0]!.answer({ withdraw_gold: 1200, withdraw_info: { bank_account_status: 1 } });
    await loading;
    expect(vm.offered).toBe(true);
    // Two calls without an await between them stand for a double tap; the second gets the promise
    // of the first.
    const a = vm.convertRequest();
    const b = vm.convertRequest();
    expect(vm.offered).toBe(false);
    await held.calls[1]!.answer([]);
    // A successful application triggers a reload, which is the third call. Both promises wait for
    // that reload, so it must be answered before they are awaited.
    await held.calls[2]!.answer({ withdraw_gold: 0, withdraw_info: { bank_account_status: 1 } });
    expect([await a, await b]).toEqual([true, true]);
    expect(held.calls.map((c) => c.method)).toEqual([
      'GoldCoin.withdraw',
      'GoldCoin.withdrawApply',
      'GoldCoin.withdraw',
    ]);
    expect(fx.toasts).toEqual(['提现申请成功']);
    // The reload brought 0 gold, so the button stays off although the application has finished.
    expect([vm.canWithdraw, vm.offered]).toEqual([false, false]);
  });

  it('identity and bank numbers of the account never reach the debug log', () => {
    const form = {
      sign: 'secret-sign',
      bank_name: '招商银行',
      bank_account: '6222021001112223334',
      bank_user_name: '周医生',
      bank_user_mobile: '13900002615',
      id_card: '310115198803120026',
    };
    // The same form is placed at two depths, directly and inside `result.withdraw_info`, so
    // masking has to reach nested objects. Searching the serialised text finds a leak wherever it
    // sits.
    const logged = JSON.stringify(maskValue({ form, result: { withdraw_info: form } }));
    for (const secret of ['secret-sign', '6222021001112223334', '310115198803120026'])
      expect(logged).not.toContain(secret);
  });
});
