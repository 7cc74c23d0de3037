/*
 * Covers the new-customer offers, the headlines and the content articles, and ends with how the
 * new-customer page behaves when its request is refused. Sessions are started per test, and one
 * test runs two accounts side by side to compare a new customer with an older one. The refusals
 * are set up through control for one device before the page is opened, since the page asks as soon
 * as it is shown.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, deviceId, open, stack, useBrowser } from './helpers';
import { judge, LARGE_PHONE, layer, startApp } from './campaign_road';

const h = useBrowser();

/**
 * Allows ten seconds in place of Vitest's default of one, for waits that include opening a page.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const toast = (page: Page) => page.locator('.sq-toast').last();
// The shared coupon cell's button is drawn 42 high; reported to the cell's owner.
const COUPON_BUTTON = [/touch area .*coupon-panel__btn/];

describe('new-customer offers', () => {
  it('a new account takes an offer; an older one is told it cannot', async () => {
    const { page } = await startApp(h, { mobile: '13900002831' });
    await open(page, '/newCustomerPage');
    const offers = layer(page, '/newCustomerPage');
    const buttons = offers.getByTestId('new-customer-coupons').getByRole('button', { name: '立即使用' });
    await expect.poll(() => buttons.count(), { timeout: 10000 }).toBe(3);
    await judge(page, 'new-customer', COUPON_BUTTON);
    await buttons.nth(0).click();
    // Taking an offer leads straight on to the replenish page, which shows that the account was
    // accepted as new.
    await expect.poll(() => stack(page)).toEqual(['/newCustomerPage', '/cartReplenishPage']);

    // The same three offers are listed for the older account; the difference comes only when one
    // is tapped.
    const older = await startApp(h, { mobile: '13800138000', viewport: LARGE_PHONE });
    await open(older.page, '/newCustomerPage');
    const list = layer(older.page, '/newCustomerPage').getByRole('button', { name: '立即使用' });
    await expect.poll(() => list.count(), { timeout: 10000 }).toBe(3);
    await judge(older.page, 'new-customer-large', COUPON_BUTTON);
    await list.nth(1).click();
    await expect
      .poll(() => toast(older.page).innerText())
      .toBe('当前登录账号不是新账号，不能参加新人专享活动');
    // The toast has already appeared, so the answer is in and an unchanged stack means that the
    // refusal did not navigate.
    expect(await stack(older.page)).toEqual(['/newCustomerPage']);
  });
});

describe('headlines', () => {
  it('switch category and open a headline with its related goods, its links inert', async () => {
    const { page } = await startApp(h);
    await open(page, '/headlinePage');
    const list = layer(page, '/headlinePage');
    const rows = list.getByTestId('headline');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(3);
    await judge(page, 'headlines');
    // Going to a category with one headline and back to the one with three makes sure the first
    // row is there again before it is opened.
    await list.getByRole('tab').nth(3).click();
    await expect.poll(() => rows.count()).toBe(1);
    await list.getByRole('tab').nth(0).click();
    await expect.poll(() => rows.count()).toBe(3);

    await rows.nth(0).click();
    const article = layer(page, '/headlineDetailHtmlPage');
    const goodsButton = article.getByRole('button', { name: '相关商品(3)' });
    await expect.poll(() => goodsButton.count(), { timeout: 10000 }).toBe(1);
    // getAttribute gives null when the attribute is absent, so the link has no target to follow.
    // The locator must match a single element, which means the article may contain just one link.
    expect(await article.locator('.headline-detail__content a').getAttribute('href')).toBeNull();
    await judge(page, 'headline-article');
    await goodsButton.click();
    const sheet = page.getByTestId('headline-goods');
    // The number of cells has to agree with the 3 in the button's label.
    await expect.poll(() => sheet.locator('.goods-cell').count()).toBe(3);
    await judge(page, 'headline-goods');
  });
});

describe('content articles', () => {
  it('open an article in the web view and show the empty category', async () => {
    const { page } = await startApp(h, { viewport: LARGE_PHONE });
    await open(page, '/articlePage');
    const list = layer(page, '/articlePage');
    const cards = list.getByTestId('article');
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(3);
    await judge(page, 'articles');
    await list.getByRole('tab').nth(2).click();
    await expect.poll(() => list.innerText()).toContain('正在加急补充内容～');
    await judge(page, 'articles-empty');
    await list.getByRole('tab').nth(0).click();
    await expect.poll(() => cards.count()).toBe(3);
    await cards.nth(0).click();
    const web = layer(page, '/webViewUtil');
    // The article is loaded in an iframe, so its address is checked there while the app's own page
    // stays in place.
    await expect.poll(() => web.locator('iframe').getAttribute('src')).toContain('/tool/article_1.html');
    expect(await web.innerText()).toContain('详情');
  });
});

describe('new-customer page', () => {
  it('the new-customer page closes on a refused answer, but not a page opened over it', async () => {
    const { page } = await startApp(h, { mobile: '13900002842' });
    // The override names this device, which keeps the refusal aimed at this session.
    const imei = await deviceId(page);
    await control('override', {
      method: 'Promotion.newCustomerActivity',
      imei,
      status: 400,
      message: '活动已结束',
    });
    await open(page, '/newCustomerPage');
    // The refusal makes the page close itself, and as it was the only one, the stack ends up
    // empty.
    await poll(() => stack(page)).toEqual([]);

    // The refusal is set again for the second opening, now held back by 1.5 seconds. That leaves
    // time to open the headlines above the page before the answer arrives.
    await control('override', {
      method: 'Promotion.newCustomerActivity',
      imei,
      status: 400,
      message: '活动已结束',
      delayMs: 1500,
    });
    await open(page, '/newCustomerPage');
    await open(page, '/headlinePage');
    // Nothing visible marks the late answer, so a fixed wait is used: 2.5 seconds leaves one
    // second beyond the delay.
    await page.waitForTimeout(2500);
    // Closing on refusal must not remove whatever page happens to be on top. Both pages are
    // expected to remain, the refused one included.
    expect(await stack(page)).toEqual(['/newCustomerPage', '/headlinePage']);
    await page.context().close();
  });
});
