/*
 * Runs the fake store on a free local port and points the app's singletons at it, so view-model
 * code sends its requests to a server in the test's own process. `startStore` only starts
 * listening; `reset` does the wiring, so it has to run before the code under test sends anything.
 * `answer` and `forms` both work on `store.control`, which `reset` clears together with the
 * store's state.
 */
import { vi } from 'vitest';
import { buildStore, type FakeStore } from '../../fake-store/server';
import type { Override } from '../../fake-store/core/control';
import { DioManager } from '@/http/service_method';
import { PrefsManager } from '@/preference/prefs_manager';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { ToastUtil } from '@/util/toast_util';
import { memoryPreferences } from '@/platform/preferences';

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
  const store = await buildStore();
  const origin = await store.app.listen({ port: 0, host: '127.0.0.1' });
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
      PrefsManager.instance.baseUrl = `${origin}/index.php?plat=android&ver=4.0.3&api=MobileV403&imei=f-test&method=`;
      // The backend has to be in place before `init`, and `sign` is written after both so that it
      // lands there; the default empty `sign` writes nothing.
      SpUtil.useBackend(memoryPreferences());
      await SpUtil.init();
      if (sign) SpUtil.putString('sign', sign);
      EventBus.instance.reset();
      DioManager.resetForTests();
      DioManager.timeoutMs = 2000;
      // Emptied in place, because the fixture and the spy below share this array.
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
    // The deadline is looked at only after a failed check, so a condition that comes true late
    // still passes.
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
