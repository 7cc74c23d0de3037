/*
 * Changes a cart from inside the promotion-plan page and checks that the cart tab, mounted
 * beforehand, shows the same result; a second case searches within a plan. Goods and plans come
 * from the store's own fixtures, so the tests name no fixed ids. The steps of the first case build
 * on each other: each expected count follows from the quantities left by the step before.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { planOf, PROMOTION_PLANS } from '../fake-store/fixtures/cart';
import { open, useBrowser } from './helpers';
import { addToCart, judge, LARGE_PHONE, layer, startApp } from './campaign_road';

const h = useBrowser();

/**
 * Picked by kind because the page must show gifts. The second case takes the first plan of the
 * list instead and relies on it having none.
 */
const GIFT_PLAN = PROMOTION_PLANS.find((p) => p.kind === 'gift')!.plan_id;
/** Two plain goods of the gift plan with stock to spare and no limits. */
function planSpecs(): number[] {
  // Only the first spec of each goods is looked at, and that is the one put in the cart. Stock
  // above 20 leaves ample room for the highest quantity used here, 5.
  return buildCatalogue()
    .goods.filter(
      (g) =>
        planOf(g)?.plan_id === GIFT_PLAN &&
        !g.plan_type &&
        g.specs[0].stock > 20 &&
        !g.specs[0].max_num &&
        g.specs[0].min_num <= 1,
    )
    .slice(0, 2)
    .map((g) => g.specs[0].goods_spec_id);
}

describe('promotion-plan goods page', () => {
  it('adds, raises and removes a line in place, and the cart tab agrees', async () => {
    const { page, sign } = await startApp(h, { mobile: '13900002801' });
    const [a, b] = planSpecs();
    await addToCart(sign, a, 1);
    await addToCart(sign, b, 2);
    // The cart tab is visited first, so it is mounted when the plan page changes the cart.
    await page.locator('nav [role="tab"]', { hasText: '购物车' }).click();
    const cartLines = page.locator('.cart-line');
    await expect.poll(() => cartLines.count(), { timeout: 10000 }).toBe(2);
    await page.locator('nav [role="tab"]', { hasText: '首页' }).click();

    await open(page, '/homeActivityPage', { planId: GIFT_PLAN });
    const plan = layer(page, '/homeActivityPage');
    await expect
      .poll(() => plan.locator('[data-role="goods-item-new"]').count(), { timeout: 10000 })
      .toBeGreaterThan(2);
    expect(await plan.getByTestId('plan-gift').count()).toBeGreaterThan(0);
    // The bar counts pieces, not lines: 1 + 2 = 3.
    await expect.poll(() => plan.getByTestId('plan-picked').innerText()).toContain('已选3件');
    await expect.poll(() => plan.getByTestId('plan-banner').count()).toBe(1);
    await judge(page, 'plan-page');

    await plan.getByTestId('plan-picked').click();
    const lines = plan.getByTestId('plan-line');
    await expect.poll(() => lines.count()).toBe(2);
    // The dimmed area only puts the keyboard away.
    await plan.getByTestId('plan-sheet').click({ position: { x: 100, y: 40 } });
    expect(await plan.getByTestId('plan-sheet').count()).toBe(1);
    await judge(page, 'plan-sheet');

    // The line that held one piece goes to 2, so the total is 2 + 2 = 4.
    await lines.nth(0).getByRole('button', { name: '增加' }).click();
    await expect.poll(() => plan.getByTestId('plan-picked').innerText()).toContain('已选4件');
    await expect.poll(() => lines.nth(0).locator('input').inputValue()).toBe('2');

    // The typed 5 replaces the 2 of the second line, which makes 2 + 5 = 7 after "完成".
    await lines.nth(1).locator('input').fill('5');
    await lines.nth(1).locator('input').focus();
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => plan.getByTestId('plan-picked').innerText()).toContain('已选7件');

    // Takes the 2 pieces of the first line away, 7 - 2 = 5. Locators by position are resolved
    // anew, so nth(0) now means the line that was second.
    await lines.nth(0).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => lines.count()).toBe(1);
    await expect.poll(() => plan.getByTestId('plan-picked').innerText()).toContain('已选5件');

    await plan.getByRole('button', { name: '关闭' }).click();
    expect(await plan.getByTestId('plan-sheet').count()).toBe(0);
    await page.goBack();
    await page.locator('nav [role="tab"]', { hasText: '购物车' }).click();
    // The tab was drawn with two lines before the plan page opened, so one line of 5 proves that
    // it took over the changes.
    await expect.poll(() => cartLines.count()).toBe(1);
    expect(await cartLines.nth(0).locator('input').inputValue()).toBe('5');
  });

  it('searches the plan without the busy view and fits the larger phone', async () => {
    const { page } = await startApp(h, { mobile: '13900002802', viewport: LARGE_PHONE });
    await open(page, '/homeActivityPage', { planId: PROMOTION_PLANS[0].plan_id });
    const plan = layer(page, '/homeActivityPage');
    const cells = plan.locator('[data-role="goods-item-new"]');
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBeGreaterThan(2);
    // Counted before the search, as the measure for the shorter list afterwards.
    const all = await cells.count();
    // No gifts, nothing in the cart: the plan block has its top row only and no banner shows.
    expect(await plan.getByTestId('plan-gift').count()).toBe(0);
    expect(await plan.getByTestId('plan-banner').count()).toBe(0);
    await judge(page, 'plan-page-empty');
    // The search word is the first word on the first card. It has to be one that not every goods
    // of the plan matches, or the list would not shrink.
    const name = (await cells.nth(0).innerText()).split('\n')[0].trim().split(' ')[0];
    await plan.locator('input[type="search"], input').first().fill(name);
    await plan.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => cells.count()).toBeLessThan(all);
    expect(await plan.locator('[aria-busy="true"]').count()).toBe(0);
  });
});
