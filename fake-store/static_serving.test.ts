// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildStore, type FakeStore } from './server.ts';

let store: FakeStore;
let dist: string;
/**
 * 19 characters repeated 200 times give 3800, and the repetition makes the compressed forms far
 * shorter than the plain one.
 */
const script = 'export const x = 1;'.repeat(200);

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  // No .br or .gz copy is written beside the page, unlike the script, so a compressed answer for
  // it has to be made while serving. The 2000 spaces give it enough bulk to be worth compressing.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>' + ' '.repeat(2000));
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), script);
  // Both compressed copies hold the same text as the plain file, so whichever one is served must
  // decode back to `script`.
  writeFileSync(join(dist, 'assets', 'index-abc123.js.br'), brotliCompressSync(script));
  writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), gzipSync(script));
  store = await buildStore({ distDir: dist });
});
afterAll(async () => {
  // The store closes before its directory is deleted, so it is not left serving from a folder that
  // has gone.
  await store.app.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Without `encoding` the header is left out altogether rather than sent empty.
 */
const get = (url: string, encoding?: string) =>
  store.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('static serving', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('a hashed script asked with "%s" comes as %s, cached for a year', async (accept, encoding, decode) => {
    // The empty string of the third row becomes undefined here, so that request names no encoding
    // and its answer must carry no content-encoding header.
    const res = await get('/assets/index-abc123.js', accept || undefined);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // 31536000 seconds is 365 days of 86400 seconds.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Decoding the raw bytes proves that the body matches its header: a wrongly labelled body
    // would make the decoder throw or give other text.
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('the page itself is compressed on the way out and never cached as a hashed file', async () => {
    const res = await get('/', 'gzip, deflate, br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('<div id="app">');
  });

  it('answers of the store are compressed when large and the client accepts it', async () => {
    const res = await store.app.inject({
      method: 'POST',
      url: '/index.php?plat=android&imei=f-t&method=Page.index',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(res.rawPayload).toString()).status).toBe(200);
  });

  it.each(['/img/goods/1001.png', '/img/banner/2?t=x', '/img/brand/3.png'])(
    '%s is a PNG picture',
    async (url) => {
      const res = await get(url);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG begins with the byte 0x89 followed by the letters P, N and G, so bytes 1 to 3 are
      // compared and byte 0 is skipped.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      expect(res.rawPayload.length).toBeLessThan(20000);
    },
  );
});
