import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, control, LARGE_PHONE, launch, open, phone, prefs, session, stack, type Viewport } from './helpers';

let browser: Browser;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
});

async function api(method: string, form: Record<string, string>): Promise<any> {
  const res = await fetch(`${baseUrl()}/index.php?method=${method}`, { method: 'POST', body: new URLSearchParams(form) });
  const body = await res.json();
  expect(body.status, `${method}: ${body.message}`).toBe(200);
  return body.result;
}

/** A member with the seeded orders, and the numbers of the orders by state name. */
async function member(mobile: string, viewport?: Viewport) {
  const login = await session(mobile);
  const sign = String(login['sign']);
  const list: Record<string, any>[] = (await api('Order.listing', { sign, state: '', limit: '', offset: '0', order_search: '' }))['list'];
  const context = await phone(browser, prefs({ read: 1, firstInstall: 1, sign, userid: login['user_id'] }), viewport);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto('/');
  return { page, sign, list };
}

const detail = (page: Page) => page.locator('[data-path="/orderDetail"]').last();

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Nothing sticks out sideways on the page. */
async function noOverflow(page: Page, scope: string): Promise<void> {
  const wide = await page.evaluate((sel) => {
    const w = window.innerWidth;
    return Array.from(document.querySelectorAll<HTMLElement>(`${sel} *`))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.right > w + 1 || r.left < -1) && !el.closest('.od-ellipsis');
      })
      .map((el) => el.className || el.tagName)
      .slice(0, 5);
  }, scope);
  expect(wide).toEqual([]);
}

describe('order detail', () => {
  for (const [viewport, tag] of [
    [undefined, '375'],
    [LARGE_PHONE, '414'],
  ] as const) {
    it(`shows every state's blocks at ${tag}`, async () => {
      const { page, list } = await member(`1381900${tag}1`, viewport);
      const seen = new Set<string>();
      for (const o of list) {
        const key = `${o['status_name']}-${o['payment_type']}-${(o['useable_button_list'] as string[]).length}`;
        if (seen.has(key)) continue;
        seen.add(key);
        await open(page, '/orderDetail', { orderSn: o['order_sn'] });
        await expect.poll(() => detail(page).locator('.od-goods').count(), { timeout: 15000 }).toBe(1);
        await page.waitForTimeout(500);
        await noOverflow(page, '[data-path="/orderDetail"]');
        await shot(page, `order-detail-${tag}-${seen.size}`);
        await page.goBack();
        await expect.poll(() => stack(page)).toEqual([]);
      }
    });
  }
});
