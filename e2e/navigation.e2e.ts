/*
 * Checks how pushed pages, tabs, the address bar and the browser's back button stay in step. Each
 * test calls start first, which replaces the shared page with a fresh one, so no stack or history
 * carries over. The tests then act through taps, browser back or the app's __sq object and compare
 * the page stack with the address.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { open, stack, useBrowser } from './helpers';

const h = useBrowser();
let page: Page;

/**
 * Closes the previous test's context before opening a new page; on the first call there is none
 * and the close is skipped. It returns only once __sq exists, because the tests call it directly.
 */
async function start(): Promise<void> {
  await page?.context().close();
  page = await h.page();
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq);
}

const tab = () => page.evaluate(() => (window as any).__sq.tab() as number);
/**
 * The query is included, so arguments leaking into the address would make the comparisons fail.
 */
const address = () => page.evaluate(() => location.pathname + location.search);

describe('navigation', () => {
  it('a guarded path while logged out opens the login route instead, arguments left out', async () => {
    await start();
    await open(page, '/commitPage', { cart: { '1001': 2 } });
    await expect.poll(() => stack(page)).toEqual(['/loginpage']);
    await expect.poll(address).toBe('/loginpage');
  });

  it('the specification sheet closes on a tap outside its content', async () => {
    await start();
    await open(page, '/specPage', { goodsId: 1001 });
    const layer = page.locator('.page-layer[data-path="/specPage"]');
    await layer.waitFor();
    await page.waitForTimeout(400);
    // Raw viewport coordinates are used because the target is the free area beside the sheet, not
    // an element. If the sheet's content reached up to this point, it would take the tap itself.
    await page.mouse.click(187, 80);
    await expect.poll(() => stack(page)).toEqual([]);
    await expect.poll(() => layer.count()).toBe(0);
  });

  it('browser back pops the top pushed page, the address bar shows only paths, and a tab page keeps the app', async () => {
    await start();
    await open(page, '/headlinePage');
    // A page that loads without a login: my coupons would answer 403 and open the login page.
    await open(page, '/couponcenterPage');
    await expect.poll(address).toBe('/couponcenterPage');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/headlinePage']);
    await expect.poll(address).toBe('/headlinePage');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([]);
    await expect.poll(address).toBe('/home');

    await page.evaluate(() => (window as any).__sq.switchTab(4));
    await expect.poll(address).toBe('/mine');
    await page.goBack();
    await expect.poll(address).toBe('/mine');
    // Back on a tab page with nothing pushed must change neither the address nor the selected tab.
    expect(await tab()).toBe(4);
  });

  it('a tap on the header of the pushed cart closes it; the cart tab has no such area', async () => {
    await start();
    await open(page, '/cartPage');
    const cart = page.locator('.page-layer[data-path="/cartPage"]');
    const rest = cart.locator('.cart-page__header-rest');
    await rest.waitFor();
    // The wait above makes sure the area is visible; for a hidden element boundingBox returns null
    // and the next line would throw.
    const box = (await rest.boundingBox())!;
    expect(box.width).toBeGreaterThan(100);
    await rest.click();
    await expect.poll(() => stack(page)).toEqual([]);
    await page.locator('.tab-bar').getByRole('tab', { name: '购物车' }).click();
    // Wait for the tab's own cart to be drawn first, or the zero count below would also hold for a
    // page that is still empty.
    await page.locator('[data-tab="/cart"] .cart-page__tabs').waitFor();
    expect(await page.locator('[data-tab="/cart"] .cart-page__header-rest').count()).toBe(0);
  });

  it('a tab switch closes every pushed page', async () => {
    await start();
    await open(page, '/couponcenterPage');
    await open(page, '/orderPage');
    // Only the depth matters here, not which page the second open ended on.
    await expect.poll(() => stack(page)).toHaveLength(2);
    await page.evaluate(() => (window as any).__sq.switchTab(3));
    await expect.poll(() => stack(page)).toEqual([]);
    expect(await tab()).toBe(3);
    await expect.poll(address).toBe('/cart');
    // An empty stack is not enough; the layers must also leave the document.
    await expect.poll(() => page.locator('.page-layer').count()).toBe(0);
  });
});
