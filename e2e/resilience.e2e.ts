/*
 * Puts the shop under faults such as an expired login, double taps, a lost connection and failing
 * requests, and checks that the user can always go on. Each scenario uses a new device id starting
 * with "f-", by which the fake store aims its faults and the tests find their own recorded calls.
 * started gives a visitor and loggedIn a member, both ready on home; the start-up tests build
 * their own context because they must interfere before the first load. Most then cause a fault,
 * check the message, remove the fault and retry.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { randomUUID } from 'node:crypto';
import { baseUrl, control, open, prefs, stack, useBrowser, startedPrefs } from './helpers';
import { GOODS } from './faults/roads';

const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'Dental2026';

const h = useBrowser();

const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
/**
 * Padding keeps the number at eleven digits even for a small random value: 42 becomes 13500000042.
 */
const randomMobile = () => '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

async function started(values: Record<string, string | number> = {}): Promise<{ page: Page; imei: string }> {
  const imei = 'f-' + randomUUID();
  const page = await h.page({ imei, ...values });
  await page.goto('/');
  // Waits for the ready flag and not just for the object, so pages are opened only after the app
  // has finished starting.
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { page, imei };
}

/**
 * Passing undefined as the mobile selects a random one, which lets a caller give a cart without
 * naming a member.
 */
async function loggedIn(mobile = randomMobile(), cart?: Record<number, number>) {
  const imei = 'f-' + randomUUID();
  const { page, sign } = await h.signedIn({ mobile, values: { imei } });
  // The cart is filled by a direct request before the page loads. Each entry becomes a cart[id]
  // field with its quantity, so { 20051: 1 } sends cart[20051]=1.
  if (cart) {
    const form = new URLSearchParams({ sign });
    for (const [id, n] of Object.entries(cart)) form.set(`cart[${id}]`, String(n));
    await fetch(`${baseUrl()}/index.php?method=Cart.addGoods`, { method: 'POST', body: form });
  }
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { page, imei, sign };
}

/**
 * Filtering by device id makes exact counts possible although the store's record covers every
 * session.
 */
const callsOf = async (method: string, imei: string) =>
  ((await control(`calls?method=${encodeURIComponent(method)}`)) as { imei?: string }[]).filter(
    (c) => c.imei === imei,
  );

describe('forced logout', () => {
  it('opens the login page over the form; after logging in the user is back there with what they typed', async () => {
    const { page, imei } = await loggedIn(DEMO_MOBILE);
    // The keyword arrives in the product name field, so after the login three values have to be
    // intact: this one and the two typed below.
    await open(page, '/replenishPage', { keyword: '玻璃离子水门汀' });
    const form = layer(page, '/replenishPage');
    await form.getByLabel('品牌名称：').fill('登士柏');
    await form.getByLabel('规格型号：').fill('98mm×14mm');
    // It is never cleared, so the second submit at the end relies on this answer being used up by
    // the first request.
    await control('override', {
      method: 'Search.feedback',
      imei,
      status: 403,
      message: '登录已过期，请重新登录',
    });
    await form.getByRole('button', { name: '立即提交' }).click();
    // The login page must lie on top of the form instead of replacing it; that is what keeps the
    // typed values alive.
    await expect.poll(() => stack(page), { timeout: 20000 }).toEqual(['/replenishPage', '/loginpage']);
    expect(await page.evaluate(() => (window as any).__sq.tab())).toBe(0);

    const login = layer(page, '/loginpage');
    await login.getByText('账号密码登录').click();
    const pswd = login.locator('.login-pswd');
    await pswd.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
    await pswd.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.locator('.login-page__tick').click();
    await login.locator('.login-page__submit').click();
    await expect.poll(() => stack(page), { timeout: 20000 }).toEqual(['/replenishPage']);
    // form is a locator and is resolved again on each use, so these reads look at the page as it
    // is after the login.
    expect(await form.getByLabel('商品名称：').inputValue()).toBe('玻璃离子水门汀');
    expect(await form.getByLabel('品牌名称：').inputValue()).toBe('登士柏');
    expect(await form.getByLabel('规格型号：').inputValue()).toBe('98mm×14mm');
    await form.getByRole('button', { name: '立即提交' }).click();
    // An empty stack means that the accepted form closed itself and the user is back on the tab
    // page.
    await expect.poll(() => stack(page), { timeout: 20000 }).toEqual([]);
  });
});

describe('double taps', () => {
  it.each([
    ['删除', 'Cart.removeGoods'],
    ['移到收藏夹', 'Collection.add'],
  ])('the cart edit bar\'s %s sends one "%s"', async (title, method) => {
    // Two lines are in the cart, so that one request has to cover both; a request per line would
    // also break the count of one.
    const { page, imei } = await loggedIn(undefined, { 20051: 1, 20052: 1 });
    await page.locator('nav.tab-bar .tab-bar__item').nth(3).click();
    await page.locator('.cart-line').first().waitFor({ timeout: 30000 });
    await page.locator('.cart-top').getByText('管理').click();
    await page.locator('.cart-edit-bottom').getByRole('button', { name: title, exact: true }).dblclick();
    // Both actions end by removing the lines from the cart, so this request marks the end of
    // either of them, including the move to favourites.
    await expect
      .poll(async () => (await callsOf('Cart.removeGoods', imei)).length, { timeout: 20000 })
      .toBe(1);
    // Gives a late second request time to arrive, since the poll above stops as soon as it sees
    // one.
    await page.waitForTimeout(500);
    expect(await callsOf(method, imei)).toHaveLength(1);
    // This message would appear if a repeated removal had reached the store and found the lines
    // already gone.
    expect(await page.locator('.sq-toast').allInnerTexts()).not.toContain('购物车商品不存在');
  });

  it("a double click on the detail bar's 加入购物车 opens one specification sheet", async () => {
    const { page } = await loggedIn();
    await open(page, '/detailpage', { goodsId: String(GOODS) });
    const bar = layer(page, '/detailpage').locator('nav');
    await expect.poll(() => bar.innerText(), { timeout: 30000 }).toContain('加入购物车');
    // Both taps land before the sheet is drawn.
    await bar.getByText('加入购物车').evaluate((el: HTMLElement) => {
      // Both clicks run in one browser task, with no rendering between them. Two separate
      // Playwright clicks would leave time for the sheet to cover the bar.
      el.click();
      el.click();
    });
    await layer(page, '/specPage').locator('.spec-cell').first().waitFor({ timeout: 30000 });
    expect(await stack(page)).toEqual(['/detailpage', '/specPage']);
  });
});

describe('offline', () => {
  it('a page whose code cannot be fetched shows the no-connection view, and its retry opens the page', async () => {
    const { page } = await started();
    // Home must have loaded before the connection is cut, so that the page opened next is the one
    // that fails.
    await page.locator('[data-page="home"] [data-floor]').first().waitFor({ timeout: 30000 });
    await page.context().setOffline(true);
    await open(page, '/rankPage', {});
    const rank = layer(page, '/rankPage');
    await rank.getByText('网络连接已断开').waitFor({ timeout: 20000 });
    // Never a dead end: its title bar still leads back.
    await rank.getByRole('button', { name: '返回' }).waitFor();
    // The connection returns before the retry is tapped; the reverse order would only show the
    // same view again.
    await page.context().setOffline(false);
    await rank.getByRole('button', { name: '刷新试试' }).click();
    await rank.locator('[data-testid="rank-row"]').first().waitFor({ timeout: 30000 });
    // A single entry shows that the retry filled the failed page in place instead of opening a
    // second copy above it.
    expect(await stack(page)).toEqual(['/rankPage']);
  });

  it('a cold start that goes offline at the launch request shows home, or a retry that leads there', async () => {
    const imei = 'f-' + randomUUID();
    const context = await h.phone(startedPrefs({ imei }));
    // The route is installed before the page exists, so the first launch request cannot slip past
    // it. The context goes offline first, so requests made after the abort fail as well.
    await context.route(/method=Page\.launch/, async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    const page = await context.newPage();
    await page.goto('/');
    // Home's own request starts beside the launch request, so home may already be on its way.
    const floors = page.locator('[data-page="home"] [data-floor]').first();
    const retry = page.getByRole('button', { name: /^(刷新试试|重新加载)$/ }).first();
    // Either outcome is accepted because the two requests race: home may have its content already,
    // or the user sees a retry button.
    await floors.or(retry).first().waitFor({ timeout: 30000 });
    // The route is removed before the retry, otherwise the next launch request would switch the
    // context offline again.
    await context.unroute(/method=Page\.launch/);
    await context.setOffline(false);
    if (await retry.isVisible()) await retry.click();
    await floors.waitFor({ timeout: 30000 });
  });
});

describe('start-up faults', () => {
  it('a failed launch request after 同意 says so and keeps the consent; 同意 again goes on', async () => {
    const imei = 'f-' + randomUUID();
    // Uses prefs rather than startedPrefs, so that the consent question is still asked at the
    // start.
    const context = await h.phone(prefs({ imei }));
    const page = await context.newPage();
    // With times set to 0 the fault stays until it is cleared, so automatic repeats of the request
    // fail too.
    await control('override', { method: 'Page.launch', imei, drop: true, times: 0 });
    await page.goto('/');
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await agree.click();
    await page.getByText('网络异常，请稍后再试').waitFor({ timeout: 20000 });
    // The button still being there is what allows the second attempt, which is made after the
    // fault is cleared.
    expect(await agree.isVisible()).toBe(true);
    await control('clear-overrides', { imei });
    await agree.click();
    await page.getByRole('button', { name: '立即进入' }).waitFor({ timeout: 20000 });
  });
});

describe('poster code', () => {
  it('a code picture that failed is shown as failed with a retry, and saving waits for it', async () => {
    const { page, imei } = await started();
    const qrcode =
      `${baseUrl()}/index.php?plat=android&ver=4.0.3&api=MobileV403&imei=${imei}&method=Page.getXcxQrcode&path=` +
      encodeURIComponent(`pages/goods-detail/goods-detail?goods_spec_id=${GOODS}`);
    // Must be in place before the poster opens, because the poster requests its code picture as it
    // is shown.
    await control('override', { method: 'Page.getXcxQrcode', imei, http: 500, times: 0 });
    await open(page, '/posterPage', {
      singleInfo: {
        goods_spec_id: GOODS,
        goods_name: '美白仕 橡皮障夹',
        price: '12.00',
        qrcode,
        bg_banner_url: [`${baseUrl()}/img/banner/1?t=x`],
        share_info: {},
      },
    });
    const retry = page.locator('.poster__qr-retry');
    await retry.waitFor({ timeout: 20000 });
    // Saving is tried while the code is missing: it must be refused with a message, not produce a
    // poster without its code.
    await page.locator('.poster-page__button').first().click();
    await page.getByText('小程序码加载失败，请点击重试').waitFor({ timeout: 20000 });
    await control('clear-overrides', { imei });
    await retry.click();
    const qr = page.locator('[data-testid="poster-qrcode"]');
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 20000,
      })
      .toBeGreaterThan(100);
    // The same button now succeeds, which shows that the earlier refusal depended on the picture
    // and left nothing blocked.
    await page.locator('.poster-page__button').first().click();
    await expect
      .poll(() => page.locator('.sq-toast').innerText(), { timeout: 20000 })
      .toContain('已保存到相册');
  });
});
