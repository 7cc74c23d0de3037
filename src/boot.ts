import { SpUtil } from '@/util/sp_util';
import { PrefsManager } from '@/preference/prefs_manager';
import { earlyRequests } from '@/http/early_requests';
import { apiBaseUrl, ensureImei, PLAT } from '@/config/start_values';
import { startHomeRequests } from '@/provider/home_early';

/**
 * Runs first, as the app's code is evaluated: reads the preferences and, once
 * the user has agreed to the privacy policy, sends the launch request and
 * home's first requests, so their answers travel while the interface is set
 * up. The start-up then takes these answers for its own calls. It needs
 * neither the network client nor the interface, and it fails silently: the
 * start-up asks again.
 */
async function boot(): Promise<void> {
  // End-to-end builds: the tests' hooks are in place before anything is sent.
  if (import.meta.env.VITE_E2E === '1') (await import('./test_hooks')).installTestHooks();
  await SpUtil.init();
  if (SpUtil.getInt('read') !== 1) return;
  PrefsManager.instance.baseUrl = apiBaseUrl(PLAT, ensureImei());
  earlyRequests.start('Page.launch', null);
  if (SpUtil.getInt('firstInstall') === 1) startHomeRequests(SpUtil.getString('sign'));
}

export const booted: Promise<void> = boot().catch(() => undefined);
