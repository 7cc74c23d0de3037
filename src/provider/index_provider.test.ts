/*
 * Checks the tab bar's view-model through its badges, taps and bus events, with no network
 * involved. A stub on DioManager.prototype.post answers from the shared answers table, and results
 * are read from the view-model and from the navigation singleton. Event bus, navigation and
 * preferences outlive a single test, so they are reset before each one. Tests that call init()
 * subscribe to the bus and end with dispose(), so a leftover view-model does not react to later
 * events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexProvider, badgeText } from './index_provider';
import { DioManager } from '@/http/service_method';
import { NavigationHelper } from '@/route/navigator_helper';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { TrackUtil } from '@/util/flow/track_util';
import { memoryPreferences } from '@/preference/preferences';

/**
 * Keyed by request method. A method missing from the table counts as a failed request: the stub
 * returns false and never calls the success callback.
 */
let answers: Record<string, unknown>;

beforeEach(async () => {
  vi.restoreAllMocks();
  EventBus.instance.reset();
  NavigationHelper.resetForTests();
  // The in-memory backend has to be in place before init(), and removing the sign makes every test
  // start as a visitor.
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  SpUtil.remove('sign');
  answers = { 'Notice.unReadNotice': '7', 'Cart.cartSize': { size: '120' } };
  vi.spyOn(DioManager.prototype, 'post').mockImplementation(async (method, _form, success) => {
    if (!(method in answers)) return false;
    success(answers[method]);
    return true;
  });
  vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
});

describe('badgeText', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('%i reads "%s"', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('IndexProvider', () => {
  it('reads the unread count from the answer itself and the cart count from its "size"', async () => {
    SpUtil.putString('sign', 's1');
    const vm = new IndexProvider();
    await vm.getBadge();
    // The cart's 120 is capped for display, and tab 0 carries no badge.
    expect([vm.badgeOf(2), vm.badgeOf(3), vm.badgeOf(0)]).toEqual(['7', '99+', '']);
  });

  it('keeps the counts when a badge request fails and asks nothing of a visitor', async () => {
    SpUtil.putString('sign', 's1');
    const vm = new IndexProvider();
    await vm.getBadge();
    answers = {};
    await vm.getBadge();
    // The raw counts are numbers, 7 having arrived as a string, and the cap applies only to the
    // text.
    expect([vm.msgCount, vm.cartCount]).toEqual([7, 120]);

    SpUtil.remove('sign');
    const post = vi.mocked(DioManager.prototype.post);
    post.mockClear();
    await new IndexProvider().getBadge();
    expect(post).not.toHaveBeenCalled();
  });

  it('asks for the counts once after the next paint however many "badge" events came before it', async () => {
    SpUtil.putString('sign', 's1');
    const vm = new IndexProvider();
    vm.init();
    // init() leads to a first round of requests. Waiting for its result before clearing the
    // recorded calls keeps that round out of the count below.
    await vi.waitFor(() => expect(vm.badgeOf(2)).toBe('7'));
    const post = vi.mocked(DioManager.prototype.post);
    post.mockClear();
    answers['Notice.unReadNotice'] = '8';
    EventBus.emit('badge');
    EventBus.emit('badge');
    // Nothing is sent while the events are being emitted, which is what lets two of them share one
    // round of requests.
    expect(post).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(vm.badgeOf(2)).toBe('8'));
    expect(post.mock.calls.map((c) => c[0])).toEqual(['Notice.unReadNotice', 'Cart.cartSize']);
    vm.dispose();
  });

  it('sends a visitor who taps the message tab to the login page, leaving the selection and posting no tracking', () => {
    const vm = new IndexProvider();
    vm.tap(4);
    vm.tap(2);
    expect(NavigationHelper.instance.state.tab).toBe(4);
    expect(NavigationHelper.instance.state.stack.map((e) => e.path)).toEqual(['/loginpage']);
    // Both events belong to the tap on tab 4; the refused tap on tab 2 adds none.
    expect(vi.mocked(TrackUtil.track).mock.calls.map((c) => c[0])).toEqual(['nav_mine', 'page_visit']);
  });

  it('a forced logout clears the badges but keeps the tab and the pushed pages', async () => {
    SpUtil.putString('sign', 's1');
    const vm = new IndexProvider();
    vm.init();
    EventBus.emit('cart');
    void NavigationHelper.instance.push('/detailpage', { goodsId: '1' });
    // Set by hand so that there is a badge for the logout to clear.
    vm.cartCount = 4;
    EventBus.emit('loginout', { forced: true });
    expect([vm.currentIndex, vm.badgeOf(3)]).toEqual([3, '']);
    expect(NavigationHelper.instance.state.stack.map((e) => e.path)).toEqual(['/detailpage']);
    vm.dispose();
  });

  it('switches tabs on the tab events and clears both badges on "loginout"', async () => {
    SpUtil.putString('sign', 's1');
    const vm = new IndexProvider();
    vm.init();
    await vm.getBadge();
    void NavigationHelper.instance.push('/detailpage', { goodsId: '1' });
    EventBus.emit('brand');
    expect(NavigationHelper.instance.state).toMatchObject({ tab: 1, stack: [] });
    EventBus.emit('cart');
    expect(vm.currentIndex).toBe(3);
    // Without the forced flag the logout also returns to tab 0.
    EventBus.emit('loginout');
    expect([vm.currentIndex, vm.badgeOf(2), vm.badgeOf(3)]).toEqual([0, '', '']);
    vm.dispose();
    // After dispose() the event must no longer move the selection.
    EventBus.emit('cart');
    expect(vm.currentIndex).toBe(0);
  });
});
