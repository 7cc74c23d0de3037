import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WxUtil } from './wx_util';
import { ToastUtil } from '../toast_util';
import { WeChat, type WeChatResponse, type WeChatResponseListener } from '@/platform/wechat';

let listeners: WeChatResponseListener[];
let states: string[];
/**
 * Goes over a copy, because a listener removes itself while it runs and forEach on the live array
 * would then skip the next one.
 */
const send = (r: WeChatResponse) => listeners.slice().forEach((l) => l(r));

beforeEach(() => {
  vi.restoreAllMocks();
  listeners = [];
  states = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  vi.spyOn(WeChat, 'isInstalled').mockResolvedValue(true);
  vi.spyOn(WeChat, 'onResponse').mockImplementation((l) => {
    listeners.push(l);
    return () => {
      const i = listeners.indexOf(l);
      if (i >= 0) listeners.splice(i, 1);
    };
  });
  vi.spyOn(WeChat, 'sendAuth').mockImplementation(async ({ scope, state }) => {
    expect(scope).toBe('snsapi_userinfo');
    states.push(state);
    return true;
  });
});

describe('WxUtil.login', () => {
  it('toasts and never asks WeChat when it is not installed', async () => {
    vi.mocked(WeChat.isInstalled).mockResolvedValue(false);
    const onCode = vi.fn();
    await new WxUtil().login('login', onCode);
    expect(ToastUtil.show).toHaveBeenCalledWith('请先安装微信客户端');
    expect(WeChat.sendAuth).not.toHaveBeenCalled();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('uses a fresh random state per request and ignores answers with another state', async () => {
    const onCode = vi.fn();
    const wx = new WxUtil();
    await wx.login('login', onCode);
    await new WxUtil().login('login', vi.fn());
    // The 16 random bytes are written as two hex digits each, which gives the 32 characters after
    // the prefix.
    expect(states[0]).toMatch(/^login_[0-9a-f]{32}$/);
    expect(states[0]).not.toBe(states[1]);
    // The bare prefix is not enough: the whole state is compared.
    send({ type: 'auth', errCode: 0, code: 'forged', state: 'login' });
    send({ type: 'auth', errCode: 0, code: 'other', state: states[1] });
    send({ type: 'share', errCode: 0 });
    expect(onCode).not.toHaveBeenCalled();
    send({ type: 'auth', errCode: 0, code: 'C', state: states[0] });
    send({ type: 'auth', errCode: 0, code: 'again', state: states[0] });
    // The first matching answer unsubscribes the listener before passing the code on, so the
    // repeated answer reaches nobody.
    expect(onCode.mock.calls).toEqual([['C']]);
  });

  it('ends silently when the user cancels, and later answers reach nobody', async () => {
    const onCode = vi.fn();
    await new WxUtil().login('login', onCode);
    send({ type: 'auth', errCode: -2, state: states[0] });
    expect(listeners).toHaveLength(0);
    send({ type: 'auth', errCode: 0, code: 'late', state: states[0] });
    expect(onCode).not.toHaveBeenCalled();
  });
});
