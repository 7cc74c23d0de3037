/*
 * Runs Global.init twice on one in-memory preferences backend, like two starts of the app on one
 * device. The start steps are replaced by functions that note their names, so their order shows
 * without a real router or push service. The first run checks the addresses init builds, the
 * second what survives a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './storage_manager';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';
import { PrefsManager } from '@/preference/prefs_manager';
import { AppInfo } from '@/platform/app_info';

const backend = memoryPreferences();

beforeEach(() => {
  SpUtil.useBackend(backend);
});

describe('Global.init', () => {
  it('creates the device id once, keeps it across starts and builds the endpoints', async () => {
    vi.spyOn(AppInfo, 'versionName').mockResolvedValue('9.9.9');
    const order: string[] = [];
    Global.chooseFirstLocation = async () => void order.push('launch');
    Global.createRouter = async () => void order.push('router');
    Global.startPush = () => void order.push('push');
    await Global.init();
    const first = Global.imei;
    const firstLaunch = Global.launchId;
    expect(first).toMatch(/^f-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(order).toEqual(['launch', 'router', 'push']);
    expect(Global.appVersion).toBe('9.9.9');
    expect(Global.apiBaseUrl).toBe(
      `${location.origin}/index.php?plat=android&ver=4.0.3&api=MobileV403&imei=${first}&method=`,
    );
    expect(Global.trackUrl).toBe(`${location.origin}/100/index/index/push?plat=android&imei=${first}`);
    expect(PrefsManager.instance.baseUrl).toBe(Global.apiBaseUrl);

    // The imei saved by the first run is found again and kept, while launchId is a new UUID on
    // every init.
    SpUtil.useBackend(backend);
    await Global.init();
    expect(Global.imei).toBe(first);
    expect(Global.launchId).not.toBe(firstLaunch);
  });
});
