// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeStore } from '../../../../fake-store/server';
import { DEMO_MOBILE } from '../../../../fake-store/core/state';
import { startStore, freshClient } from '@test/store_fixture';
import { MergeProvider } from './merge_provider';
import { ViewState } from '@/util/viewState/view_state';

let store: FakeStore;
let origin: string;
let toasts: string[];

beforeAll(async () => {
  ({ store, origin } = await startStore());
});
// Frees the port and lets the test process end.
afterAll(async () => {
  await store.app.close();
});
beforeEach(async () => {
  // Restoring comes first, because freshClient installs new spies that a later restore would
  // remove.
  vi.restoreAllMocks();
  toasts = await freshClient(store, origin);
});

/** The binding page's merge map: a WeChat account with history and the demo number's session. */
function mergeInfo() {
  // The WeChat account has no mobile, which is how the test later tells the two records apart. Its
  // session goes in as sign and the phone's as token.
  const wx = store.state.createUser('', { openid: 'wx-merge', is_new: 0, name: '微信用户ab' });
  const wxSession = store.state.openSession(wx);
  const phone = store.state.openSession(store.state.findByMobile(DEMO_MOBILE)!);
  return { wx, info: { sign: wxSession.sign, user_id: wx.user_id, token: phone.sign } };
}

// Runs the provider against the fake store, so both the form sent and the resulting accounts can
// be checked.
describe('account merge', () => {
  it.each([
    ['without touching the cards the number’s account stays', 0, 'phone'],
    ['choosing the right card keeps the WeChat account', 1, 'wx'],
  ])('%s', async (_name, index, kept) => {
    const { wx, info } = mergeInfo();
    const phoneId = store.state.findByMobile(DEMO_MOBILE)!.user_id;
    const onMerged = vi.fn();
    const vm = new MergeProvider(onMerged);
    await vm.request(info);
    expect(vm.viewState).toBe(ViewState.idle);
    // The phone account comes back as "common" and the WeChat account as "not_common", so index 0
    // keeps the phone's.
    expect([vm.common['mobile'], vm.notCommon['mobile'], vm.notCommon['name']]).toEqual([
      DEMO_MOBILE,
      '',
      '微信用户ab',
    ]);
    // Index 0 is already selected, so in the first case this call does nothing and the default
    // choice is what gets sent.
    vm.clickItem(index);
    await vm.mergeRequest(info);
    expect(onMerged).toHaveBeenCalledTimes(1);
    const form = store.control.calls.find((c) => c.method === 'Account.accountMerge')!.form;
    const [main, merged] = kept === 'phone' ? [phoneId, wx.user_id] : [wx.user_id, phoneId];
    // Form values reach the store as text, hence String around the ids.
    expect(form).toMatchObject({ main_user_id: String(main), merge_user_id: String(merged) });
    // The number now logs in to the kept account, with its password.
    expect(store.state.findByMobile(DEMO_MOBILE)!.user_id).toBe(main);
    // The account that was not kept no longer exists in the store.
    expect(store.state.users.has(merged)).toBe(false);
  });

  it('tapping the selected card changes nothing and notifies nobody', () => {
    const vm = new MergeProvider(vi.fn());
    const listener = vi.fn();
    vm.addListener(listener);
    vm.clickItem(0);
    // The listener count proves that clickItem returned before notifying.
    expect([vm.selectIndex, listener.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows the error view with a retry when the accounts cannot be loaded', async () => {
    const vm = new MergeProvider(vi.fn());
    await vm.request({ sign: 'gone', token: 'gone', user_id: 1 });
    expect(vm.viewState).toBe(ViewState.error);
    // The failed load shows exactly one toast.
    expect(toasts).toEqual(['请先登录']);
  });
});
