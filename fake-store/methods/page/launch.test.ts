// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server.ts';
import { poster } from '../../test_client.ts';

let store: FakeStore;
beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
// The advertisement test changes the shared state, so each test starts from a reset store.
beforeEach(() => store.state.reset());

const api = poster(() => store);

describe('Page.launch', () => {
  it('carries the store advertisement until a test removes it', async () => {
    const ad = (await api('Page.launch')).result.ad_banner;
    expect(ad.image).toMatch(/^http:\/\/[^/]+\/img\/launch\/1$/);
    expect(ad.url).toBe('page_id=901');
    // Null is stored as a value, and the launch handler checks whether the key is present, so null
    // overrides the store's own advertisement and ad_banner is left out altogether.
    await store.app.inject({ method: 'POST', url: '/__control/shared', payload: { launchAd: null } });
    expect((await api('Page.launch')).result).not.toHaveProperty('ad_banner');
  });
});
