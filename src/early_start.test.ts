// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';

// The script imports the splash page once it finds an advertisement; an empty component keeps the
// page's own code out of these tests.
vi.mock('@/page/splash_page.vue', () => ({ default: {} }));

const FIRST = ['Page.launch', 'Page.index', 'Search.input', 'Promotion.newCustomerActivityDetail'];

// Importing early_start and then boot is what sends the requests, and the fake store records them.
// Both scripts share one earlyRequests module, so boot finds the entries still waiting there and
// does not send them twice.
describe('the requests the document sends', () => {
  const fx = useFakeStore();
  const sent = () => fx.store.control.calls.map((c) => c.method).filter((m) => FIRST.includes(m));
  let storage: Map<string, string>;

  beforeEach(() => {
    // The scripts run on import, so each case needs fresh modules; otherwise a second import would
    // run nothing and early answers of the last case would remain.
    vi.resetModules();
    storage = new Map();
    vi.stubGlobal('location', { origin: fx.origin });
    vi.stubGlobal('Image', class {});
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, String(v)),
    });
    fx.store.control.clear();
    return () => {
      vi.unstubAllGlobals();
      delete fx.store.state.shared.launchAd;
    };
  });

  /** The browser's storage as the preferences store writes it. */
  function stored(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) storage.set(`CapacitorStorage.${k}`, v);
  }

  /** Runs the document's script, then the start-up's boot on the same storage. */
  async function start() {
    await import('./early_start');
    const { SpUtil } = await import('@/util/sp_util');
    const { memoryPreferences } = await import('@/preference/preferences');
    const plain = [...storage].filter(([k]) => k.startsWith('CapacitorStorage.'));
    // The prefix 'CapacitorStorage.' has 17 characters, so slice(17) turns 'CapacitorStorage.read'
    // into 'read'. The imei that early_start has just stored is copied along, so boot finds it and
    // makes no second one.
    SpUtil.useBackend(memoryPreferences(Object.fromEntries(plain.map(([k, v]) => [k.slice(17), v]))));
    await (
      await import('./boot')
    ).booted;
    return { SpUtil, DioManager: (await import('@/http/service_method')).DioManager };
  }

  it.each([
    ['nothing before the privacy policy is agreed to', {}, false, []],
    ['the launch request on a first start', { read: '1' }, false, ['Page.launch']],
    ['home’s requests when home comes first', { read: '1', firstInstall: '1' }, false, FIRST],
    [
      'the splash page’s own launch request when it comes first',
      { read: '1', firstInstall: '1' },
      true,
      [...FIRST, 'Page.launch'],
    ],
  ])('sends %s, each once', async (_name, values, ad, expected) => {
    if (!ad) fx.store.state.shared.launchAd = null;
    stored(values);
    await start();
    await vi.waitFor(() => expect(sent().sort()).toEqual([...expected].sort()));
    // The list can be right before a surplus request has arrived, so the count is taken again
    // after 50 ms.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toHaveLength(expected.length);
  });

  it('the start-up’s calls take those answers, with the device id it keeps', async () => {
    stored({ read: '1', firstInstall: '1' });
    const { SpUtil, DioManager } = await start();
    const launched = vi.fn();
    expect(await new DioManager().postNoParams('Page.launch', launched)).toBe(true);
    expect(await new DioManager().postNoParams('Page.launch', launched)).toBe(true);
    expect(await new DioManager().post('Page.index', { sign: '' }, () => undefined)).toBe(true);
    expect(launched).toHaveBeenCalledTimes(2);
    // Two launch requests, the second sent for the splash page, and one index request. The calls
    // above took those answers; any call that asked again would raise the count above three.
    expect(sent().filter((m) => m === 'Page.launch' || m === 'Page.index')).toHaveLength(3);
    const imeis = new Set(fx.store.control.calls.map((c) => c.imei));
    expect([...imeis]).toEqual([SpUtil.getString('imei')]);
  });
});
