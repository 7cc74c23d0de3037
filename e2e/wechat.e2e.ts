/*
 * Checks that customer service and mini-program links are handed over to WeChat, which the web
 * build shows as simulated .wx-kf and .wx-mini views. Each test starts a fresh phone on the home
 * tab, triggers the hand-over from a button or a typed destination, and reads the target from the
 * view. "返回应用" closes a view so that the next hand-over can be tried on the same page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { open, useBrowser, startedPrefs } from './helpers';

const h = useBrowser();

async function home(): Promise<Page> {
  const context = await h.phone(startedPrefs());
  const page = await context.newPage();
  await page.goto('/');
  await expect.poll(() => page.locator('#app').innerText(), { timeout: 15000 }).toContain('首页');
  return page;
}

const handOver = (page: Page, kind: 'kf' | 'mini') => page.locator(`.wx-${kind}`);

/** A floating button steps aside while it would cover the goods under it: the user scrolls it free. */
async function tapFloat(page: Page, float: Locator): Promise<void> {
  const scroller = page.locator('[data-role=home-scroll]');
  // Gives the button time to settle, as its docked state is read right afterwards.
  await page.waitForTimeout(600);
  // A docked button carries data-docked, whatever its value; null means it is free. At 160 pixels
  // a step, 30 steps scroll at most 4800 pixels before the click is tried anyway.
  for (let i = 0; i < 30 && (await float.getAttribute('data-docked')) !== null; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 160));
    await page.waitForTimeout(600);
  }
  await float.click();
}

describe('WeChat hand-overs', () => {
  it('customer service of home and detail opens the WeChat Work chat, never a browser tab', async () => {
    const page = await home();
    const tabs: string[] = [];
    // Listens before the first tap, so a tab opened by either hand-over would be recorded.
    page.context().on('page', (p) => tabs.push(p.url()));
    await tapFloat(page, page.getByRole('button', { name: '联系客服' }));
    await handOver(page, 'kf').getByText('work.weixin.qq.com', { exact: false }).waitFor();
    await handOver(page, 'kf').getByRole('button', { name: '返回应用' }).click();
    expect(await handOver(page, 'kf').count()).toBe(0);

    await open(page, '/detailpage', { goodsId: '20051' });
    const bar = page.locator('.page-layer[data-path="/detailpage"] nav[aria-label="购买"]');
    await bar.getByText('客服').click();
    await handOver(page, 'kf').getByText('work.weixin.qq.com', { exact: false }).waitFor();
    expect(tabs).toEqual([]);
    await page.context().close();
  });

  it('a "wx_url" destination and the live button open the mini program at their paths', async () => {
    const page = await home();
    await page.evaluate(() => (window as any).__sq.pushByType('wx_url', 'pages/goods/index?id=7'));
    const mini = handOver(page, 'mini');
    await mini.getByText('页面：pages/goods/index?id=7').waitFor();
    expect(await mini.innerText()).toContain('正式版');
    await mini.getByRole('button', { name: '返回应用' }).click();

    await tapFloat(page, page.locator('.home-float__live'));
    await mini.getByText('页面：pages/live/index').waitFor();
    await page.context().close();
  });
});
