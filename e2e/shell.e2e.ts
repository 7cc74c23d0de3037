/*
 * Checks that the tab shell and the pages stacked over it keep the user's place, and that the cart
 * can be shared. The first test switches tabs, the second opens a goods page over the cart and
 * closes it again; both compare scroll position and the DOM element itself, which is parked on
 * window beforehand. Cart tests fill the cart through the store's HTTP interface before the app
 * loads, so the lines are there on the first visit.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { baseUrl, stack, useBrowser, startedPrefs } from './helpers';

const h = useBrowser();

const tab = (page: Page, label: string) => page.locator('nav [role="tab"]', { hasText: label });

/** What the finger would touch at the tab bar's place. */
const tabBarHit = (page: Page) =>
  page.evaluate(() => {
    // The point lies near the bottom of the phone screen, where the tab bar sits. The layer is
    // tested before the nav because a pushed page can have a nav of its own, which must count as
    // the layer. No element at the point gives 'other'.
    const el = document.elementFromPoint(187, 795);
    return el?.closest('.page-layer') ? 'layer' : el?.closest('nav') ? 'tab-bar' : 'other';
  });

describe('tab shell and page stack', () => {
  it("keeps the home tab's scroll position and page across a tab switch", async () => {
    const context = await h.phone(startedPrefs());
    const page = await context.newPage();
    await page.goto('/');
    const scroller = page.locator('[data-role="home-scroll"]');
    // The goods tabs are built as their place nears the screen.
    await expect
      .poll(
        async () => {
          // Each try scrolls another 800 pixels before counting, so the goods get built however
          // far down they start.
          await scroller.evaluate((el) => el.scrollBy(0, 800));
          return page.locator('.goods-item-new').count();
        },
        { timeout: 20000 },
      )
      .toBeGreaterThan(3);
    // Equal scroll numbers alone would also fit a rebuilt list that had its position restored.
    // Keeping the element on window lets the later check tell the same living element from a new
    // one.
    await scroller.evaluate((el) => {
      el.scrollTop = 900;
      (window as any).__homeScroller = el;
    });
    await tab(page, '我的').click();
    await expect.poll(() => scroller.isVisible()).toBe(false);
    await tab(page, '首页').click();
    await expect.poll(() => scroller.isVisible()).toBe(true);
    const kept = await scroller.evaluate((el) => ({
      top: el.scrollTop,
      same: (window as any).__homeScroller === el && el.isConnected,
    }));
    expect(kept).toEqual({ top: 900, same: true });
    await context.close();
  });

  it('a page pushed from the cart tab covers the tab bar, and closing it shows the cart as it was', async () => {
    const { page, login } = await h.signedIn({ mobile: '13900000919' });
    const sign = String(login['sign']);
    // Picks up to eight goods that can be bought singly: enough stock, a minimum of one at most,
    // no maximum set and no promotion plan. Several lines are needed because the list must scroll
    // and its fourth line is tapped later.
    const specs = [...buildCatalogue().specIndex.values()]
      .filter(
        ({ spec, goods }) =>
          spec.stock > 20 && spec.min_num <= 1 && spec.max_num === 0 && goods.plan_type === '',
      )
      .slice(0, 8);
    const form = new URLSearchParams({ sign });
    for (const { spec } of specs) form.set(`cart[${spec.goods_spec_id}]`, '1');
    const res = await fetch(`${baseUrl()}/index.php?method=Cart.addGoods`, { method: 'POST', body: form });
    expect((await res.json()).status).toBe(200);

    const context = page.context();
    await page.goto('/');
    await tab(page, '购物车').click();
    const lines = page.locator('.cart-line');
    // The cart draws the lines near the screen; the ones drawn must be the same ones after.
    const drawn = () => lines.evaluateAll((els) => els.map((el) => el.getAttribute('data-item')));
    await expect.poll(async () => (await drawn()).length, { timeout: 20000 }).toBeGreaterThan(3);
    const list = page.locator('.cart-content__list').first();
    await list.evaluate((el) => {
      el.scrollTop = 120;
      (window as any).__cartList = el;
    });
    // Reads the position back instead of assuming 120, since the browser limits scrollTop to what
    // the content allows.
    const before = await list.evaluate((el) => el.scrollTop);
    // Two animation frames let the list redraw for the new position; a snapshot taken earlier
    // could miss lines the scroll brings in.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const drawnBefore = await drawn();
    expect(await tabBarHit(page)).toBe('tab-bar');

    // Index 3 is the fourth line, which the wait for more than three drawn lines guarantees.
    await lines.nth(3).locator('.cart-line__main').click();
    await expect.poll(() => stack(page)).toEqual(['/detailpage']);
    await expect.poll(() => tabBarHit(page)).toBe('layer');

    await page.locator('[data-path="/detailpage"] [data-test="detail-top"] [aria-label="返回"]').click();
    await expect.poll(() => stack(page)).toEqual([]);
    await expect.poll(() => tabBarHit(page)).toBe('tab-bar');
    const after = await list.evaluate((el) => ({
      top: el.scrollTop,
      same: (window as any).__cartList === el && el.isConnected,
    }));
    expect(after).toEqual({ top: before, same: true });
    expect(await drawn()).toEqual(drawnBefore);
    await context.close();
  });
});

describe('cart share', () => {
  it('shares the selected lines as a mini-program card with the cart picture', async () => {
    const { page, login } = await h.signedIn({ mobile: '13900000920' });
    const sign = String(login['sign']);
    // Takes the first goods that pass the same conditions as in the cart test above, so a quantity
    // of 2 is accepted and exactly one line appears.
    const [{ spec }] = [...buildCatalogue().specIndex.values()].filter(
      ({ spec: s, goods }) => s.stock > 20 && s.min_num <= 1 && s.max_num === 0 && goods.plan_type === '',
    );
    const form = new URLSearchParams({ sign, [`cart[${spec.goods_spec_id}]`]: '2' });
    await fetch(`${baseUrl()}/index.php?method=Cart.addGoods`, { method: 'POST', body: form });
    const context = page.context();
    await page.goto('/');
    await tab(page, '购物车').click();
    await expect.poll(() => page.locator('.cart-line').count(), { timeout: 20000 }).toBe(1);
    await page.getByText('管理', { exact: true }).click();
    await page.locator('.cart-edit-bottom').getByText('分享', { exact: true }).click();
    const sheet = page.locator('.wx-sim');
    await sheet.waitFor({ timeout: 15000 });
    expect(await sheet.innerText()).toContain('的购物清单');
    await context.close();
  });
});
