/*
 * Tests how the product page and its specification sheet work together, up to the cart or the
 * order confirmation. loggedIn supplies a page and the member's sign, and calls uses that sign to
 * pick out what this member's page asked of the store. Prices, totals and stock limits are read
 * from the screen, while the selected ids and the number of reloads are checked from the recorded
 * calls. The figures expected are those of the seeded goods, so they change with the catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, deviceId, open, stack, useBrowser } from './helpers';

const h = useBrowser();

type Call = { method: string; form: Record<string, string> };
/**
 * The store's record can hold calls from several members. Filtering by sign keeps the counts and
 * the last call tied to the current test.
 */
const calls = async (method: string, sign: string): Promise<Call[]> =>
  ((await control(`calls?method=${method}`)) as Call[]).filter((c) => c.form['sign'] === sign);

async function loggedIn(mobile: string): Promise<{ page: Page; sign: string }> {
  const { page, login } = await h.signedIn({ mobile });
  await page.goto('/');
  return { page, sign: login['sign'] };
}

// A goods of the seeded catalogue with three ordinary specifications in stock (474, 265 and 44 pieces).
const FIRST = '20051';

describe('product detail and the specification sheet', () => {
  it('chooses another specification, sees the server total, hits the stock limit and adds to the cart', async () => {
    const { page, sign } = await loggedIn('13900007001');
    await open(page, '/detailpage', { goodsId: FIRST });
    const detail = page.locator('[data-path="/detailpage"]');
    await expect.poll(() => detail.locator('.swiper').count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => detail.locator('[data-testid="price-row"]').innerText()).toContain('484.90');
    await expect
      .poll(() => detail.locator('[data-test="select-spec"]').innerText())
      .toContain('共3种规格可选');
    await expect.poll(() => detail.locator('nav').innerText()).toContain('加入购物车');

    await detail.locator('[data-test="select-spec"]').click();
    const sheet = page.locator('[data-path="/specPage"] .spec-sheet');
    await expect.poll(() => sheet.locator('.spec-cell').count(), { timeout: 10000 }).toBe(3);

    // Choosing a specification must load its own detail, so the test waits for the request with
    // this id and then for the new price.
    await sheet.locator('[data-spec="20052"] .spec-cell__left').click();
    await expect
      .poll(async () => (await calls('Goods.detail', sign)).map((c) => c.form['goods_spec_id']))
      .toContain('20052');
    await expect.poll(() => sheet.locator('.spec-head__price').innerText()).toBe('¥539.9');

    // Three pieces at 539.9 make 1619.7.
    await sheet.locator('[data-spec="20052"] input').fill('3');
    await expect.poll(() => sheet.locator('[data-test="total"]').innerText()).toBe('合计:¥1619.7');
    // 999 is above the stock of 44, so the field must fall back to 44 with a toast. The total then
    // grows by 44 × 592.9 = 26087.6, from 1619.7 to 27707.3, and the selected tab counts 3 + 44 =
    // 47 pieces.
    await sheet.locator('[data-spec="20053"] input').fill('999');
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('库存剩余44');
    await expect.poll(() => sheet.locator('[data-spec="20053"] input').inputValue()).toBe('44');
    await expect.poll(() => sheet.locator('[data-test="total"]').innerText()).toBe('合计:¥27707.3');
    await expect.poll(() => sheet.locator('[role="tab"]').nth(1).innerText()).toBe('已选(47)');

    // The store's cart module reads its own form; the sheet's form is checked from the calls.
    await control('override', {
      method: 'Cart.addGoods',
      status: 200,
      result: [],
      imei: await deviceId(page),
    });
    // Counted before the addition, so that the single reload of the product page after the sheet
    // closes can be told from earlier loads.
    const detailLoads = (await calls('Goods.detail', sign)).length;
    await sheet.getByText('加入购物车').click();
    await expect.poll(() => stack(page)).toEqual(['/detailpage']);
    const added = await calls('Cart.addGoods', sign);
    // Ids and quantities are matched by position: 20052 goes with 3 and 20053 with 44. Sorting one
    // list without the other would order the wrong amounts.
    expect(added.at(-1)?.form).toMatchObject({ goods_spec_id: '20052,20053', num: '3,44' });
    await expect.poll(async () => (await calls('Goods.detail', sign)).length).toBe(detailLoads + 1);
    await page.context().close();
  });

  it('buys at once through the sheet and keeps another product lower in the stack as it was', async () => {
    const { page, sign } = await loggedIn('13900007002');
    await open(page, '/detailpage', { goodsId: '20001' });
    await expect
      .poll(() => page.locator('[data-path="/detailpage"] .swiper').count(), { timeout: 15000 })
      .toBe(1);
    await open(page, '/detailpage', { goodsId: FIRST });
    // Two product pages are open under the same path. Index 1 is the one opened second, and a
    // locator matching both would be ambiguous for a click.
    const top = page.locator('[data-path="/detailpage"]').nth(1);
    await expect.poll(() => top.locator('[data-test="select-spec"]').count(), { timeout: 15000 }).toBe(1);
    await top.getByText('立即购买').click();
    const sheet = page.locator('[data-path="/specPage"] .spec-sheet');
    await expect.poll(() => sheet.locator('.spec-cell').count(), { timeout: 10000 }).toBe(3);
    await sheet.locator('[data-spec="20053"] .spec-cell__left').click();
    await expect
      .poll(async () => (await calls('Goods.detail', sign)).map((c) => c.form['goods_spec_id']))
      .toContain('20053');
    // Read after the request for 20053 has been seen. The lower product must still have been asked
    // for exactly once, which shows that a choice made above it did not reload it.
    const specs = (await calls('Goods.detail', sign)).map((c) => c.form['goods_spec_id']);
    expect(specs.filter((s) => s === '20001')).toHaveLength(1);

    await sheet.getByRole('button', { name: '增加' }).first().click();
    await sheet.getByText('确定').click();
    // The confirmation takes the place of the sheet, and both product pages stay beneath it.
    await expect.poll(() => stack(page)).toEqual(['/detailpage', '/detailpage', '/commitPage']);
    await page.context().close();
  });
});
