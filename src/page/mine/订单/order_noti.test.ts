/*
 * Checks two pieces of page logic without rendering a page: when the hint bar shows and when the
 * one-second ticker runs. Permission answers are stubbed and the ticker runs on fake time.
 * notiPrompted is shared by all rules in the run, so it goes back to 0 after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil } from '@/platform/permission';
import { notiPrompted } from '@/util/noti_prompted';
import { PageTicker } from '@/util/order_countdown';
import { OrderNotiRule } from './order_noti';

afterEach(() => {
  notiPrompted.value = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('notifications hint bar', () => {
  it.each([
    [false, 0, true],
    [false, 1, false],
    [true, 0, false],
    [true, 1, false],
  ])('permission granted %s, prompted %d: bar shows %s', async (granted, prompted, shows) => {
    vi.spyOn(PermissionUtil, 'requestNotificationPermission').mockResolvedValue(granted);
    notiPrompted.value = prompted;
    expect(await new OrderNotiRule().checkNotificationPermission()).toBe(shows);
  });

  it('closing it on one page hides it on pages opened later; an open page keeps its own', async () => {
    vi.spyOn(PermissionUtil, 'requestNotificationPermission').mockResolvedValue(false);
    const a = new OrderNotiRule();
    const b = new OrderNotiRule();
    await a.checkNotificationPermission();
    await b.checkNotificationPermission();
    a.closeNoti();
    // Closing a marks the shared count, but b.show holds the result of b's own earlier check and
    // changes only when b checks again.
    expect([a.show, b.show]).toEqual([false, true]);
    expect(await new OrderNotiRule().checkNotificationPermission()).toBe(false);
  });
});

describe('page ticker of the order count-downs', () => {
  it('ticks once a second while a deadline lies ahead and stops when none does or it is let go', () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    const ticker = new PageTicker();
    // Deadlines are in seconds while the fake clock is set in milliseconds: now is 1_800_000_000
    // s, so this deadline is 1000 s past and starts nothing.
    const releasePast = ticker.watch(1_799_999_000);
    expect(ticker.running).toBe(false);
    const release = ticker.watch(1_800_000_002);
    expect(ticker.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(ticker.now.value).toBe(1_800_000_001);
    // The second tick brings now to 1_800_000_002, equal to the deadline. Nothing lies ahead any
    // more, so the ticker stops although release has not been called.
    vi.advanceTimersByTime(1000);
    expect(ticker.running).toBe(false);
    const again = ticker.watch(1_800_000_100);
    expect(ticker.running).toBe(true);
    again();
    release();
    releasePast();
    expect(ticker.running).toBe(false);
  });
});
