// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artwork } from '../core/images.ts';
import { buildStore, type FakeStore } from '../server.ts';

/**
 * One store serves the whole suite: it is built before the first test and closed after the last,
 * so the tests must not depend on changes made by one another.
 */
let store: FakeStore;
beforeAll(async () => {
  store = await buildStore({});
});
afterAll(async () => {
  await store.app.close();
});

const get = (url: string) => store.app.inject({ method: 'GET', url });
const answer = async (method: string, form = '') =>
  (
    await store.app.inject({
      method: 'POST',
      url: `/index.php?plat=android&imei=art-t&method=${method}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form,
    })
  ).json();
/**
 * Searches the serialized answer, so a picture is found at any depth of the body. The match drops
 * scheme and host and stops at the closing quote. What it captures is still JSON-escaped text,
 * hence the JSON.parse.
 */
const pictures = (body: unknown) =>
  [...JSON.stringify(body).matchAll(/https?:\/\/[^/"]+(\/img\/(?:banner|brand)\/[^"]+)/g)].map((m) =>
    JSON.parse(`"${m[1]}"`),
  );

describe('artwork', () => {
  it("serves home's first banner as a compact WebP picture", async () => {
    const res = await get(`/img/banner/1?t=${encodeURIComponent('口腔耗材节 满减狂欢')}&w=702&h=272`);
    expect(res.headers['content-type']).toBe('image/webp');
    // A WebP file is a RIFF container: bytes 8 to 11 hold its format name, whatever the header
    // claims.
    expect(res.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
    expect(res.rawPayload.length).toBeLessThan(60000);
  });

  it('the splash picture is served', async () => {
    const res = await get('/img/launch/1');
    expect(res.headers['content-type']).toBe('image/webp');
  });

  it.each([
    ['Page.index', ''],
    ['Brand.promotionList', 'cate_id=-1'],
  ])('every banner and brand logo of %s is drawn artwork', async (method, form) => {
    const urls = pictures(await answer(method, form));
    // Without this check an answer with no pictures would pass, as the loop below would have
    // nothing to test.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      const u = new URL(url, 'http://store');
      const art = artwork(u.pathname, Object.fromEntries(u.searchParams));
      expect(art, url).toBeDefined();
      expect((await get(url)).rawPayload.equals(art!.body), url).toBe(true);
    }
  });
});
