/*
 * Checks the order of events when a merge ends the session, using a small Vue page that is rebuilt
 * whenever rootState.key changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onBeforeUnmount } from 'vue';
import { mount } from '@vue/test-utils';
import { leaveAfterMerge } from './merge_leave';
import { rootState } from '@/route/root_util';
import { NavigationHelper } from '@/route/navigator_helper';
import { NavigatorUtil } from '@/route/navigator_util';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';

beforeEach(async () => {
  localStorage.clear();
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  EventBus.instance.reset();
  NavigationHelper.resetForTests();
});

describe('leaving after a merge', () => {
  it('clears the session and closes every page, and the rebuilt pages hear "loginout"', async () => {
    SpUtil.putString('sign', 'phone-sign');
    SpUtil.putInt('read', 1);
    void NavigationHelper.instance.push('/bindPage');
    void NavigationHelper.instance.push('/accountMergePage', { info: {} });
    const heard: number[] = [];
    let built = 0;
    // A page that listens while it lives, as the tab pages do.
    const Page = defineComponent({
      setup() {
        const id = ++built;
        const off = EventBus.on('loginout', () => heard.push(id));
        // Unsubscribing on unmount is what lets the test tell the old page from the new one.
        onBeforeUnmount(off);
        return () => h('div');
      },
    });
    // A changed key makes Vue discard the page and mount another, which takes the next id.
    const Root = defineComponent({ setup: () => () => h(Page, { key: rootState.key }) });
    mount(Root);
    // Stubbed so that no login page opens and the stack can be checked for emptiness.
    const login = vi.spyOn(NavigatorUtil, 'prsentLogin').mockResolvedValue(undefined);

    await leaveAfterMerge();

    expect(built).toBe(2);
    // Only page 2 heard the event, so it was emitted after the rebuild; emitted earlier, it would
    // have reached page 1.
    expect(heard).toEqual([2]);
    // The session's sign is gone, while the unrelated "read" value survives.
    expect([SpUtil.getString('sign'), SpUtil.getInt('read')]).toEqual(['', 1]);
    expect(NavigationHelper.instance.state.stack).toEqual([]);
    expect(login).toHaveBeenCalledTimes(1);
  });
});
