/*
 * Checks the product page's countdown, description, coupon claims, sharing and poster in one
 * browser session. The page and the device id are set up once and shared, so the tests have to run
 * in the order written. The first closes the product it opened, while the second leaves the coupon
 * product open and the third shares that same product. Running the third alone would leave it
 * without a product page to act on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, deviceId, open, useBrowser } from './helpers';

const h = useBrowser();
let page: Page;
let imei: string;

beforeAll(async () => {
  ({ page } = await h.signedIn({ mobile: '13900007101' }));
  await page.goto('/');
  // Kept for the overrides, so that the coupon answers prepared later apply to this browser's
  // requests.
  imei = await deviceId(page);
});

// Goods of the seeded catalogue carrying the store's price forms: a running snap-up and claimable coupons.
const SNAP_UP_RUNNING = '20644';
const WITH_COUPONS = '20713';

/**
 * A function, so the locator is built from the page assigned in beforeAll, which is still
 * undefined when this line runs. The last match is the product opened most recently.
 */
const detail = () => page.locator('[data-path="/detailpage"]').last();

async function openDetail(goodsId: string): Promise<void> {
  await open(page, '/detailpage', { goodsId });
  await expect.poll(() => detail().locator('.swiper').count(), { timeout: 15000 }).toBe(1);
}

/**
 * The count is taken before going back and must drop by exactly one, so this works with any number
 * of product pages stacked below.
 */
async function closeTop(): Promise<void> {
  const before = await page.locator('[data-path="/detailpage"]').count();
  await page.goBack();
  await expect.poll(() => page.locator('[data-path="/detailpage"]').count()).toBe(before - 1);
}

describe('product detail: price, coupons and sharing', () => {
  it('counts a snap-up down each second; the description is inert and the top bar jumps to the recommendations', async () => {
    await openDetail(SNAP_UP_RUNNING);
    const countdown = detail().locator('[data-testid="countdown"]');
    // The figures may sit in separate elements, and innerText can put line breaks between them.
    // Removing white space gives one text such as 距结束01:02:03 for the pattern.
    const figures = async () => (await countdown.innerText()).replace(/\s+/g, '');
    await expect.poll(figures, { timeout: 5000 }).toMatch(/^距结束\d\d:\d\d:\d\d$/);
    const first = await figures();
    await expect.poll(figures, { timeout: 4000 }).not.toBe(first);
    expect(await detail().locator('[data-testid="activity-bar"]').innerText()).toContain('券后￥');

    const body = detail().locator('[data-testid="detail-body"]');
    // The description must keep its markup, shown by the one strong element, while its link
    // ignores taps.
    expect(await body.locator('strong').count()).toBe(1);
    expect(await body.locator('a').evaluate((a) => getComputedStyle(a).pointerEvents)).toBe('none');
    await expect.poll(() => detail().locator('[data-testid="recommend-card"]').count()).toBeGreaterThan(0);
    await detail().locator('[data-test="detail-top"]').getByRole('button', { name: '推荐' }).click();
    // Measures the top edge of an element on the screen. The jump is complete when the
    // recommendations start within 2 pixels of the scroll area's top, and polling allows for a
    // gradual scroll.
    const top = async (sel: string) => (await detail().locator(sel).boundingBox())!.y;
    await expect
      .poll(async () => Math.abs((await top('[data-anchor="推荐"]')) - (await top('.detail__scroll'))))
      .toBeLessThan(2);
    await closeTop();
  });

  it('claims a coupon in the discount sheet; a failed claim leaves it claimable', async () => {
    await openDetail(WITH_COUPONS);
    await detail().locator('[data-testid="discount-row"]').click();
    const sheet = page.locator('.discount-page');
    const coupons = sheet.locator('[data-testid="coupon"]');
    await expect.poll(() => coupons.count(), { timeout: 10000 }).toBe(3);
    const button = (i: number) => coupons.nth(i).locator('.discount-page__button');
    expect(await button(0).innerText()).toBe('立即领取');

    // One successful answer is prepared for a single use. The failure for the second coupon is set
    // after this claim is done, so the two cannot be mixed up.
    await control('override', { method: 'Coupon.get', status: 200, result: [], imei, times: 1 });
    await button(0).click();
    await expect.poll(() => button(0).innerText()).toBe('去使用');
    expect(await coupons.nth(0).locator('[data-testid="coupon-stamp"]').count()).toBe(1);
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('领取成功');

    await control('override', { method: 'Coupon.get', status: 500, message: '领取失败', imei, times: 1 });
    await button(1).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('领取失败');
    // The button is read after the failure toast, when the answer has been handled, so the
    // unchanged label is a result and not just an early look.
    expect(await button(1).innerText()).toBe('立即领取');
    expect(await coupons.nth(1).locator('[data-testid="coupon-stamp"]').count()).toBe(0);

    const claims = (await control('calls?method=Coupon.get')) as { form: Record<string, string> }[];
    // The record is not filtered by member here, so just the last two calls are compared. The
    // failed claim is included, since it was still sent.
    expect(claims.slice(-2).map((c) => c.form['scheme_id'])).toEqual(['7001', '7002']);
    await sheet.getByText('我知道了').click();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('shares the goods from the top bar and makes its poster', async () => {
    await detail().locator('[data-test="detail-top"] button[aria-label="分享"]').click();
    const sheet = page.locator('.share-page');
    await expect.poll(() => sheet.innerText(), { timeout: 10000 }).toContain('生成海报');
    await sheet.getByText('生成海报').click();
    const poster = page.locator('[data-testid="poster-content"]').first();
    await expect.poll(() => poster.count(), { timeout: 10000 }).toBe(1);
    // The price on the product page is shown without its currency sign, which is added before
    // looking for it on the poster.
    const price = await detail().locator('.detail-price__price').innerText();
    expect(await poster.innerText()).toContain('￥' + price);
    const qr = page.locator('[data-testid="poster-qrcode"]').first();
    // A broken image also reports complete, but with a natural width of 0. Asking for more than
    // 100 therefore proves that the code was loaded.
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 10000,
      })
      .toBeGreaterThan(100);
    // The address is percent-encoded in src and is decoded before the comparison. The id expected
    // is that of the coupon product left open by the test before.
    expect(decodeURIComponent((await qr.getAttribute('src')) ?? '')).toContain(
      `Page.getXcxQrcode&path=pages/goods-detail/goods-detail?goods_spec_id=${WITH_COUPONS}`,
    );
    await page.locator('.poster-page__button').getByText('保存').click();
    await expect
      .poll(() => page.locator('.van-toast').innerText(), { timeout: 10000 })
      .toContain('已保存到相册');
  });
});
