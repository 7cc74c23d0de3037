/*
 * These tests follow the shared loadingState through show, showSuccess and dismiss. The state
 * belongs to the module, so an overlay left open would carry over into the next test; hence the
 * closing dismiss calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtil, loadingState } from './loading_util';

// Runs after a failed test too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('LoadingUtil', () => {
  it('the success form goes by itself; a new busy indicator is not cut short by it', () => {
    vi.useFakeTimers();
    LoadingUtil.showSuccess('验证码已发送');
    expect(loadingState).toMatchObject({ visible: true, success: true, message: '验证码已发送' });
    vi.advanceTimersByTime(1500);
    expect(loadingState.visible).toBe(false);

    LoadingUtil.showSuccess('已保存');
    LoadingUtil.show('请求中');
    // Passes the 1500 ms of the earlier success form; had show() not cleared that timer, the busy
    // indicator would now be hidden.
    vi.advanceTimersByTime(2000);
    expect(loadingState).toMatchObject({ visible: true, success: false, message: '请求中' });
    LoadingUtil.dismiss();
  });

  it('a busy indicator holds back touches unless asked not to; the next one masks again', () => {
    LoadingUtil.show('正在提交', { mask: false });
    expect(loadingState).toMatchObject({ visible: true, mask: false });
    LoadingUtil.show();
    expect(loadingState.mask).toBe(true);
    LoadingUtil.show('', { mask: false });
    LoadingUtil.showSuccess('已保存');
    expect(loadingState.mask).toBe(true);
    LoadingUtil.dismiss();
  });
});
