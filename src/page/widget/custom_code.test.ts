/*
 * Checks the SMS code button from its input rules to its count-down, first through the bare
 * controller and then through the mounted view. Requests go to a mock of DioManager.post that
 * records each form and stays pending until a test lets it answer. A test therefore starts a tap
 * without awaiting it, calls answered(), and only then awaits the tap. Fake timers drive the
 * count-down, and the shared variables are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { CustomCodeController, isEmail, isMobile, smsToken, type CodeRequest } from './custom_code';
import CustomCode from './sms_code_button.vue';
import { DioManager } from '@/http/service_method';
import { ToastUtil } from '@/util/toast_util';
import { loadingState } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';
import { Routes, overlayState } from '@/route/routes';
import { Md5Util } from '@/util/md5_util';
import { Settings } from '@/preference/settings';

let posts: { method: string; form: Record<string, unknown> }[];
let answerOk: boolean;
let resolvePost: (() => void) | undefined;
let toasts: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  // A fresh in-memory store for each test keeps a sign saved by one test out of the next one's
  // form.
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  posts = [];
  answerOk = true;
  resolvePost = undefined;
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  // The form is copied, so later changes by the caller cannot alter what was recorded. The promise
  // stays open until resolvePost runs, which calls success before resolving; a failed answer
  // resolves to false without calling success.
  vi.spyOn(DioManager.prototype, 'post').mockImplementation((method, form, success) => {
    posts.push({ method, form: { ...(form ?? {}) } });
    return new Promise<boolean>((resolve) => {
      resolvePost = () => {
        if (answerOk) success([]);
        resolve(answerOk);
      };
    });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Emptied in place, because the array is shared and other modules hold the same reference.
  overlayState.overlays.splice(0);
});

/**
 * Defaults to a valid binding request whose consent is granted; the overrides are spread last, so
 * they win.
 */
const request = (over: Partial<CodeRequest> = {}): CodeRequest => ({
  mobile: '13800138000',
  type: 'bind',
  askConsent: async () => true,
  ...over,
});

/**
 * Lets the pending request answer. A tap may go through awaits before it posts, hence the wait for
 * resolvePost. That variable is not cleared afterwards, so a second call within one test could
 * pick up the old request's resolver.
 */
async function answered(): Promise<void> {
  await vi.waitFor(() => expect(resolvePost).toBeDefined());
  resolvePost!();
  // Advancing by 0 ms runs the waiting promise callbacks without using up any count-down time.
  await vi.advanceTimersByTimeAsync(0);
}

describe('mobile numbers and e-mail addresses the forms accept', () => {
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['1380013800', false],
    ['23800138000', false],
    ['1380 138000', false],
    ['', false],
  ])('%j → %s', (mobile, ok) => {
    expect(isMobile(mobile)).toBe(ok);
  });

  // The domain needs a dot, and blanks or Chinese characters before the @ are refused.
  it.each([
    ['li.hua@clinic.com.cn', true],
    ['a_b-c+d@x-y.cn', true],
    ['li@clinic', false],
    ['li hua@clinic.cn', false],
    ['李华@clinic.cn', false],
    ['', false],
  ])('e-mail %j → %s', (mail, ok) => {
    expect(isEmail(mail)).toBe(ok);
  });

  it('refuses a wrong number with the toast and sends nothing', async () => {
    const c = new CustomCodeController();
    // Can be awaited directly: a refused number makes no request, so no answer is outstanding.
    await c.tap(request({ mobile: '1380013800' }));
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(posts).toEqual([]);
  });
});

describe('request form', () => {
  it('sends sign, mobile, type, time 0 and no token for a binding code, without consent', async () => {
    SpUtil.putString('sign', 's-1');
    const ask = vi.fn(async () => true);
    const c = new CustomCodeController();
    const done = c.tap(request({ type: 'bind', time: 123, smsToken: 'x', askConsent: ask }));
    await answered();
    await done;
    expect(ask).not.toHaveBeenCalled();
    expect(posts[0].method).toBe('SMS.sendCode');
    // Comparing entries checks the order of the fields too, which comparing objects would not. The
    // time 123 and token 'x' passed in must come out as 0 and an empty string.
    expect(Object.entries(posts[0].form)).toEqual([
      ['sign', 's-1'],
      ['mobile', '13800138000'],
      ['type', 'bind'],
      ['time', 0],
      ['sms_token', ''],
    ]);
  });

  it('signs a login code with MD5 of mobile, time, platform and salt', () => {
    const token = smsToken('13800138000', 1700000000000000);
    // The parts are joined without separators and in this order; changing either gives a different
    // digest.
    expect(token).toBe(Md5Util.generateMD5(`138001380001700000000000000android${Settings.smsSalt}`));
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(Settings.smsSalt).toHaveLength(9);
  });
});

describe('terms consent for login and registration', () => {
  // The last two columns are the expected number of onAgree calls and of requests sent.
  it.each([
    ['agreeing ticks the terms and sends the code', true, 1, 1],
    ['declining sends nothing', false, 0, 0],
  ])('%s', async (_name, agree, ticks, sent) => {
    const onAgree = vi.fn();
    const c = new CustomCodeController();
    const done = c.tap(
      request({
        type: 'login',
        agreed: false,
        onAgree,
        time: 5,
        smsToken: 't',
        askConsent: async () => agree,
      }),
    );
    // After a refusal no request exists, so waiting for an answer would run into the timeout.
    if (agree) await answered();
    await done;
    expect(onAgree).toHaveBeenCalledTimes(ticks);
    expect(posts).toHaveLength(sent);
    if (sent) expect(posts[0].form).toMatchObject({ type: 'login', time: 5, sms_token: 't' });
  });
});

describe('count-down', () => {
  it('is disabled from the tap on, so a second tap in the first second sends no second SMS', async () => {
    const c = new CustomCodeController();
    // Not awaited, since its promise stays pending until the mock answers; the disabled face is
    // checked in that gap.
    const first = c.tap(request());
    expect(c.face.enabled).toBe(false);
    // Returns at once because the button is already disabled. If it did post, this await would
    // hang, as nothing answers before the next line.
    await c.tap(request());
    await answered();
    await first;
    expect(c.face).toEqual({ label: '60秒后重新获取', enabled: false, opacity: 0.4 });
    // This third tap falls into the running count-down, so the single recorded request covers both
    // the waiting and the counting phase.
    await c.tap(request());
    expect(posts).toHaveLength(1);
    // The loading indicator turns into its success form instead of a toast.
    expect(toasts).toEqual([]);
    expect(loadingState).toMatchObject({ visible: true, success: true, message: '验证码已发送' });
  });

  it('counts 59 … 1 once a second, then offers the button again', async () => {
    const c = new CustomCodeController();
    const done = c.tap(request());
    await answered();
    await done;
    vi.advanceTimersByTime(1000);
    expect(c.face.label).toBe('59秒后重新获取');
    // From 59, another 58 ticks lead to 1. The label never shows 0: the next tick brings the
    // button back, 60 seconds after the answer.
    vi.advanceTimersByTime(58_000);
    expect(c.face).toEqual({ label: '1秒后重新获取', enabled: false, opacity: 0.4 });
    vi.advanceTimersByTime(1000);
    expect(c.face).toEqual({ label: '获取验证码', enabled: true, opacity: 1 });
  });

  it('stays enabled and does not count after a failed request', async () => {
    answerOk = false;
    const c = new CustomCodeController();
    const done = c.tap(request());
    await answered();
    await done;
    // Had the count-down started, the label would read 57 by now.
    vi.advanceTimersByTime(3000);
    expect(c.face).toEqual({ label: '获取验证码', enabled: true, opacity: 1 });
  });

  it('stops counting when its view goes away', async () => {
    const w = mount(CustomCode, { props: { mobile: '13800138000', type: 'bind' } });
    await w.trigger('click');
    await answered();
    await nextTick();
    expect(w.text()).toBe('60秒后重新获取');
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(w.text()).toBe('58秒后重新获取');
    // Only the difference is compared, so other pending timers do not matter; unmounting must
    // remove exactly one, the count-down's.
    const timers = vi.getTimerCount();
    w.unmount();
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});

describe('the button view', () => {
  it('shows the terms dialog for an unticked login and sends after agreeing', async () => {
    const onAgree = vi.fn();
    // Stands in for a user who agrees at once. Consent is reported through the onAgree prop, as
    // the dialog itself resolves to undefined.
    const show = vi.spyOn(Routes, 'showDialog').mockImplementation(async (_c, props) => {
      (props as { onAgree: () => void }).onAgree();
      return undefined;
    });
    const w = mount(CustomCode, {
      props: { mobile: '13800138000', type: 'login', time: 9, smsToken: 'tok', agreed: false, onAgree },
    });
    await w.trigger('click');
    await answered();
    expect(show).toHaveBeenCalledTimes(1);
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(posts[0].form).toMatchObject({ mobile: '13800138000', type: 'login', time: 9, sms_token: 'tok' });
  });
});
