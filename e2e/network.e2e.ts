/*
 * Records the store and search-suggest requests a browser page sends while it starts and while a
 * search word is typed, then checks the content type each one carries. The listener is attached
 * before the first navigation, so start-up calls such as Page.launch are caught as well.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { open, useBrowser, startedPrefs } from './helpers';

const h = useBrowser();

describe('requests in the browser', () => {
  it('every store request names its content type, bodyless posts and gets included', async () => {
    const context = await h.phone(startedPrefs());
    const page = await context.newPage();
    const seen: Promise<{ what: string; type: string }>[] = [];
    page.on('request', (req: Request) => {
      const url = new URL(req.url());
      if (!url.pathname.endsWith('/index.php') && !url.pathname.startsWith('/search/suggest')) return;
      if (req.method() === 'OPTIONS') return;
      const what = `${req.method()} ${url.searchParams.get('method') ?? url.pathname}`;
      // Reading a header is asynchronous, so the promise is kept and awaited later. A missing
      // header becomes an empty string, which matches neither accepted form and therefore shows up
      // in `wrong`.
      seen.push(req.headerValue('content-type').then((type) => ({ what, type: type ?? '' })));
    });
    await page.goto('/');
    await expect.poll(() => page.locator('#app').innerText(), { timeout: 15000 }).toContain('首页');
    await open(page, '/searchpage');
    await page.locator('.page-layer[data-path="/searchpage"]').getByRole('searchbox').fill('牙');
    await expect.poll(() => seen.length).toBeGreaterThan(3);
    await expect.poll(async () => (await Promise.all(seen)).some((s) => s.what.startsWith('GET'))).toBe(true);

    const all = await Promise.all(seen);
    const wrong = all.filter(
      (s) => s.type !== 'application/json;charset=UTF-8' && !/^multipart\/form-data; boundary=/.test(s.type),
    );
    expect(wrong).toEqual([]);
    expect(all.map((s) => s.what)).toContain('POST Page.launch');
    await context.close();
  });
});
