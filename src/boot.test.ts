// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';

const FIRST = ['Page.launch', 'Page.index', 'Search.input', 'Promotion.newCustomerActivityDetail'];

describe('the first requests at boot', () => {
  const fx = useFakeStore();
  // Keeps only the methods in FIRST, so other requests made during boot do not disturb the counts.
  const sent = () => fx.store.control.calls.map((c) => c.method).filter((m) => FIRST.includes(m));

  beforeEach(() => {
    // A module runs once per registry, so without the reset a second import of the boot module
    // would send nothing new.
    vi.resetModules();
    vi.stubGlobal('location', { origin: fx.origin });
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => vi.unstubAllGlobals();
  });

  /** Loads the boot module against fresh modules whose preferences hold `stored`. */
  async function boot(stored: Record<string, string>) {
    const { SpUtil } = await import('@/util/sp_util');
    const { memoryPreferences } = await import('@/preference/preferences');
    // The preferences must be in place before the boot module is imported, since its start-up work
    // begins on import. SpUtil is imported after the reset too, so that boot shares this instance.
    SpUtil.useBackend(memoryPreferences(stored));
    await (
      await import('./boot')
    ).booted;
    return { SpUtil, DioManager: (await import('@/http/service_method')).DioManager };
  }

  it.each([
    ['nothing before the privacy policy is agreed to', {}, []],
    ['the launch request once it is, on a first start', { read: '1' }, ['Page.launch']],
    ['and home’s requests when home comes first', { read: '1', firstInstall: '1' }, FIRST],
  ])('sends %s', async (_name, stored, expected) => {
    fx.store.control.clear();
    await boot(stored);
    // Arrival order is left open, so both sides are sorted. `expected` is copied first because
    // sort works in place and the last row passes FIRST itself.
    await vi.waitFor(() => expect(sent().sort()).toEqual([...expected].sort()));
    // waitFor returns at the first match, at once when nothing is expected, so this pause gives a
    // late or repeated request time to show up in the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toHaveLength(expected.length);
  });

  it('the start-up’s own calls take those answers: each request is sent once, with one device id', async () => {
    fx.store.control.clear();
    const { SpUtil, DioManager } = await boot({ read: '1', firstInstall: '1' });
    const launched = vi.fn();
    expect(await new DioManager().postNoParams('Page.launch', launched)).toBe(true);
    const form = { sign: SpUtil.getString('sign') };
    expect(await new DioManager().post('Page.index', form, () => undefined)).toBe(true);
    expect(launched).toHaveBeenCalledOnce();
    // One of each: the two calls above repeat methods that boot has already requested, and must
    // not add to the count.
    expect(sent().filter((m) => m === 'Page.launch' || m === 'Page.index')).toHaveLength(2);
    const imeis = new Set(fx.store.control.calls.map((c) => c.imei));
    expect([...imeis]).toEqual([SpUtil.getString('imei')]);
  });
});
