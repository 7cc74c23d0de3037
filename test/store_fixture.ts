import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { buildStore, type FakeStore } from '../fake-store/server';
import type { Override } from '../fake-store/core/control';
import { DioManager, type FormMap, type SuccessCallback } from '@/http/service_method';
import { PrefsManager } from '@/preference/prefs_manager';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { memoryPreferences } from '@/preference/preferences';
import { UploadDeviceid } from '@/util/flow/upload_deviceid';
import { CustomSq } from '@/util/custom_sq';

const FULL_QUERY = 'plat=android&ver=4.0.3&api=MobileV403';

type StoreCall = FakeStore['control']['calls'][number];

async function listening(
  beforeListen?: (store: FakeStore) => void,
): Promise<{ store: FakeStore; origin: string }> {
  const store = await buildStore();
  beforeListen?.(store);
  const origin = await store.app.listen({ port: 0, host: '127.0.0.1' });
  return { store, origin };
}

/** A logged-out client on fresh preferences and events, talking to the store at origin. */
async function wireClient(origin: string, imei: string, query: string): Promise<void> {
  PrefsManager.instance.baseUrl = `${origin}/index.php?${query}&imei=${imei}&method=`;
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  EventBus.instance.reset();
  DioManager.resetForTests();
  // As at app start: a stored session uploads the push device id.
  CustomSq.setAfterSave(() => void UploadDeviceid.deviceIDRequest());
}

export interface FakeStoreSetup {
  /** Device id the client sends; overrides can be scoped to it. */
  imei?: string;
  /** Query the client's base URL carries before the device id. */
  query?: string;
  /** Start every test from the seeded store state. */
  resetState?: boolean;
  /** Connect and receive time-outs of the client. */
  timeoutMs?: number;
  /** Silence TrackUtil.track. */
  muteTrack?: boolean;
  /** Runs once on the built store before it listens (hooks on the server). */
  beforeListen?: (store: FakeStore) => void;
}

export interface FakeStoreHandle {
  readonly store: FakeStore;
  readonly origin: string;
  /** Toasts shown during the current test. */
  readonly toasts: string[];
  /** Calls the store received for a method, oldest first. */
  calls(method: string): StoreCall[];
  /** Forms the store received for a method, oldest first. */
  forms(method: string): Record<string, string>[];
  /** Makes the next call(s) of a method answer this way. */
  override(method: string, o: Override): void;
}

/**
 * Registers the hooks of a view-model test against an in-process fake store (node environment):
 * one store for the file, a fresh client and cleared overrides and calls before each test.
 */
export function useFakeStore(setup: FakeStoreSetup = {}): FakeStoreHandle {
  const { imei = 'f-test', query = FULL_QUERY, resetState = false, timeoutMs, muteTrack = false } = setup;
  let store: FakeStore | undefined;
  let origin = '';
  const toasts: string[] = [];
  const built = () => {
    if (!store) throw new Error('fake store not started yet');
    return store;
  };

  beforeAll(async () => {
    ({ store, origin } = await listening(setup.beforeListen));
  });
  afterAll(async () => {
    await store?.app.close();
  });
  beforeEach(async () => {
    const s = built();
    s.control.clear();
    if (resetState) s.state.reset();
    await wireClient(origin, imei, query);
    if (timeoutMs !== undefined) DioManager.connectTimeoutMs = DioManager.receiveTimeoutMs = timeoutMs;
    toasts.splice(0);
    vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
    if (muteTrack) vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
  });

  return {
    get store() {
      return built();
    },
    get origin() {
      return origin;
    },
    toasts,
    calls: (method) => built().control.calls.filter((c) => c.method === method),
    forms: (method) =>
      built()
        .control.calls.filter((c) => c.method === method)
        .map((c) => c.form),
    override: (method, o) => built().control.add(method, o),
  };
}

/** An in-process fake store for view-model tests (node environment). */
export interface StoreFixture {
  store: FakeStore;
  origin: string;
  toasts: string[];
  /** Makes the next call(s) of a method answer this way. */
  answer(method: string, o: Override): void;
  /** Forms the store received for a method, oldest first. */
  forms(method: string): Record<string, string>[];
  close(): Promise<void>;
  reset(sign?: string): Promise<void>;
}

export async function startStore(): Promise<StoreFixture> {
  const { store, origin } = await listening();
  const toasts: string[] = [];
  const fixture: StoreFixture = {
    store,
    origin,
    toasts,
    answer: (method, o) => store.control.add(method, o),
    forms: (method) => store.control.calls.filter((c) => c.method === method).map((c) => c.form),
    close: () => store.app.close(),
    async reset(sign = '') {
      store.control.clear();
      store.state.reset();
      vi.stubGlobal('location', { origin });
      await wireClient(origin, 'f-test', FULL_QUERY);
      if (sign) SpUtil.putString('sign', sign);
      DioManager.connectTimeoutMs = DioManager.receiveTimeoutMs = 2000;
      toasts.splice(0);
      vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => {
        toasts.push(m);
      });
    },
  };
  return fixture;
}

/** Waits until a condition holds (answers arrive asynchronously). */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

export interface PendingCall {
  method: string;
  form: Record<string, any>;
  /** Answers with status 200 and this result. */
  answer(result: unknown): Promise<void>;
  /** Ends without success (the client handled the failure). */
  fail(): Promise<void>;
}

/** Holds every request of the view-models under test until the test answers it. */
export function holdRequests(): { calls: PendingCall[]; of(method: string): PendingCall[] } {
  const calls: PendingCall[] = [];
  vi.spyOn(DioManager.prototype, 'post').mockImplementation(
    (method: string, form: FormMap | null | undefined, success: SuccessCallback) =>
      new Promise<boolean>((resolve) => {
        calls.push({
          method,
          form: { ...(form ?? {}) },
          answer: async (result) => {
            success(result);
            resolve(true);
            await Promise.resolve();
          },
          fail: async () => {
            resolve(false);
            await Promise.resolve();
          },
        });
      }),
  );
  return { calls, of: (method) => calls.filter((c) => c.method === method) };
}

/** A logged-out client on a freshly seeded store; answers the toasts it shows. Device-id uploads are held back. */
export async function freshClient(store: FakeStore, origin: string): Promise<string[]> {
  store.control.clear();
  store.state.reset();
  await wireClient(origin, 'f-test', FULL_QUERY);
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(UploadDeviceid, 'deviceIDRequest').mockResolvedValue();
  return toasts;
}
