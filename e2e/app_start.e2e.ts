/*
 * Checks that the app reaches its home page in a phone context and that its device id survives a
 * restart. The id is read from local storage before and after a reload in the same context, so
 * equal values mean that the second start kept it.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, startedPrefs } from './helpers';

const h = useBrowser();

describe('app start', () => {
  it('opens in a phone viewport on the fake store and keeps a device id', async () => {
    const context = await h.phone(startedPrefs());
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => page.locator('#app').innerText(), { timeout: 15000 }).toContain('首页');
    const imei = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.imei') ?? '""'));
    expect(imei).toMatch(/^f-[0-9a-f-]{36}$/);
    await page.reload();
    await expect.poll(() => page.locator('#app').innerText()).toContain('首页');
    const again = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.imei') ?? '""'),
    );
    expect(again).toBe(imei);
    await context.close();
  });
});
