/*
 * Exercises three brand-related campaign pages: flash sales, hot items and a brand activity. Each
 * test starts its own session through startApp, so none depends on what another has changed. The
 * tests compare the page with itself before and after an action, such as the number of sales or
 * the first row's name, and hand the main states to judge under a name of their own.
 */
import { describe, expect, it } from 'vitest';
import { open, useBrowser } from './helpers';
import { judge, LARGE_PHONE, layer, startApp } from './campaign_road';

const h = useBrowser();

describe('brand flash sales', () => {
  it('switch category and follow a brand', async () => {
    const { page } = await startApp(h, { mobile: '13900002811' });
    await open(page, '/brandBuyPage');
    const list = layer(page, '/brandBuyPage');
    const sales = list.getByTestId('brand-sale');
    await expect.poll(() => sales.count(), { timeout: 10000 }).toBeGreaterThan(3);
    // Kept as the reference for two checks: the goods strips, of which there is one fewer, and the
    // shorter list after a category is chosen.
    const all = await sales.count();
    await judge(page, 'brand-buy');
    // The last sale shows two goods only, so no goods strip.
    expect(await list.getByTestId('brand-sale-goods').count()).toBe(all - 1);

    const follow = sales.nth(0).getByTestId('brand-follow');
    expect(await follow.innerText()).toContain('关注');
    // The follower text is compared as a whole, so the test needs no starting number, just a
    // change after the follow.
    const fans = await sales.nth(0).locator('.brand-buy-cell__fans').innerText();
    await follow.click();
    await expect.poll(() => follow.innerText()).toBe('已关注');
    expect(await sales.nth(0).locator('.brand-buy-cell__fans').innerText()).not.toBe(fans);
    await follow.click();
    // "已关注" also contains "关注", so looking for "关注" alone could not tell the two states apart. The
    // disappearance of "已" is what shows that the follow was undone.
    await expect.poll(() => follow.innerText()).not.toContain('已');
    expect(await follow.innerText()).toContain('关注');

    const tabs = list.getByRole('tab');
    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => sales.count()).toBeLessThan(all);
    await judge(page, 'brand-buy-tab');
  });
});

describe('hot items', () => {
  it('switch lists and rank their rows', async () => {
    const { page } = await startApp(h);
    await open(page, '/promotionHotPage');
    const hot = layer(page, '/promotionHotPage');
    const rows = hot.locator('.hot-page__list').getByTestId('hot-cell');
    // At least ten rows are needed, because the tenth one's rank is read below.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(9);
    await judge(page, 'hot-items');
    // The first row has no rank text. Further down, the rank is the index plus one in two digits:
    // index 3 gives "04" and index 9 gives "10".
    expect(await rows.nth(0).getByTestId('hot-rank').innerText()).toBe('');
    expect(await rows.nth(3).getByTestId('hot-rank').innerText()).toBe('04');
    expect(await rows.nth(9).getByTestId('hot-rank').innerText()).toBe('10');
    const first = await rows.nth(0).locator('.hot-cell__name').innerText();
    const tabs = hot.getByRole('tab');
    await tabs.nth(1).click();
    // A different name in the first row shows that the list itself was replaced, not merely the
    // tab highlighted.
    await expect.poll(() => rows.nth(0).locator('.hot-cell__name').innerText()).not.toBe(first);
    // The store gives the last tab no list.
    await tabs.last().click();
    await expect.poll(() => rows.count()).toBe(0);
    await hot.locator('.hot-page__scroll').evaluate((el) => (el.scrollTop = 0));
    await tabs.nth(0).click();
    await hot.getByRole('button', { name: '分享' }).click();
    await expect
      .poll(() => page.locator('.share-page').innerText(), { timeout: 10000 })
      .toContain('复制链接');
  });
});

describe('brand activity', () => {
  it('opens on the brand asked for, switches brand with its gifts, and searches within the brand', async () => {
    const { page } = await startApp(h, { viewport: LARGE_PHONE });
    await open(page, '/brandActivityPage', { activityId: 61, brandId: 4 });
    const act = layer(page, '/brandActivityPage');
    const goods = act.getByTestId('activity-goods');
    await expect.poll(() => goods.count(), { timeout: 10000 }).toBeGreaterThan(1);
    const tabs = act.getByRole('tab');
    // Brand 4 sits on the second tab, so this selection must come from the route argument and not
    // from a default to the first tab.
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await act.getByTestId('activity-gifts').count()).toBe(1);
    await judge(page, 'brand-activity');

    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    // The next brand has no gifts, so the block shown for the previous brand has to disappear with
    // the switch.
    expect(await act.getByTestId('activity-gifts').count()).toBe(0);
    // The search text matches no goods, which brings up the empty state inside the chosen brand.
    await act.locator('input').first().fill('没有这种商品');
    await act.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => act.innerText()).toContain('暂无商品');
    await judge(page, 'brand-activity-empty');
  });
});
