/*
 * Drives the cart tab against the store: quantities, selection, filter, removal and checkout in
 * one case, a long list that draws only part of its lines in another, and a late block of
 * recommendations in the third. Each case signs in as a member of its own and fills the cart by
 * direct requests before the app opens. The goods are picked from the fixtures by their traits,
 * and the store's log of calls shows what the app really sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { cartFixture } from '../fake-store/fixtures/cart';
import { baseUrl, control, storeResult, useBrowser } from './helpers';

const h = useBrowser();

/** Goods of the seeded store with the traits the road needs. */
function pickSpecs() {
  const catalogue = buildCatalogue();
  const fx = cartFixture(catalogue);
  // Goods with a limit, a plan, a disabled mark or a price drop would bring rules of their own
  // into the cart and upset the counts expected below.
  const plain = [...catalogue.specIndex.values()].filter(
    ({ goods, spec }) =>
      spec.max_num === 0 &&
      spec.min_num <= 1 &&
      goods.plan_type === '' &&
      !fx.disabled.has(spec.goods_spec_id) &&
      !fx.priceDrop.has(spec.goods_spec_id),
  );
  const [cat0] = catalogue.categories;
  // A stock of 3 to 9 is small enough to put into the cart whole, so that the next piece must be
  // refused.
  const scarce = plain.find((x) => x.spec.stock >= 3 && x.spec.stock <= 9 && x.goods.labels.length === 0)!;
  const promoted = plain.find(
    (x) =>
      x.spec.stock > 50 && x.goods.labels.includes('满199减20') && x.goods.category_id !== cat0.category_id,
  )!;
  // Its category differs from those of the other two, so filtering by it leaves exactly one line.
  const other = plain.find(
    (x) =>
      x.spec.stock > 50 &&
      x.goods.labels.length === 0 &&
      x.goods.category_id !== scarce.goods.category_id &&
      x.goods.category_id !== promoted.goods.category_id,
  )!;
  const categoryOf = (x: typeof other) =>
    catalogue.categories.find((c) => c.category_id === x.goods.category_id)!.name;
  return { scarce, promoted, other, categoryOf };
}

async function addGoods(sign: string, lines: [number, number][]) {
  // All lines go in one request, one field per spec: [[7, 2], [9, 1]] becomes cart[7]=2 and
  // cart[9]=1.
  const form = new URLSearchParams({ sign });
  for (const [id, n] of lines) form.set(`cart[${id}]`, String(n));
  const res = await fetch(`${baseUrl()}/index.php?method=Cart.addGoods`, { method: 'POST', body: form });
  // The result is read from the status inside the answer's body, so a refused line stops the test
  // here and not at a puzzling count later.
  expect((await res.json()).status).toBe(200);
}

/** `n` lines of different goods that take one of each, none of them disabled by the fixture. */
async function addPlainLines(sign: string, n: number) {
  const catalogue = buildCatalogue();
  const fx = cartFixture(catalogue);
  // Stock above 9 leaves room for the 7 that is typed into a line later. The lines follow the
  // order of the catalogue.
  const specs = [...catalogue.specIndex.values()]
    .filter(({ spec }) => spec.max_num === 0 && spec.min_num <= 1 && spec.stock > 9)
    .filter(({ spec }) => !fx.disabled.has(spec.goods_spec_id))
    .slice(0, n);
  await addGoods(
    sign,
    specs.map(({ spec }) => [spec.goods_spec_id, 1]),
  );
}

const line = (page: Page, title: string) => page.locator('.cart-line', { hasText: title });

/** A left swipe on an element, as a finger does it. */
async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>) {
  // The box is measured from the edge of the viewport and nothing is scrolled here, so the element
  // must already be on screen.
  const box = (await selector.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // The finger starts 30 pixels inside the right edge and moves 8 steps of 25, 200 pixels in all.
  // Touch events are sent through the DevTools protocol because the locator's mouse actions would
  // not produce them.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 25, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('cart', () => {
  it('shows lines and promotions, applies the quantity rule, selects, removes and hands over to checkout', async () => {
    const { page, login } = await h.signedIn({ mobile: '13900000808' });
    const sign = String(login['sign']);
    const { scarce, promoted, other, categoryOf } = pickSpecs();
    // The first line takes its whole stock, the other two one piece each: three lines, with room
    // to grow in two of them.
    await addGoods(sign, [
      [scarce.spec.goods_spec_id, scarce.spec.stock],
      [promoted.spec.goods_spec_id, 1],
      [other.spec.goods_spec_id, 1],
    ]);

    const context = page.context();
    await page.goto('/');
    await page.locator('nav.tab-bar').getByText('购物车').click();

    await expect.poll(() => page.locator('.cart-line').count(), { timeout: 15000 }).toBe(3);
    await expect.poll(() => page.locator('.cart-promotion').innerText()).toContain('满减');
    expect(await page.locator('.cart-bottom').innerText()).toContain('已选 3 种');

    // One more of a line with room goes up once the answer is shown.
    const promotedLine = line(page, promoted.goods.goods_name);
    await promotedLine.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => promotedLine.locator('input').inputValue()).toBe('2');

    // The line that holds the whole stock refuses to grow, with the rule's message. A quantity typed
    // in another line while that answer is on its way stays in its field and goes through "完成".
    const scarceLine = line(page, scarce.goods.goods_name);
    const otherLine = line(page, other.goods.goods_name);
    // Holds the next quantity answer back for 1.5 seconds, the time in which the other line is
    // typed into.
    await control('override', { method: 'Cart.setGoodsNum', sign, delayMs: 1500 });
    // Listening starts before the tap and is awaited only after the typing; begun later, it could
    // miss the answer.
    const refused = page.waitForResponse((r) => r.url().includes('method=Cart.setGoodsNum'));
    await scarceLine.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain(`库存剩余${scarce.spec.stock}`);
    await otherLine.locator('input').fill('3');
    await (await refused).finished();
    await expect.poll(() => scarceLine.locator('input').inputValue()).toBe(String(scarce.spec.stock));
    expect(await otherLine.locator('input').inputValue()).toBe('3');
    // The value alone is not enough: a redraw caused by the answer could keep the 3 and still take
    // the focus away.
    expect(await otherLine.locator('input').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => otherLine.locator('input').inputValue()).toBe('3');

    // Unchecking a line leaves it out of the totals.
    await otherLine.getByRole('button', { name: '取消选择' }).click();
    await expect.poll(() => page.locator('.cart-bottom').innerText()).toContain('已选 2 种');
    // While this text shows, the totals are still being worked out. The next tap waits until they
    // have settled.
    await expect.poll(() => page.locator('.cart-bottom').innerText()).not.toContain('优惠计算中');

    await page.getByRole('button', { name: '全选', exact: true }).click();
    await expect.poll(() => page.locator('.cart-bottom').innerText()).toContain('已选 3 种');

    // A category filter lists its lines only; "全部" lists them all again.
    await page.locator('.cart-top').getByText('筛选').click();
    // The name is matched at the start only, so an option may carry more text behind it.
    await page
      .locator('.cart-filt')
      .getByRole('option', { name: new RegExp(`^${categoryOf(other)}`) })
      .click();
    await expect.poll(() => page.locator('.cart-line').count()).toBe(1);
    await page.locator('.cart-top').getByText('全部').click();
    await expect.poll(() => page.locator('.cart-line').count()).toBe(3);
    // Unselected before it is removed, which leaves the two other lines selected for the checkout.
    await otherLine.getByRole('button', { name: '取消选择' }).click();
    await expect.poll(() => page.locator('.cart-bottom').innerText()).toContain('已选 2 种');

    // Swiping a line open and tapping "删除" removes exactly that line.
    await swipeLeft(page, otherLine);
    // The button sits in the swipe cell around the line, not in the line itself. Climbing from
    // this line keeps the tap off the buttons of other rows.
    await otherLine.locator('xpath=ancestor::div[@data-swipe-cell]').getByText('删除').click();
    await expect.poll(() => page.locator('.cart-line').count()).toBe(2);
    const removed = (await control(`calls?method=Cart.removeGoods`)) as { form: Record<string, string> }[];
    // The latest removal in the log must carry this member's sign.
    expect(removed.at(-1)!.form['sign']).toBe(sign);

    await page.locator('.cart-bottom .van-submit-bar__button').click();
    await expect.poll(() => page.locator('[data-path="/commitPage"]').count()).toBe(1);
    await context.close();
  });
  it('a long cart keeps only the lines near the screen, reaches its last line and keeps a field being typed in', async () => {
    const { page, login } = await h.signedIn({ mobile: '13900000809' });
    const sign = String(login['sign']);
    await addPlainLines(sign, 60);
    // The store's own answer gives the ids, titles and order that the drawn lines are compared
    // with.
    const lines = (await storeResult('Cart.detail', { sign }))['spec_list'] as {
      item_id: number;
      title: string;
    }[];
    expect(lines.length).toBe(60);

    const context = page.context();
    await page.goto('/');
    await page.locator('nav.tab-bar').getByText('购物车').click();
    const first = page.locator(`.cart-line[data-item="${lines[0].item_id}"]`);
    await first.waitFor({ timeout: 15000 });
    // Fewer than 20 of the 60 lines may exist in the page at once.
    expect(await page.locator('.cart-line').count()).toBeLessThan(20);

    // Typing in the first line, then scrolling to the end: the last line comes, the typed field stays.
    await first.locator('input').fill('7');
    const list = page.locator('[data-tab="/cart"] .cart-content__list');
    const last = page.locator(`.cart-line[data-item="${lines.at(-1)!.item_id}"]`);
    // Moves one screen height at a time, with a short pause for new rows to be drawn, and stops
    // once the last line exists. The cap of 40 steps ends the loop if it never comes.
    for (let i = 0; i < 40 && !(await last.count()); i++) {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await page.waitForTimeout(50);
    }
    await expect.poll(() => last.isVisible()).toBe(true);
    expect(await page.locator('.cart-line').count()).toBeLessThan(20);
    // Rows are reused as they scroll: each drawn line shows its own goods.
    const titles = new Map(lines.map((l) => [String(l.item_id), l.title]));
    const drawn = await page
      .locator('.cart-line')
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute('data-item'), el.querySelector('.cart-line__title')?.textContent]),
      );
    for (const [id, title] of drawn) expect(title).toBe(titles.get(String(id)));
    // Once the list rests, the drawn lines stand in the page in the cart's order, as they are read.
    const place = new Map(lines.map((l, i) => [String(l.item_id), i]));
    // Compares neighbours only and allows gaps, since the first line is kept while those after it
    // are gone: places 0, 52, 53 pass, 52, 0, 53 do not.
    const inReadingOrder = async () => {
      const ids = await page
        .locator('.cart-line')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-item')));
      return ids.every((id, i) => i === 0 || place.get(String(ids[i - 1]))! < place.get(String(id))!);
    };
    await expect.poll(inReadingOrder).toBe(true);
    expect(await first.locator('input').inputValue()).toBe('7');
    expect(await first.locator('input').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: '完成' }).click();
    // Looks for the request itself, as the field showing 7 would not prove that it was sent. Sign
    // and line id are matched too, because other cases also change quantities.
    await expect
      .poll(async () =>
        ((await control(`calls?method=Cart.setGoodsNum`)) as { form: Record<string, string> }[]).some(
          (c) =>
            c.form['sign'] === sign &&
            c.form['cart_item_id'] === String(lines[0].item_id) &&
            c.form['num'] === '7',
        ),
      )
      .toBe(true);
    await context.close();
  });

  it('recommendations that come after the list was scrolled leave it where it stands', async () => {
    const { page, login } = await h.signedIn({ mobile: '13900000810' });
    const sign = String(login['sign']);
    await addPlainLines(sign, 30);
    // The recommendations come 2.5 seconds late, so that the list is already scrolled when they
    // are added.
    await control('override', { method: 'Goods.userRecommendList', sign, delayMs: 2500 });

    const context = page.context();
    await page.goto('/');
    await page.locator('nav.tab-bar').getByText('购物车').click();
    await page.locator('.cart-line').first().waitFor({ timeout: 15000 });
    const list = page.locator('[data-tab="/cart"] .cart-content__list');
    await list.evaluate((el) => (el.scrollTop = 1200));
    await page.locator('.cart-content__guess').waitFor({ timeout: 15000 });
    // Gives a shift of the list time to happen, so that the exact position read next means
    // something.
    await page.waitForTimeout(300);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(1200);
    await context.close();
  });
});
