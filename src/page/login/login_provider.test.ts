/*
 * Tests the view-models of login and registration without a page, a server or WeChat. The mocked
 * post records every form and replies with the shared `answer`, the toasts are collected, and the
 * navigation callbacks are mocks, so each test reads the outcome from these records. The cases
 * cover the order of the form checks, what is stored and emitted after a login, and where each
 * kind of WeChat user is sent next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider, TERMS_TOAST_LOGIN, type LoginActions } from './login_provider';
import { RegisterProvider } from './register_provider';
import { DioManager } from '@/http/service_method';
import { ToastUtil } from '@/util/toast_util';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { UploadDeviceid } from '@/util/flow/upload_deviceid';
import { memoryPreferences } from '@/preference/preferences';
import { WeChat, type WeChatResponseListener } from '@/platform/wechat';

let toasts: string[];
let posts: { method: string; form: Record<string, unknown> }[];
let answer: unknown;
let actions: { [K in keyof LoginActions]: ReturnType<typeof vi.fn> };
let logins: number;

// Order matters here: old mocks are restored before new spies are set, the memory backend is
// chosen before SpUtil.init(), and the event bus is reset before the counting listener is added,
// since a later reset would drop it.
beforeEach(async () => {
  vi.restoreAllMocks();
  localStorage.clear();
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  EventBus.instance.reset();
  logins = 0;
  EventBus.on('login', () => (logins += 1));
  toasts = [];
  posts = [];
  answer = undefined;
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(UploadDeviceid, 'deviceIDRequest').mockResolvedValue();
  vi.spyOn(DioManager.prototype, 'post').mockImplementation(async (method, form, success) => {
    // The form is copied, so a change made to it after the call cannot alter the record.
    posts.push({ method, form: { ...(form ?? {}) } });
    // With no answer set, the post fails: it resolves to false and success is not called.
    if (answer === undefined) return false;
    success(answer);
    return true;
  });
  actions = { close: vi.fn(), showRegister: vi.fn(), openBind: vi.fn(), openCerti: vi.fn() };
});

/**
 * Builds a view-model as if the user had filled it in. The fields are assigned with tab 0, then
 * clickTab() makes the real switch to the wanted tab. checkLoginText() has to follow, because a
 * plain assignment does not work out loginEnabled.
 */
function login(fields: Partial<LoginProvider>): LoginProvider {
  const vm = new LoginProvider(actions as unknown as LoginActions);
  const tab = fields.tabIndex ?? 0;
  Object.assign(vm, fields, { tabIndex: 0 });
  vm.clickTab(tab);
  vm.checkLoginText();
  return vm;
}

describe('login form checks, in their order', () => {
  // Most rows hold a second mistake that a later check would catch, so the expected toast proves
  // the order. With code '12345' and number '1', the code message comes first. '2380013800x' has
  // 11 characters and passes the number check, so the terms toast is next.
  it.each([
    ['5-character code, before the number is looked at', { code: '12345', codeMobile: '1' }, '验证码为六位'],
    [
      '10-digit number with a 6-character code',
      { code: '123456', codeMobile: '1380013800' },
      '请输入正确的手机号',
    ],
    [
      'number of 11 characters is only checked for length',
      { code: '123456', codeMobile: '2380013800x' },
      TERMS_TOAST_LOGIN,
    ],
    ['terms unticked', { code: '123456', codeMobile: '13800138000' }, TERMS_TOAST_LOGIN],
    ['5-character password', { tabIndex: 1, password: '12345', pswdMobile: '1' }, '请输入正确的密码'],
    [
      '6-character password, short number',
      { tabIndex: 1, password: '123456', pswdMobile: '138' },
      '请输入正确的手机号',
    ],
    [
      'password tab, terms unticked',
      { tabIndex: 1, password: '123456', pswdMobile: '13800138000' },
      TERMS_TOAST_LOGIN,
    ],
  ] as [string, Partial<LoginProvider>, string][])('%s → %s', async (_name, fields, message) => {
    const vm = login(fields);
    await vm.login();
    expect(toasts).toEqual([message]);
    expect(posts).toEqual([]);
  });

  // An empty field stops login() before any of the checks, hence no message. The code is empty
  // here although the number is complete.
  it('does nothing, not even a toast, while a field of the current tab is empty', async () => {
    const vm = login({ codeMobile: '13800138000', code: '' });
    expect(vm.loginEnabled).toBe(false);
    await vm.login();
    expect(toasts).toEqual([]);
    expect(posts).toEqual([]);
  });

  // Each tab has its own fields. The password tab is still empty, so the button goes off there and
  // comes on again with the untouched code tab.
  it('re-evaluates the button for the other tab, keeping both tabs’ text', () => {
    const vm = login({ codeMobile: '13800138000', code: '123456' });
    expect(vm.loginEnabled).toBe(true);
    vm.clickTab(1);
    expect(vm.loginEnabled).toBe(false);
    vm.clickTab(0);
    expect([vm.loginEnabled, vm.codeMobile, vm.code]).toEqual([true, '13800138000', '123456']);
  });
});

describe('login answers', () => {
  // The last array lists the expected values in the order mobile, type, password, sms_code. The
  // field belonging to the other tab is sent as an empty string, not left out.
  it.each([
    [
      'sms',
      { code: '123456', codeMobile: '13800138000', isAgree: true },
      ['13800138000', 'sms', '', '123456'],
    ],
    [
      'password',
      { tabIndex: 1, password: 'Dental2026', pswdMobile: '13800138000', isAgree: true },
      ['13800138000', 'password', 'Dental2026', ''],
    ],
  ] as [string, Partial<LoginProvider>, string[]][])(
    '%s: posts the form without sign, stores the session, emits "login" and closes',
    async (_type, fields, values) => {
      answer = { login_user: { user_id: 7, sign: 'S7', is_new: 1, is_bind: 1, mobile: '13800138000' } };
      const vm = login(fields);
      await vm.login();
      expect(posts[0].method).toBe('Account.login');
      // Comparing entries checks the order of the keys as well as their values, and any extra
      // field such as sign would fail.
      expect(Object.entries(posts[0].form)).toEqual(
        ['mobile', 'type', 'password', 'sms_code'].map((k, i) => [k, values[i]]),
      );
      expect(SpUtil.getString('sign')).toBe('S7');
      expect([logins, actions.close.mock.calls.length]).toEqual([1, 1]);
    },
  );

  // A user_id of 0 marks the number as unknown. The number and the code go on to the registration
  // prompt, and the null in last place is the token, which only the WeChat path has.
  it('offers registration for an unknown number and stores nothing', async () => {
    answer = { login_user: { user_id: 0, is_new: 1 } };
    const vm = login({ code: '654321', codeMobile: '13900000001', isAgree: true });
    await vm.login();
    expect(actions.showRegister).toHaveBeenCalledWith('code', '13900000001', '654321', null);
    expect([SpUtil.getString('sign'), logins, actions.close.mock.calls.length]).toEqual(['', 0, 0]);
  });
});

describe('WeChat login', () => {
  let listeners: WeChatResponseListener[];
  let sentState: string;

  beforeEach(() => {
    listeners = [];
    vi.spyOn(WeChat, 'isInstalled').mockResolvedValue(true);
    // As the mock returns a function that takes the listener out again, the code under test can
    // unsubscribe as usual.
    vi.spyOn(WeChat, 'onResponse').mockImplementation((l) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    });
    vi.spyOn(WeChat, 'sendAuth').mockImplementation(async ({ state }) => {
      // The state is kept so that authorise() can send the same one back in the response.
      sentState = state;
      return true;
    });
  });

  // Plays a whole authorisation: the answer is set first, wxLogin() sends the request, and the
  // listeners then get a response with code 'C1'. The post follows asynchronously, so the helper
  // waits until it has been recorded. It therefore suits only cases that end in exactly one post.
  async function authorise(user: Record<string, unknown>): Promise<LoginProvider> {
    answer = { login_user: user };
    const vm = login({ isAgree: true });
    await vm.wxLogin();
    listeners.forEach((l) => l({ type: 'auth', errCode: 0, code: 'C1', state: sentState }));
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    return vm;
  }

  it('asks for the terms first', async () => {
    const vm = login({});
    await vm.wxLogin();
    expect(toasts).toEqual([TERMS_TOAST_LOGIN]);
    expect(WeChat.sendAuth).not.toHaveBeenCalled();
  });

  it('posts type, appid and code', async () => {
    await authorise({ user_id: 3, sign: 'W', is_bind: 1, is_new: 0 });
    expect(posts[0].method).toBe('Account.thirdLogin');
    expect(Object.keys(posts[0].form)).toEqual(['type', 'appid', 'code']);
    expect(posts[0].form).toMatchObject({ type: 'weixin', code: 'C1' });
  });

  // After the name and the user come the expected action, the stored sign and the number of
  // 'login' events. In the binding row the answer does carry the sign 'W5', yet nothing is stored
  // and no event is sent, because is_bind is missing.
  it.each([
    [
      'unregistered → registration prompt with the token',
      { user_id: 0, is_new: 1, token: 'T' },
      'showRegister',
      '',
      0,
    ],
    ['no bound mobile → binding', { user_id: 5, sign: 'W5', is_new: 0, token: 'T' }, 'openBind', '', 0],
    [
      'bound, new → stored, "login", certification',
      { user_id: 5, sign: 'W5', is_bind: 1, is_new: 1 },
      'openCerti',
      'W5',
      1,
    ],
    [
      'bound, known → stored, "login", closed',
      { user_id: 5, sign: 'W5', is_bind: 1, is_new: 0 },
      'close',
      'W5',
      1,
    ],
  ] as [string, Record<string, unknown>, keyof LoginActions, string, number][])(
    '%s',
    async (_name, user, action, sign, loginCount) => {
      await authorise(user);
      expect(actions[action]).toHaveBeenCalledTimes(1);
      if (action === 'showRegister') expect(actions.showRegister).toHaveBeenCalledWith('wx', null, null, 'T');
      if (action === 'openBind') expect(actions.openBind).toHaveBeenCalledWith(user);
      expect([SpUtil.getString('sign'), logins]).toEqual([sign, loginCount]);
    },
  );
});

describe('registration form checks, in their order', () => {
  // The one-character password gets as far as the terms check, so its length is not among the
  // checks before it.
  it.each([
    ['5-character code', { mobile: '13800138000', code: '12345', password: 'x' }, '验证码为六位'],
    ['10-digit phone', { mobile: '1380013800', code: '123456', password: 'x' }, '请输入正确的手机号'],
    [
      'terms unticked',
      { mobile: '13800138000', code: '123456', password: 'x' },
      '请先认真阅读服务条款和隐私政策，并勾选协议再注册',
    ],
  ])('%s → %s', async (_name, fields, message) => {
    const vm = new RegisterProvider({}, vi.fn());
    // The fields go in through change(), as typing would, because values given to the constructor
    // do not enable the button.
    for (const [k, v] of Object.entries(fields)) vm.change(k as 'mobile', v);
    await vm.register();
    expect(toasts).toEqual([message]);
    expect(posts).toEqual([]);
  });

  // The password is still empty after opening. A single typed character makes the button active.
  it('stays dimmed when opened filled in, until the user types', () => {
    const vm = new RegisterProvider({ mobile: '13800138000', code: '123456' }, vi.fn());
    expect(vm.registerEnabled).toBe(false);
    vm.change('password', 'p');
    expect(vm.registerEnabled).toBe(true);
  });
});
