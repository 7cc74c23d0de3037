// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeStore } from '../../../../fake-store/server';
import { DEMO_MOBILE } from '../../../../fake-store/core/state';
import { startStore, freshClient } from '@test/store_fixture';
import { BindProvider, type BindActions } from './bind_provider';
import { setDioHooks } from '@/http/dio_hooks';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';

/**
 * The store and its origin are set once for the whole file, while the variables below are filled
 * anew before each test, so call counts and event lists start empty.
 */
let store: FakeStore;
let origin: string;
let toasts: string[];
/**
 * Keeps the key names of BindActions but makes each value a bare mock, so assertions can read the
 * calls. The tests therefore cast the object before handing it to BindProvider.
 */
let actions: { [K in keyof BindActions]: ReturnType<typeof vi.fn> };
let sheet: ReturnType<typeof vi.fn<(e: Record<string, any>) => void>>;
let events: string[];
let merged: Record<string, any>[];

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables above.
  ({ store, origin } = await startStore());
});
afterAll(async () => {
  await store.app.close();
});

beforeEach(async () => {
  vi.restoreAllMocks();
  toasts = await freshClient(store, origin);
  actions = { close: vi.fn(), closeWithLogin: vi.fn(), openCerti: vi.fn() };
  sheet = vi.fn<(e: Record<string, any>) => void>();
  setDioHooks({ showAccountChangeSheet: sheet });
  events = [];
  merged = [];
  EventBus.on('login', () => events.push('login'));
  EventBus.on('merge', (u) => merged.push(u));
});

/** A WeChat account without a number, as the login answer hands it to the binding page. */
function wechatInfo(isNew: number): Record<string, any> {
  // The random openid keeps accounts from sharing a WeChat identity. The empty mobile is what
  // makes the account one that still has to be bound.
  const wx = store.state.createUser('', { openid: `wx-${Math.random()}`, is_new: isNew });
  // "token" comes after the spread, so it wins over a field of that name in the session record.
  // The binding test expects exactly this value in the posted form.
  return { ...store.state.openSession(wx), token: 'reg-token' };
}

/**
 * Registers 123456 as the valid code for the number, then types the given code. Passing another
 * six-character code gets through the local length check and leaves the refusal to the server.
 */
function provider(mobile: string, code = '123456'): BindProvider {
  store.state.smsCodes.set(mobile, '123456');
  const vm = new BindProvider(actions as unknown as BindActions);
  vm.change('mobile', mobile);
  vm.change('code', code);
  return vm;
}

describe('binding checks, in their order', () => {
  it.each([
    ['6-character code, number starting with 2', '23800138000', '123456', '请输入正确的手机号'],
    ['empty number (the dimmed button still checks)', '', '', '请输入正确的手机号'],
    ['5-character code', '13800138000', '12345', '验证码为六位'],
  ])('%s → %s', async (_name, mobile, code, message) => {
    const vm = new BindProvider(actions as unknown as BindActions);
    vm.change('mobile', mobile);
    vm.change('code', code);
    await vm.bind(wechatInfo(1));
    expect(toasts).toEqual([message]);
    // The toast alone would not prove that bind stopped early; the call log shows that no request
    // went out.
    expect(store.control.calls.filter((c) => c.method === 'Account.bindMobile')).toEqual([]);
  });
});

describe('binding statuses after a WeChat login', () => {
  it('200, free number, new user: binds, stores the session, emits "login", opens the certification', async () => {
    const info = wechatInfo(1);
    await provider('13911110001').bind(info);
    expect(toasts).toEqual(['绑定成功']);
    expect(SpUtil.getInt('userid')).toBe(info.user_id);
    expect(SpUtil.getString('mobile')).toBe('13911110001');
    expect(events).toEqual(['login']);
    expect(actions.openCerti).toHaveBeenCalledTimes(1);
    expect(actions.closeWithLogin).not.toHaveBeenCalled();
    const form = store.control.calls.find((c) => c.method === 'Account.bindMobile')!.form;
    // Array equality is order-sensitive, so this pins the order of the form's keys as well as
    // their names.
    expect(Object.keys(form)).toEqual(['mobile', 'sms_code', 'sign', 'type', 'token']);
    expect(form).toMatchObject({ sign: info.sign, type: 'wx_bind', token: 'reg-token' });
  });

  it('after a binding that leaves the page open under the certification, a second tap posts nothing', async () => {
    const info = wechatInfo(1);
    const vm = provider('13911110004');
    await vm.bind(info);
    expect(actions.openCerti).toHaveBeenCalledTimes(1);
    // Sets the code again so that a second post would find a valid one. The missing request must
    // then come from the "bound" flag, not from a used code.
    store.state.smsCodes.set('13911110004', '123456');
    await vm.bind(info);
    expect(store.control.calls.filter((c) => c.method === 'Account.bindMobile')).toHaveLength(1);
    expect([actions.openCerti.mock.calls.length, events]).toEqual([1, ['login']]);
  });

  it('202, a blank WeChat joins the number’s account: its session, "login", both pages close', async () => {
    // The WeChat info says is_new 1, yet the pages close instead of opening the certification,
    // because onBound reads is_new from the server's answer and not from the info passed in.
    await provider(DEMO_MOBILE).bind(wechatInfo(1));
    expect(SpUtil.getInt('userid')).toBe(store.state.findByMobile(DEMO_MOBILE)!.user_id);
    expect(events).toEqual(['login']);
    expect(actions.closeWithLogin).toHaveBeenCalledTimes(1);
  });

  it('201, number of an account with its own WeChat: the account sheet, nothing stored, input kept', async () => {
    // Giving the phone account an openid of its own creates the conflict that the server answers
    // with 201.
    store.state.findByMobile(DEMO_MOBILE)!.weixin_openid = 'wx-other';
    const vm = provider(DEMO_MOBILE);
    await vm.bind(wechatInfo(0));
    expect(sheet).toHaveBeenCalledTimes(1);
    // The empty toast list also shows that onBound did not run, since it starts with a success
    // toast.
    expect([SpUtil.getString('sign'), events, toasts]).toEqual(['', [], []]);
    expect([vm.mobile, vm.code]).toEqual([DEMO_MOBILE, '123456']);
    vm.clear();
    expect([vm.mobile, vm.code, vm.bindEnable]).toEqual(['', '', false]);
  });

  it('203, both accounts hold something: phone account stored, "login", then the merge offer', async () => {
    const info = wechatInfo(0);
    const vm = provider(DEMO_MOBILE);
    let offer: Record<string, unknown> | null = null;
    // mergeInfo is called inside the event, while bind still awaits its request and "requester" is
    // set. Calling it after the await would return null, as the last assertion shows.
    EventBus.on('merge', (u) => (offer = vm.mergeInfo(u)));
    await vm.bind(info);
    const demo = store.state.findByMobile(DEMO_MOBILE)!;
    expect(SpUtil.getInt('userid')).toBe(demo.user_id);
    expect(events).toEqual(['login']);
    expect(merged).toHaveLength(1);
    // The sign and user_id belong to the WeChat account that asked for the binding, while "token"
    // carries the sign of the phone account.
    expect(offer).toEqual({ sign: info.sign, user_id: info.user_id, token: merged[0].sign });
    expect(actions.closeWithLogin).not.toHaveBeenCalled();
    // Once the answer is in, a later "merge" is not this page's.
    expect(vm.mergeInfo(merged[0])).toBeNull();
  });

  it('a wrong code: the server’s message, nothing stored', async () => {
    await provider('13911110002', '000000').bind(wechatInfo(1));
    expect(toasts).toEqual(['验证码错误或已失效']);
    expect(SpUtil.getString('sign')).toBe('');
  });
});

describe('binding for the stored session', () => {
  it('closes only the binding page and emits nothing', async () => {
    const user = store.state.createUser('', { is_new: 0 });
    const record = store.state.openSession(user);
    // Storing the sign is enough: without an info record bind reads it from SpUtil, and the form
    // has no user_id, so the store must find the account by the sign.
    SpUtil.putString('sign', String(record.sign));
    await provider('13911110003').bind(undefined);
    expect(actions.close).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    expect(store.state.findByMobile('13911110003')?.user_id).toBe(user.user_id);
  });
});
