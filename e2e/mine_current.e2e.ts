/*
 * Pays for an order in the app and checks that the mine tab then shows the store's new balance and
 * coupon count. The address and the cart are prepared by store calls before the app loads, so the
 * page only has to submit. Figures are read twice, from the store's member record and from the
 * wallet cells, and compared as numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stack, storeResult, useBrowser } from './helpers';
import { GOODS } from './faults/roads';

const h = useBrowser();

/** The store's own figure of a wallet cell ("余额", "优惠券") in the member record. */
async function storeFigure(sign: string, title: string): Promise<number> {
  const center = await storeResult('User.center', { sign });
  const wallet = (center['list'] as any[]).find((s) => s['type'] === 'wallet');
  const item = (wallet['list'] as any[]).find((i) => String(i['title']).includes(title));
  return Number(item['num']);
}
/**
 * Strips the currency sign, the counting word, commas and spaces before converting, so ¥1,234.50
 * becomes 1234.5 and 3张 becomes 3. An empty cell gives 0, and any other text gives NaN.
 */
const shownFigure = async (page: Page, kind: number): Promise<number> =>
  Number(
    (
      await page
        .locator(`[data-page="mine"] .mine-wallet__cell[data-kind="${kind}"] .mine-wallet__value`)
        .innerText()
    ).replace(/[¥张,\s]/g, ''),
  );
const tab = (page: Page, label: string) =>
  page.locator('nav.tab-bar').getByText(label, { exact: true }).click();

describe('the mine tab after a payment', () => {
  it('shows the new balance and coupon count without logging in again', async () => {
    const { page, sign, mobile } = await h.signedIn();
    await storeResult('Address.store', {
      sign,
      address_id: '',
      name: '周医生',
      mobile,
      province_id: '330000',
      city_id: '330100',
      area_id: '330106',
      address: '文三路90号',
      is_default: '1',
    });
    await storeResult('Cart.addGoods', { sign, [`cart[${GOODS}]`]: '1' });
    await page.goto('/');
    await tab(page, '我的');
    await expect.poll(() => shownFigure(page, 0), { timeout: 20000 }).toBe(await storeFigure(sign, '余额'));
    const before = await shownFigure(page, 0);

    await tab(page, '购物车');
    await page.locator('.cart-bottom .van-submit-bar__button').click();
    const commit = page.locator('[data-path="/commitPage"]');
    await commit.getByRole('button', { name: '提交订单' }).click({ timeout: 20000 });
    await expect.poll(() => stack(page), { timeout: 20000 }).toEqual(['/orderPage']);
    const after = await storeFigure(sign, '余额');
    // Proves that the payment changed the balance. Without it the wait below could be met by the
    // old figure still on screen.
    expect(after).toBeLessThan(before);

    await page.evaluate(() => history.back());
    await expect.poll(() => stack(page)).toEqual([]);
    await expect.poll(() => shownFigure(page, 0), { timeout: 10000 }).toBe(after);
    // Not polled: the coupon count has to be up to date as soon as the balance is.
    expect(await shownFigure(page, 1)).toBe(await storeFigure(sign, '优惠券'));
  });
});
