import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { control, deviceId, launch, open, phone, session, startedPrefs } from './helpers';

let browser: Browser;
let login: Record<string, any>;

beforeAll(async () => {
  browser = await launch();
  login = await session('13900007105');
});
afterAll(async () => {
  await browser?.close();
});

/** A fresh app with a device id of its own, so a lasting fault reaches no other row. */
async function freshPage(): Promise<{ context: BrowserContext; page: Page; imei: string }> {
  const context = await phone(browser, startedPrefs({ sign: login['sign'], userid: login['user_id'] }));
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { context, page, imei: await deviceId(page) };
}

// [screen, its arguments, the method of its first load, what shows once loaded]
const SCREENS: [string, Record<string, unknown>, string, string][] = [
  ['/brandDetailPage', { itemId: '802' }, 'Brand.promotionDetail', '[data-role=goods-cell]'],
  ['/promotionPage', {}, 'Promotion.activityList', '[data-testid=promotion-cell]'],
  ['/presellPage', {}, 'Promotion.activityList', '[data-testid=presell-cell]'],
  ['/snapupPage', {}, 'Promotion.snapUpTimeList', '[data-testid=snapup-cell]'],
  ['/snapupPage', {}, 'Promotion.activityGoodsList', '[data-testid=snapup-cell]'],
  ['/activityPolymerPage', { pageId: '802' }, 'Page.detail', '[data-floor=adv_list]'],
  ['/bigPromotionPage', { pageId: '901' }, ' Page.activityPage', '[data-testid=bp-anchor]'],
];
const FAULTS: [string, Record<string, unknown>][] = [
  ['envelope 500', { status: 500, message: '服务繁忙' }],
  ['non-JSON', { body: '<html>502</html>' }],
  // The browser sends a request once more after a dropped reused connection: this fault lasts.
  ['dropped connection', { drop: true, times: 0 }],
];

describe('campaign pages whose first load fails', () => {
  const rows = SCREENS.flatMap(([path, args, method, ready]) =>
    FAULTS.map(([fault, o]) => [path, method, fault, args, ready, o] as const),
  );
  it.each(rows)(
    '%s, "%s" failing with %s: the error view and its retry',
    async (path, method, _f, args, ready, o) => {
      const { context, page, imei } = await freshPage();
      try {
        await control('override', { method, imei, ...o });
        await open(page, path, args);
        const layer = page.locator(`[data-path="${path}"]`).last();
        const retry = layer.getByRole('button', { name: '重新加载' });
        await retry.waitFor({ timeout: 15000 });
        await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 15000 });
        await retry.click();
        // A connection that keeps dropping brings the error view back; any other fault was a one-off.
        if ('drop' in o) await retry.waitFor({ timeout: 15000 });
        else await expect.poll(() => layer.locator(ready).count(), { timeout: 15000 }).toBeGreaterThan(0);
      } finally {
        await context.close();
      }
    },
  );
});
