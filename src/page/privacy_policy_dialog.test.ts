/*
 * Mounts the privacy dialog and follows its two answers through stored preferences, start-up and
 * navigation. Agreeing must save the consent before start-up runs, and navigate after start-up has
 * settled the first location; declining must leave no trace of consent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PrivacyPolicyDialog from './privacy_policy_dialog.vue';
import { Global } from '@/config/storage_manager';
import { NavigationHelper } from '@/route/navigator_helper';
import { RootUtil } from '@/route/root_util';
import { SpUtil } from '@/util/sp_util';
import { AppControl } from '@/platform/app_control';
import { memoryPreferences } from '@/preference/preferences';

beforeEach(async () => {
  vi.restoreAllMocks();
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  // One test changes this static location, so it is set back before each.
  RootUtil.firstLocation = '/privacyPolicyPage';
});

const button = (w: ReturnType<typeof mount>, name: string) =>
  w.findAll('button').find((b) => b.text() === name)!;

describe('PrivacyPolicyDialog', () => {
  it('"同意" stores the consent, runs the start-up step and then shows the location it chose', async () => {
    const order: string[] = [];
    // Replaced once Global.init is called, which lets the test decide when start-up ends.
    let finish: () => void = () => undefined;
    vi.spyOn(Global, 'init').mockImplementation(() => {
      order.push('init read=' + SpUtil.getInt('read'));
      return new Promise<void>((resolve) => {
        finish = () => {
          RootUtil.firstLocation = '/introductionPage';
          resolve();
        };
      });
    });
    vi.spyOn(NavigationHelper.instance, 'go').mockImplementation((p) => void order.push('go ' + p));
    const w = mount(PrivacyPolicyDialog);
    await button(w, '同意').trigger('click');
    // Start-up is still pending here, so this second tap must not run it again.
    await button(w, '同意').trigger('click');
    finish();
    await flushPromises();
    // "read=1" was recorded inside init, which proves that the consent was stored first.
    expect(order).toEqual(['init read=1', 'go /introductionPage']);
  });

  it('"暂不同意" closes the app and stores nothing', async () => {
    const exit = vi.spyOn(AppControl, 'exit').mockResolvedValue();
    const w = mount(PrivacyPolicyDialog);
    await button(w, '暂不同意').trigger('click');
    expect(exit).toHaveBeenCalled();
    expect(SpUtil.has('read')).toBe(false);
  });
});
