// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server';

let store: FakeStore;
let origin: string;
beforeAll(async () => {
  store = await buildStore();
  // Port 0 lets the system choose a free port. A real listener is needed because the tests use
  // fetch, not inject.
  origin = await store.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await store.app.close();
});

/**
 * Encoding keeps the "?" and "=" of the page path inside the single path parameter.
 */
const qr = (path: string) =>
  fetch(`${origin}/index.php?plat=android&method=Page.getXcxQrcode&path=${encodeURIComponent(path)}`);

describe('Page.getXcxQrcode', () => {
  it('answers a PNG picture for a page path', async () => {
    const res = await qr('pages/goods-detail/goods-detail?goods_spec_id=20001');
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // These are the first four bytes of the PNG signature.
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    '',
    'https://evil.example/',
    'pages/goods-detail/goods-detail?goods_spec_id=1 OR 1',
    'pages/x?goods_spec_id=1.5',
  ])('refuses %j with an envelope', async (path) => {
    // The refusal is read from the status field in the JSON body, not from the HTTP status.
    const body = await (await qr(path)).json();
    expect(body.status).toBe(500);
  });
});
