/*
 * Checks where start-up sends the user and in which order it posts, navigates and starts push.
 * Spies on the network, the router and the push service append to one shared `calls` list, so
 * order across them can be compared directly. `answer` is what the fake launch request delivers,
 * with undefined standing for a failed request. The last group drives the introduction's
 * view-model against the same fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from './app_util';
import { Aliyun } from './home/阿里云/aliyun';
import { Global } from '@/config/storage_manager';
import { DioManager } from '@/http/service_method';
import { NavigationHelper } from '@/route/navigator_helper';
import { RootUtil } from '@/route/root_util';
import { IntroductionProvider } from '@/provider/introduction_provider';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';
import { AppInfo } from '@/platform/app_info';

const AD = { guide_image_list: ['a', 'b'], ad_banner: { image: 'https://x/ad.png', url: '' } };
let calls: string[];
let answer: unknown;

/**
 * The backend has to be in place before init, which loads the preferences and then reads the
 * consent flag. Values are stored as text, yet '1' satisfies init's numeric comparison with 1.
 */
function start(values: Record<string, string>): Promise<void> {
  SpUtil.useBackend(memoryPreferences(values));
  return AppUtil.init();
}

// The router flag lives at module level, so without the reset a second test would find the router
// already created and record no 'go'.
beforeEach(() => {
  vi.restoreAllMocks();
  AppUtil.resetForTests();
  NavigationHelper.resetForTests();
  RootUtil.firstLocation = '/home';
  calls = [];
  answer = AD;
  vi.spyOn(AppInfo, 'versionName').mockResolvedValue('4.0.3');
  vi.spyOn(Aliyun, 'initAliyunPush').mockImplementation(() => void calls.push('push'));
  // Keeps the contract of the real client: the callback runs before the promise settles with true,
  // and a failure gives false without calling it. `answer` is read per call, so a test may change
  // it midway.
  vi.spyOn(DioManager.prototype, 'postNoParams').mockImplementation(async (method, success) => {
    calls.push(method);
    if (answer === undefined) return false;
    success(answer);
    return true;
  });
  vi.spyOn(NavigationHelper.prototype, 'go').mockImplementation((path) => void calls.push('go ' + path));
});

describe('start-up', () => {
  it('before consent posts nothing and opens the consent page', async () => {
    await start({});
    expect(calls).toEqual(['go /privacyPolicyPage']);
    expect(Global.imei).toBe('');
  });

  it('after consent chooses the first location with the launch request, then the router, then push', async () => {
    await start({ read: '1', firstInstall: '1' });
    // The splash case also starts an early Page.launch, but through earlyRequests instead of the
    // spied method, so one entry is expected.
    expect(calls).toEqual(['Page.launch', 'go /splashPage', 'push']);
    expect(RootUtil.adImage).toBe('https://x/ad.png');
  });

  it.each([
    ['an advertisement after the guide', AD, '1', '/splashPage'],
    ['no advertisement', { guide_image_list: [] }, '1', '/home'],
    ['an advertisement without its image', { ad_banner: {} }, '1', '/home'],
    ['the first run, whatever the image', AD, '0', '/introductionPage'],
    ['no answer', undefined, '1', '/home'],
  ])('with %s the first location is the expected one', async (_, launch, firstInstall, location) => {
    answer = launch;
    await start({ read: '1', firstInstall });
    expect(calls).toContain('go ' + location);
  });

  it('a later run of the start-up step keeps the router where it is', async () => {
    await start({ read: '1', firstInstall: '1' });
    // The router now exists, so this second run may change firstLocation to '/home' but must not
    // navigate.
    calls = [];
    answer = { guide_image_list: [] };
    await Global.init();
    expect(calls).toEqual(['Page.launch', 'push']);
    expect(RootUtil.firstLocation).toBe('/home');
  });

  it('a consent step without a launch answer leaves the consent page as the first location', async () => {
    // Without consent, init sets the consent page itself; the failed launch afterwards must not
    // overwrite it.
    await start({});
    answer = undefined;
    SpUtil.putInt('read', 1);
    await Global.init();
    expect(RootUtil.firstLocation).toBe('/privacyPolicyPage');
  });
});

describe('IntroductionProvider', () => {
  it('keeps the launch answer and marks the guide as seen', async () => {
    SpUtil.useBackend(memoryPreferences());
    await SpUtil.init();
    const vm = new IntroductionProvider();
    await vm.getData();
    expect([vm.isBusy, vm.guideImages, vm.adImage, vm.adUrl]).toEqual([
      false,
      ['a', 'b'],
      'https://x/ad.png',
      '',
    ]);
    expect(SpUtil.getInt('firstInstall')).toBe(1);
  });

  it('moves on to the home tab when the launch request fails, instead of staying busy', async () => {
    SpUtil.useBackend(memoryPreferences());
    await SpUtil.init();
    answer = undefined;
    await new IntroductionProvider().getData();
    expect(calls).toEqual(['Page.launch', 'go /home']);
    // The flag stays unset after a failure, and with 0 the next start picks the introduction
    // again.
    expect(SpUtil.getInt('firstInstall')).toBe(0);
  });
});
