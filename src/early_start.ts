import { earlyRequests } from '@/http/early_requests';
import { requestTimeouts } from '@/http/phased_fetch';
import { PrefsManager } from '@/preference/prefs_manager';
import { webPreferences } from '@/preference/web_preferences';
import { apiBaseUrl, newImei, PLAT } from '@/config/api_base';
import { adImageOf, firstLocationFor } from '@/route/first_location';
import { homeComesLater, startHomeRequests } from '@/provider/home_early';
import { ImageNetUtil, networkUrl } from '@/util/image_net_util';
import { drawEarlySplash } from '@/page/splash_early';

/**
 * The document's own script, fetched beside the app's code and run before it:
 * the launch request and home's first requests leave from here, and what their
 * answers name (the advertisement, the carousel's first picture) follows at
 * once. They are the very requests the start-up sends, made the same way, so
 * the start-up takes their answers instead of asking again. Where the
 * preferences are not in the browser (the native app) nothing leaves here.
 */
function startFromDocument(): void {
  if (webPreferences.getInt('read') !== 1) return;
  if (import.meta.env.VITE_E2E === '1') {
    const ms = Number(localStorage.getItem('__e2e.timeoutMs'));
    if (ms > 0) requestTimeouts.connectMs = requestTimeouts.receiveMs = ms;
  }
  let imei = webPreferences.getString('imei');
  if (!imei) webPreferences.putString('imei', (imei = newImei()));
  PrefsManager.instance.baseUrl = apiBaseUrl(PLAT, imei);
  const firstInstall = webPreferences.getInt('firstInstall');
  earlyRequests.start('Page.launch', null, 'post', (result) => {
    const image = adImageOf(result);
    if (firstLocationFor(image, firstInstall) === '/home')
      void import('@/page/home/home_page.vue').catch(() => undefined);
    if (firstLocationFor(image, firstInstall) !== '/splashPage') return;
    // The splash page posts the launch request a second time; it and the picture leave now.
    // The document draws the advertisement itself until the splash page is up; its code comes
    // first, the picture after it.
    earlyRequests.startAgain('Page.launch', null);
    ImageNetUtil.preload(image, 'low');
    drawEarlySplash(networkUrl(image));
    homeComesLater();
    void import('@/page/splash_page.vue').catch(() => undefined);
  });
  if (firstInstall === 1) startHomeRequests(webPreferences.getSecure('sign'));
}

startFromDocument();
