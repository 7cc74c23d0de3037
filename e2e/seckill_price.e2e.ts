/*
 * Follows one seckill item from its list to the finished order and checks that every screen on the
 * way prints the same price. The item and its price come from the store's own answer, and
 * `printed` turns that price into the pattern each screen is matched against. The steps form a
 * single chain: the cart line, the confirmation and the order exist only because the step before
 * made them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { RUNNING_PLAN } from '../fake-store/fixtures/campaign';
import { open, stack, storeResult as api, useBrowser } from './helpers';

const h = useBrowser();

/** The price as a screen may print it: "¥38.8" or "¥38.80", "¥39" or "¥39.00". */
function printed(price: string): RegExp {
  // Going through Number drops trailing zeros: "38.80" becomes 38.8 and may be followed by one 0,
  // "39.00" becomes 39 and may be followed by .00. The closing lookahead refuses a further digit,
  // so ¥38.85 does not pass for 38.8, nor ¥399 for 39.
  const text = String(Number(price));
  const tail = text.includes('.') ? '0?' : '(\\.00)?';
  return new RegExp(`[¥￥]\\s*${text.replace('.', '\\.')}${tail}(?!\\d)`);
}

/**
 * A failed read counts as empty text, so the poll around it tries again while a screen is still
 * being built.
 */
const textOf = (at: Locator) => at.innerText().catch(() => '');

// A seckill item listed at its price once opened, sat in the cart and was ordered at the shop's price.
describe('a seckill item bought from the seckill page', () => {
  it('shows its seckill price on the detail, the sheet, the cart, the confirmation and the order', async () => {
    const { page, sign, mobile } = await h.signedIn();
    // Saved as the default address up front, because the checkout below has no step that picks
    // one.
    await api('Address.store', {
      sign,
      address_id: '',
      name: '周医生',
      mobile,
      province_id: '330000',
      city_id: '330100',
      area_id: '330106',
      address: '文三路1号',
      is_default: '1',
    });
    const { list } = await api('Promotion.activityGoodsList', {
      sign,
      plan_type: 'snap_up',
      plan_id: String(RUNNING_PLAN),
      keyword: '',
    });
    // If no item qualifies, `goods` is undefined and the test stops on the next line.
    const goods = list.find((g: Record<string, any>) => g.percent < 100);
    const price = printed(goods.price);
    // Were both prices equal, a screen showing the ordinary price would match as well and the
    // checks below would prove nothing.
    expect(Number(goods.price)).toBeLessThan(Number(goods.price_market));

    await page.goto('/');
    await open(page, '/snapupPage');
    const cell = page
      .locator('[data-path="/snapupPage"]')
      .getByTestId('snapup-cell')
      .filter({ hasText: goods.goods_name });
    await expect.poll(() => textOf(cell.first()), { timeout: 15000 }).toMatch(price);

    await cell.first().locator('.snapup-cell__name').click();
    const detail = page.locator('[data-path="/detailpage"]');
    await expect.poll(() => detail.locator('[data-test="select-spec"]').count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => textOf(detail)).toMatch(price);

    await detail.locator('[data-test="select-spec"]').click();
    const sheet = page.locator('[data-path="/specPage"] .spec-sheet');
    await expect.poll(() => textOf(sheet.locator('.spec-head__price')), { timeout: 10000 }).toMatch(price);
    await sheet.locator(`[data-spec="${goods.goods_spec_id}"] input`).fill('1');
    await sheet.getByText('加入购物车').click();
    // The sheet has closed itself and the detail is on top again, so two steps back lead home,
    // where the tab bar can be reached.
    await expect.poll(() => stack(page)).toEqual(['/snapupPage', '/detailpage']);

    await page.goBack();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([]);
    await page.locator('nav.tab-bar').getByText('购物车').click();
    const line = page.locator('.cart-card').filter({ hasText: goods.goods_name });
    await expect.poll(() => textOf(line.first()), { timeout: 15000 }).toMatch(price);

    await page.locator('.cart-bottom .van-submit-bar__button').click();
    const commit = page.locator('[data-path="/commitPage"]');
    await expect.poll(() => textOf(commit.locator('.commit-goods')), { timeout: 15000 }).toMatch(price);
    await commit.getByRole('button', { name: '提交订单' }).click();
    // Ordering replaces the confirmation layer; only the order list is left on the stack.
    await expect.poll(() => stack(page), { timeout: 15000 }).toEqual(['/orderPage']);

    // The new order is expected at the top, and the goods name checked next confirms that it is
    // the right one.
    await page.locator('[data-path="/orderPage"] .order-cell').first().click();
    const order = page.locator('[data-path="/orderDetail"]');
    await expect.poll(() => textOf(order), { timeout: 15000 }).toContain(goods.goods_name);
    await expect.poll(() => textOf(order)).toMatch(price);
  });
});
