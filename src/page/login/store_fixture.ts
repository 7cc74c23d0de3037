/*
 * Starts a fake store on a local port and resets the client's shared state, so that each test
 * begins logged out with requests going to that store.
 */
import { vi } from 'vitest';
import { buildStore, type FakeStore } from '../../../fake-store/server';
import { DioManager } from '@/http/service_method';
import { PrefsManager } from '@/preference/prefs_manager';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { ToastUtil } from '@/util/toast_util';
import { UploadDeviceid } from '@/util/upload_deviceid';
import { memoryPreferences } from '@/platform/preferences';

/** Tests only: an in-process fake store and a client pointed at it. */
export async function startStore(): Promise<{ store: FakeStore; origin: string }> {
  const store = await buildStore();
  // Port 0 lets the system choose a free port, so the origin is known only once listen resolves.
  const origin = await store.app.listen({ port: 0, host: '127.0.0.1' });
  return { store, origin };
}

/** A logged-out client with fresh preferences and events; answers the toasts it shows. */
export async function freshClient(store: FakeStore, origin: string): Promise<string[]> {
  store.control.clear();
  store.state.reset();
  PrefsManager.instance.baseUrl = `${origin}/index.php?plat=android&ver=4.0.3&api=MobileV403&imei=f-test&method=`;
  // The empty backend goes in before init, so init runs against it.
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  EventBus.instance.reset();
  DioManager.resetForTests();
  // The caller receives this same array, so toasts shown later in the test still appear in it.
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(UploadDeviceid, 'deviceIDRequest').mockResolvedValue();
  return toasts;
}
