/*
 * Exercises the order list: paging, search, cancelling, receipt, deletion, buying again,
 * after-sales cases, failed first pages and the way back. `member` prepares a fresh unpaid order
 * through the store API, with goods that `plainSpecs` picks from the catalogue fixtures, before
 * the list is opened. The tests then act on the page and check the outcome in the cells, in the
 * calls the store recorded for that member's sign, or in a new API reply. `tab` has to run before
 * the cells of a tab are read, because it both selects the tab and waits for its content.
 */
import { describe, expect, it } from 'vitest';
import { layoutFaults } from './layout_facts';
import type { Locator, Page } from 'playwright-core';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { cartFixture } from '../fake-store/fixtures/cart';
import { RESTRICTED_CATEGORY } from '../fake-store/fixtures/orders';
import { control, LARGE_PHONE, open, stack, type Viewport, storeResult as api, useBrowser } from './helpers';

const h = useBrowser();

/** Two plain goods the checkout takes without a question. */
function plainSpecs(): number[] {
  const catalogue = buildCatalogue();
  const fx = cartFixture(catalogue);
  const out: number[] = [];
  // The search ends as soon as two goods are found. If fewer qualify, the shorter list is returned
  // without an error.
  for (const [id, { goods, spec }] of catalogue.specIndex) {
    if (out.length >= 2) break;
    // The category of each goods must be among the catalogue's listed categories; if it were not,
    // reading the name would throw.
    const top = catalogue.categories.find((c) => c.category_id === goods.category_id)!.name;
    // One piece of each goods is ordered, so a stock under 20, any purchase cap, a minimum above
    // one, a plan type or a label rules it out.
    if (spec.stock < 20 || spec.max_num || spec.min_num > 1 || goods.plan_type || goods.labels.length)
      continue;
    // Goods that the cart fixture marks as disabled or as dropped in price are left out, as are
    // those of the restricted category.
    if (fx.disabled.has(id) || fx.priceDrop.has(id) || top === RESTRICTED_CATEGORY) continue;
    // Both limits are inclusive and in cents: 5000 and 30000 pass, 4999 and 30001 do not.
    if (spec.price_cents < 5000 || spec.price_cents > 30000) continue;
    out.push(id);
  }
  return out;
}

/** A member who has just placed an order at checkout and left it unpaid. */
async function member(
  mobile: string,
  viewport?: Viewport,
): Promise<{ page: Page; sign: string; orderSn: string }> {
  const { page, login } = await h.signedIn({ mobile, viewport: viewport });
  const sign = String(login['sign']);
  // The address has to be stored first, because its id is looked up below and sent with the order.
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
  const specs = plainSpecs();
  // Specs 101 and 102 would become `cart[101]` and `cart[102]`, each with '1'. The same fields
  // fill the cart and then name the goods to submit, so the two calls cannot drift apart.
  const cart = Object.fromEntries(specs.map((id) => [`cart[${id}]`, '1']));
  await api('Cart.addGoods', { sign, ...cart });
  const address = (await api('Address.listing', { sign }))['list'][0];
  // The order is submitted for online payment but no payment follows, which is what leaves it
  // unpaid.
  const submitted = await api('Order.submit', {
    sign,
    ...cart,
    suit_id: '',
    integral_goods_id: '',
    address_id: String(address?.['address_id'] ?? ''),
    coupon_sn: '',
    payment: 'online',
    message: '',
    print_credential: '0',
    book_agreement_checked: '1',
    buy_now: '0',
    use_gold_coin: '0',
  });
  await page.goto('/');
  return { page, sign, orderSn: String(submitted['order_sn']) };
}

const orderPage = (page: Page) => page.locator('[data-path="/orderPage"]');

/** The list of the tab with that title (tapping the tab first). */
async function tab(page: Page, title: string): Promise<Locator> {
  const root = orderPage(page);
  await root.getByRole('tab', { name: title }).click();
  // The position in this list is the `data-tab` number, so 售后 gives 4. The titles must stay in the
  // order of the tabs; an unknown one gives -1 and the wait below times out.
  const index = ['全部', '待付款', '待发货', '待收货', '售后', '已完成'].indexOf(title);
  const list = root.locator(`.order-page__list[data-tab="${index}"]`);
  // An empty view counts as loaded too, so a tab without orders does not hang here. An error view
  // does not count, which is why the failure tests select their tab without this helper.
  await expect
    .poll(() => list.locator('.order-cell, .shouhou-cell, .empty-view').count(), { timeout: 15000 })
    .toBeGreaterThan(0);
  // The panes slide into place.
  await page.waitForTimeout(400);
  return list;
}

/**
 * `state` is the value sent to the store, not the tab's title: an empty string for 全部 and 'new'
 * for 待付款. Callers read the last entry as the latest request.
 */
const listingCalls = async (sign: string, state: string) =>
  ((await control('calls?method=Order.listing')) as { form: Record<string, string> }[])
    .map((c) => c.form)
    .filter((f) => f['sign'] === sign && f['state'] === state);

/** The browser history has caught up with the page stack: one entry per pushed page. */
async function historySettled(page: Page): Promise<void> {
  // A history entry without `sq` reads as -1, which no stack length equals, so the poll goes on.
  // Going back before the two agree could start from an older entry than the page on top.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          ((window.history.state as { sq?: number } | null)?.sq ?? -1) ===
          (window as any).__sq.stack().length,
      ),
    )
    .toBe(true);
}

describe('order list', () => {
  it('lists the checkout order, searches, pages once, cancels with the goods back in the cart', async () => {
    const { page, sign, orderSn } = await member('13700001801');
    await open(page, '/orderPage');
    const all = await tab(page, '全部');
    await expect.poll(() => all.locator('.order-cell').first().textContent()).toContain(orderSn);
    await page.screenshot({ path: 'test-results/orders_all.png' });
    expect(await layoutFaults(page)).toEqual([]);

    // Past the first ten orders the next ten come exactly once.
    for (let i = 0; i < 6; i++) {
      // Scrolling to the end is repeated on purpose: the later rounds would expose a page that is
      // requested twice.
      await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(200);
    }
    await expect.poll(() => all.getAttribute('data-count').then(Number)).toBeGreaterThan(10);
    // Six scrolls may cause one further request only, so the offsets are exactly 0 and 10.
    expect((await listingCalls(sign, '')).map((f) => f['offset'])).toEqual(['0', '10']);

    const unpaid = await tab(page, '待付款');
    const cell = unpaid.locator('.order-cell', { hasText: orderSn });
    await cell.waitFor();
    // A cell with several pictures has no single goods name to read, so the name stays empty here
    // and is taken from the API below.
    const name =
      (await cell.locator('.order-cell__pic').count()) > 1
        ? ''
        : await cell.locator('.order-cell__name').textContent();
    expect(await cell.locator('.order-countdown').textContent()).toMatch(/^\d\d:\d\d:\d\d$/);

    // A search by a goods name of the order finds it.
    const goodsName =
      name ||
      String(
        (await api('Order.listing', { sign, state: 'new', limit: '10', offset: '0', order_search: orderSn }))
          .list[0].order_goods_list[0].goods_name,
      );
    await orderPage(page).getByPlaceholder('请输入商品名称或订单号').fill(goodsName);
    await orderPage(page).getByRole('button', { name: '搜索' }).click();
    // The recorded request is awaited before the cells are counted, since the rows from before the
    // search would satisfy the count as well.
    await expect.poll(async () => (await listingCalls(sign, 'new')).at(-1)?.['order_search']).toBe(goodsName);
    await expect.poll(() => unpaid.locator('.order-cell').count()).toBeGreaterThan(0);
    expect(await unpaid.locator('.order-cell', { hasText: orderSn }).count()).toBe(1);
    await orderPage(page).getByLabel('清除').click();
    await expect.poll(async () => (await listingCalls(sign, 'new')).at(-1)?.['order_search']).toBe('');

    // Cancel with a reason and the goods back into the cart.
    await unpaid
      .locator('.order-cell', { hasText: orderSn })
      .getByRole('button', { name: '取消订单' })
      .click();
    const sheet = page.locator('.order-cancel');
    await sheet.waitFor();
    // Submitting without a reason must only bring up the hint and leave the sheet open for the
    // choice that follows.
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText('请选择原因', { exact: true }).last().waitFor();
    await sheet.getByRole('radio', { name: '价格有点贵' }).click();
    // This switch asks for the goods to go back into the cart and is what the store receives as
    // `add_cart` '1'.
    await sheet.getByRole('switch').click();
    await page.screenshot({ path: 'test-results/orders_cancel_sheet.png' });
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText('商品已放回购物车').waitFor();
    const cancel = ((await control('calls?method=Order.cancel')) as { form: Record<string, string> }[])
      .filter((c) => c.form['sign'] === sign)
      .at(-1)!.form;
    expect(cancel).toMatchObject({ order_sn: orderSn, reason: '价格有点贵', add_cart: '1' });
    await expect.poll(() => unpaid.locator('.order-cell', { hasText: orderSn }).count()).toBe(0);
    const cart = await api('Cart.detail', { sign });
    expect(JSON.stringify(cart)).toContain('goods_spec_id');
    // The order has left the unpaid tab but still exists, so it is searched for across all states
    // and must now read 已取消.
    expect(
      (await api('Order.listing', { sign, state: '', limit: '10', offset: '0', order_search: orderSn }))
        .list[0].status_name,
    ).toBe('已取消');
  });

  it('buys again, confirms receipt, deletes, follows parcels and lists after-sales cases', async () => {
    const { page, sign } = await member('13700001802');
    await open(page, '/orderPage', { state: 'unfinish' });
    const shipping = await tab(page, '待收货');

    // One parcel opens its tracking page, two the parcel list.
    const snOf = async (cell: Locator) =>
      String(await cell.locator('.order-cell__sn-text').textContent())
        .replace('订单编号:', '')
        .trim();
    const cells = shipping.locator('.order-cell');
    // Both cells are bound to their order numbers, not to their positions. Once receipt of the
    // first is confirmed its cell goes away, and a position would then point to a different order.
    const one = shipping.locator('.order-cell', { hasText: await snOf(cells.nth(0)) });
    const two = shipping.locator('.order-cell', { hasText: await snOf(cells.nth(1)) });
    await one.getByRole('button', { name: '查看物流' }).click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/logisticPage');
    await page.goBack();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/orderPage');
    await two.getByRole('button', { name: '查看物流' }).click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/logisticListPage');
    await page.goBack();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/orderPage');

    // Receipt after its dialog.
    const received = String(await one.locator('.order-cell__sn-text').textContent())
      .replace('订单编号:', '')
      .trim();
    await one.getByRole('button', { name: '确认收货' }).click();
    await page
      .getByRole('alertdialog', { name: '确定签收吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect.poll(() => shipping.locator('.order-cell', { hasText: received }).count()).toBe(0);

    // The "更多" menu holds the buttons past the third.
    await two.getByRole('button', { name: '更多' }).click();
    await page.screenshot({ path: 'test-results/orders_more_menu.png' });
    await two.getByRole('menuitem', { name: '销货单' }).click();
    await page.locator('.slip-page__row').first().waitFor();
    await page.screenshot({ path: 'test-results/orders_slips.png' });
    await page.getByRole('dialog', { name: '销货单' }).getByLabel('关闭').click();
    await page.locator('.slip-page').waitFor({ state: 'hidden' });

    // Buy again fills the cart and opens it.
    const finished = await tab(page, '已完成');
    await finished.locator('.order-cell').first().getByRole('button', { name: '再次购买' }).click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/cartPage');
    expect(JSON.stringify(await api('Cart.detail', { sign }))).toContain('goods_spec_id');
    await page.goBack();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/orderPage');

    // Deletion after its dialog, from the menu.
    const done = await tab(page, '已完成');
    // The number is noted before the deletion, because afterwards there is no cell left to read it
    // from.
    const deleted = await snOf(done.locator('.order-cell').first());
    const target = done.locator('.order-cell', { hasText: deleted });
    await target.getByRole('button', { name: '更多' }).click();
    await target.getByRole('menuitem', { name: '删除订单' }).click();
    await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await page.getByText('订单已删除').waitFor();
    await expect.poll(() => done.locator('.order-cell', { hasText: deleted }).count()).toBe(0);

    // After-sales cases in their tab, without the search bar.
    const cases = await tab(page, '售后');
    await expect.poll(() => cases.locator('.shouhou-cell').count()).toBeGreaterThan(1);
    expect(await orderPage(page).locator('.order-page__search').count()).toBe(0);
    await page.screenshot({ path: 'test-results/orders_aftersale.png' });
    expect(await layoutFaults(page)).toEqual([]);
    // The number of an order that surely has a case is taken from the API, so the list opened for
    // it cannot be empty.
    const orderSn = String(
      (await api('AfterSale.listing', { sign, limit: '10', offset: '0' })).list[0].order_sn,
    );
    await open(page, '/saleListPage', { orderSn });
    await page.locator('[data-path="/saleListPage"] .shouhou-cell').first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/orders_sale_list.png' });
  });

  it.each([
    ['an envelope 500', '13700001811', { status: 500, message: '服务繁忙' }],
    ['a body that is not JSON', '13700001812', { body: '<html>502</html>' }],
    ['an HTTP 502', '13700001813', { http: 502 }],
  ])('a first page that fails with %s offers a retry that loads it', async (_n, mobile, fault) => {
    const { page, sign } = await member(mobile);
    // Both lists get the fault for this member's sign before the page opens, so the first request
    // of either tab can meet it.
    for (const method of ['Order.listing', 'AfterSale.listing'])
      await control('override', { method, sign, ...fault });
    await open(page, '/orderPage');
    const root = orderPage(page);
    // Up to three rounds wait for either a cell or the retry button and tap the button if it is
    // there. The loop ends once cells exist, and the final check fails if they never came.
    const retryUntil = async (list: Locator, cell: string) => {
      for (let i = 0; i < 3 && !(await list.locator(cell).count()); i++) {
        await list.locator(`${cell}, .load-state__retry`).first().waitFor();
        if (await list.locator('.load-state__retry').count())
          await list.locator('.load-state__retry').click();
        await page.waitForTimeout(300);
      }
      await expect.poll(() => list.locator(cell).count()).toBeGreaterThan(0);
    };
    // The retry button must be seen first. `retryUntil` alone would also pass if the list had
    // loaded without any failure.
    await root.locator('.order-page__list[data-tab="0"] .load-state__retry').waitFor();
    await retryUntil(root.locator('.order-page__list[data-tab="0"]'), '.order-cell');
    await root.getByRole('tab', { name: '售后' }).click();
    const cases = root.locator('.order-page__list[data-tab="4"]');
    await retryUntil(cases, '.shouhou-cell');
  });

  it('a refused cancellation keeps the order and its buttons', async () => {
    const { page, sign, orderSn } = await member('13700001815');
    await control('override', { method: 'Order.cancel', sign, status: 500, message: '订单已发货，无法取消' });
    await open(page, '/orderPage', { state: 'new' });
    const cell = (await tab(page, '待付款')).locator('.order-cell', { hasText: orderSn });
    await cell.getByRole('button', { name: '取消订单' }).click();
    const sheet = page.locator('.order-cancel');
    await sheet.getByRole('radio', { name: '不想要了' }).click();
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('订单已发货，无法取消');
    // The sheet closes even though the store refused, but the cell must keep its cancel button so
    // the order can be tried again.
    await sheet.waitFor({ state: 'hidden' });
    expect(await cell.getByRole('button', { name: '取消订单' }).count()).toBe(1);
  });

  it('after a payment road the back leads past its pages, by the title bar and by the system back', async () => {
    const { page } = await member('13700001816');
    await open(page, '/detailpage', { goodsId: String(plainSpecs()[0]) });
    // This page only serves to fill the stack between the goods and the order list; its content is
    // not checked, so any order number will do.
    await open(page, '/saleListPage', { orderSn: 'x' });
    await open(page, '/orderPage', { source: 1 });
    await expect.poll(() => stack(page)).toEqual(['/detailpage', '/saleListPage', '/orderPage']);
    // The page takes over the back once it is built.
    await orderPage(page).locator('.order-page__tabs').waitFor();
    await historySettled(page);
    // With `source` 1, one step back removes two pages, the order list and the one beneath it, and
    // ends at the goods page.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/detailpage']);
    await open(page, '/saleListPage', { orderSn: 'x' });
    await open(page, '/orderPage', { source: 2 });
    // This round uses `source` 2 and the button in the title bar. The stack goes from three pages
    // to none, where the round before stopped at the goods page.
    await orderPage(page).last().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual([]);
    await open(page, '/saleListPage', { orderSn: 'x' });
    // Without a `source` the back is an ordinary one: only the order list goes and the page
    // beneath it stays.
    await open(page, '/orderPage');
    await orderPage(page).last().locator('.order-page__tabs').waitFor();
    await historySettled(page);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/saleListPage']);
  });

  it('looks right on a larger phone', async () => {
    const { page } = await member('13700001803', LARGE_PHONE);
    await open(page, '/orderPage');
    await tab(page, '全部');
    await page.screenshot({ path: 'test-results/orders_all_414.png' });
    expect(await layoutFaults(page)).toEqual([]);
    await tab(page, '售后');
    await page.screenshot({ path: 'test-results/orders_aftersale_414.png' });
  });
});
