/*
 * Drives checkout in a browser and follows a payment from the confirmation page to the order it
 * produces. atCheckout prepares a member, an address and a one-line cart through the store's API,
 * then reaches the confirmation page by tapping through the shop. The tests then choose a channel
 * or slow the submit request, and compare what the pages show with the calls the fake store
 * recorded. Those records are filtered by the member's sign, so a test counts its own requests
 * only.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { cartFixture } from '../fake-store/fixtures/cart';
import { RESTRICTED_CATEGORY } from '../fake-store/fixtures/orders';
import { control, deviceId, stack, storeResult as api, useBrowser } from './helpers';

const h = useBrowser();

/** One plain goods the checkout takes without a question. */
function plainSpec(): number {
  const catalogue = buildCatalogue();
  const fx = cartFixture(catalogue);
  for (const [id, { goods, spec }] of catalogue.specIndex) {
    // This lookup runs before any filter, so the category_id of each goods visited must be found
    // in catalogue.categories; a miss would throw here instead of skipping the goods.
    const top = catalogue.categories.find((c) => c.category_id === goods.category_id)!.name;
    // The stock floor leaves room for repeated purchases. A purchase limit, a minimum above one, a
    // plan or a label could change the price or block a quantity of one, so such goods are passed
    // over.
    if (spec.stock < 20 || spec.max_num || spec.min_num > 1 || goods.plan_type || goods.labels.length)
      continue;
    if (fx.disabled.has(id) || fx.priceDrop.has(id) || top === RESTRICTED_CATEGORY) continue;
    // Prices are in cents and both ends count: 5000 (50.00) and 30000 (300.00) are accepted, 4999
    // is not. The first match wins, so the choice follows the order of specIndex.
    if (spec.price_cents >= 5000 && spec.price_cents <= 30000) return id;
  }
  throw new Error('no plain goods in the seeded store');
}

/** A signed-in member with an address and one line in the cart, on the confirmation page. */
async function atCheckout(balanceCents?: number): Promise<{ page: Page; sign: string; commit: Locator }> {
  const { page, sign, mobile } = await h.signedIn();
  // Address and cart are stored before the page loads, so the shop finds both in place when it
  // first asks for them.
  await api('Address.store', {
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
  await api('Cart.addGoods', { sign, [`cart[${plainSpec()}]`]: '1' });
  // Compared with undefined rather than tested for truth, because 0 is a meaningful balance: the
  // WeChat test passes it to empty the account.
  if (balanceCents !== undefined) await control('user-data', { mobile, data: { balanceCents } });
  await page.goto('/');
  await page.locator('nav.tab-bar').getByText('购物车').click();
  await page.locator('.cart-bottom .van-submit-bar__button').click();
  const commit = page.locator('[data-path="/commitPage"]');
  await commit.locator('.commit-bottom').waitFor({ timeout: 15000 });
  return { page, sign, commit };
}

/**
 * Counts the submit requests the store received, not the orders shown, so a duplicate request
 * would be noticed even if the page hid it.
 */
const submits = async (sign: string) =>
  ((await control('calls?method=Order.submit')) as { form: Record<string, string> }[]).filter(
    (c) => c.form['sign'] === sign,
  ).length;

/**
 * Takes the last match because the same path may be present more than once; the last one in
 * document order is used.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();

describe('payment channels', () => {
  it('a simulated WeChat payment shows merchant, amount and order number, and leaves the order paid', async () => {
    const { page, commit } = await atCheckout(0);
    await commit.getByRole('radio', { name: '微信支付', exact: true }).click();
    // Read before the submit and stripped of either form of the yen sign, so that "¥128.00" can be
    // compared as the number 128.
    const payable = (await commit.locator('.commit-bottom__pay b').innerText()).replace(/[¥￥]/, '');
    await commit.getByRole('button', { name: '提交订单' }).click();

    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.waitFor({ timeout: 15000 });
    await expect.poll(() => sheet.innerText()).toContain('瓷诺汇商城');
    const text = await sheet.innerText();
    // Both sides become numbers, so "128.0" and "128.00" count as equal. If the sheet shows no
    // amount, the result is NaN and the check fails.
    expect(Number(/¥([\d.]+)/.exec(text)?.[1])).toBe(Number(payable));
    // The empty fallback turns a missing order number into a failure of the next check, before the
    // number is used to find the order in the list.
    const orderSn = /订单号\s*(\d+)/.exec(text)?.[1] ?? '';
    expect(orderSn).toMatch(/^\d{10,}$/);
    expect(text).not.toMatch(/prepayid|sign=|noncestr/i);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/pay-sim-weixin-375.png' });
    await sheet.getByRole('button', { name: '支付成功' }).click();

    await expect.poll(() => stack(page).then((s) => s.at(-1)), { timeout: 15000 }).toBe('/orderPage');
    // The search is kept to one tab's list, so the same order shown under another tab cannot match
    // as well.
    const all = layer(page, '/orderPage').locator('.order-page__list[data-tab="0"]');
    const cell = all.locator('.order-cell', { hasText: orderSn });
    await expect
      .poll(() => cell.locator('.order-cell__status').innerText(), { timeout: 15000 })
      .toBe('待发货');
    await cell.locator('.order-cell__time').click();
    const detail = layer(page, '/orderDetail');
    await expect
      .poll(() => detail.locator('.order-detail__title').innerText(), { timeout: 15000 })
      .toBe('待发货');
    expect(await detail.locator('.od-top').count()).toBe(0);
  });

  it('while "提交订单" is out, a tap reaches the page beneath; a second tap still makes one order', async () => {
    const { page, sign, commit } = await atCheckout();
    // The five-second delay keeps the request pending long enough to type and tap again. It is
    // tied to this browser's device id, so other sessions are not slowed.
    await control('override', { method: 'Order.submit', imei: await deviceId(page), delayMs: 5000 });
    const submit = commit.getByRole('button', { name: '提交订单' });
    await submit.click();
    await page.locator('.loading-overlay').waitFor();
    const message = commit.locator('.commit-certi__input');
    await message.click();
    await page.keyboard.type('周五前送达');
    await expect.poll(() => message.inputValue()).toBe('周五前送达');
    // Confirms that the typing happened while the request was still out; without this the test
    // could pass on a submit that had already finished.
    expect(await page.locator('.loading-overlay').isVisible()).toBe(true);
    // The button says it is busy (aria-disabled); the tap lands on it all the same.
    await submit.click({ force: true });
    await expect.poll(() => stack(page).then((s) => s.at(-1)), { timeout: 15000 }).toBe('/orderPage');
    // Counted after the order page has opened, when the second tap has had its chance to send
    // another request.
    expect(await submits(sign)).toBe(1);
  });

  it('after a bank transfer, "查看订单" opens the tab the new order waits in', async () => {
    const { page, sign, commit } = await atCheckout();
    await commit.getByRole('radio', { name: '对公转账' }).click();
    await commit.getByRole('button', { name: '提交订单' }).click();
    const result = layer(page, '/paySuccessPage');
    await result.locator('.pay-success__card').waitFor({ timeout: 15000 });
    await result.getByRole('button', { name: '查看订单' }).click();
    // The order number comes from the recorded launch request, and the last entry for this sign is
    // taken as the newest order.
    const launched = (
      (await control('calls?method=Order.paymentLaunch')) as { form: Record<string, string> }[]
    )
      .map((c) => c.form)
      .filter((f) => f['sign'] === sign);
    const orderSn = launched.at(-1)!['order_sn'];
    const paid = layer(page, '/orderPage').locator('.order-page__list[data-tab="2"]');
    await expect
      .poll(() => paid.locator('.order-cell', { hasText: orderSn }).count(), { timeout: 15000 })
      .toBe(1);
    expect(await layer(page, '/orderPage').getByRole('tab', { selected: true }).innerText()).toBe('待发货');
  });
});
