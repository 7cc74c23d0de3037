/*
 * Runs the order confirmation page from cart to payment in a browser, covering the balance, the
 * simulated WeChat and Alipay sheets, missing stock and failed answers. pick chooses goods from
 * the seeded catalogue, customer prepares a signed-in member with addresses and a cart through the
 * store's API, and checkout or a direct open brings up the confirmation. The tests then act on the
 * page and compare it with the page stack and with the calls the store recorded for that member's
 * sign. Faults are set through control before the action that should meet them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { cartFixture } from '../fake-store/fixtures/cart';
import { RESTRICTED_CATEGORY } from '../fake-store/fixtures/orders';
import { control, deviceId, open, stack, storeResult as api, useBrowser } from './helpers';

const h = useBrowser();

/** Plain goods of the seeded store between two unit prices (cents), optionally of one top category. */
function pick(n: number, min: number, max: number, category?: string): number[] {
  // The fixtures are built again in the test process, so the ids found here are useful only while
  // the running store is seeded from the same builders.
  const catalogue = buildCatalogue();
  const fx = cartFixture(catalogue);
  const out: number[] = [];
  for (const [id, { goods, spec }] of catalogue.specIndex) {
    // Goods are taken in index order, so the same arguments give the same ids, and two calls with
    // overlapping ranges can return the same goods.
    if (out.length >= n) break;
    const top = catalogue.categories.find((c) => c.category_id === goods.category_id)!.name;
    // Goods with fewer than 20 in stock, a purchase limit, a minimum above one, a plan type or
    // labels are passed over, so that small quantities can be ordered without special rules coming
    // into play.
    if (spec.stock < 20 || spec.max_num || spec.min_num > 1 || goods.plan_type || goods.labels.length)
      continue;
    // Goods that the cart fixture marks as disabled or reduced are left out too. Both price limits
    // are inclusive: 6000 to 20000 accepts unit prices from 60.00 to 200.00 yuan.
    if (fx.disabled.has(id) || fx.priceDrop.has(id) || spec.price_cents < min || spec.price_cents > max)
      continue;
    // Without a category the restricted one is excluded, so ordinary tests do not run into its
    // delivery rule. The out-of-stock test asks for it by name.
    if (category ? top === category : top !== RESTRICTED_CATEGORY) out.push(id);
  }
  // Too few matches fail here. Otherwise the caller would destructure an undefined id and fail
  // much later, in the cart or on the page.
  expect(out).toHaveLength(n);
  return out;
}

async function customer(mobile: string, addresses: [string, number[]][], cart: [number, number][]) {
  const { page, login } = await h.signedIn({ mobile });
  const sign = String(login['sign']);
  // Addresses are stored one after another and the first becomes the default. With two addresses
  // the is_default values sent are '1' and then '0', so the confirmation should start from the
  // first.
  for (const [i, [address, [p, c, a]]] of addresses.entries())
    await api('Address.store', {
      sign,
      address_id: '',
      name: '周医生',
      mobile,
      province_id: String(p),
      city_id: String(c),
      area_id: String(a),
      address,
      is_default: i === 0 ? '1' : '0',
    });
  // The pairs become form fields: [[a, 2], [b, 1]] is sent as cart[a]=2 and cart[b]=1, with the
  // real ids in the brackets. This happens before the page is loaded, so the app starts with the
  // cart already filled.
  await api('Cart.addGoods', {
    sign,
    ...Object.fromEntries(cart.map(([id, n]) => [`cart[${id}]`, String(n)])),
  });
  const context = page.context();
  await page.goto('/');
  return { sign, context, page };
}

const HANGZHOU: number[] = [330000, 330100, 330106];
const SHANGHAI: number[] = [310000, 310100, 310115];
const URUMQI: number[] = [650000, 650100, 650102];

async function checkout(page: Page): Promise<Locator> {
  await page.locator('nav.tab-bar').getByText('购物车').click();
  await page.locator('.cart-bottom .van-submit-bar__button').click();
  const commit = page.locator('[data-path="/commitPage"]');
  // The bottom bar serves as the sign that the confirmation has loaded, so callers can read
  // amounts straight away.
  await expect.poll(() => commit.locator('.commit-bottom').count(), { timeout: 15000 }).toBe(1);
  return commit;
}

/**
 * The text keeps its currency sign, which is why numeric comparisons cut off the first character.
 */
const payable = (commit: Locator) => commit.locator('.commit-bottom__pay b').innerText();
const row = (commit: Locator, title: string) => commit.locator('.commit-price__row', { hasText: title });
/**
 * The recorded calls are filtered by sign so that submissions by other members are not counted.
 * Refused submissions count as well, because this looks at requests and not at orders made.
 */
const submits = async (sign: string) =>
  ((await control('calls?method=Order.submit')) as { form: Record<string, string> }[]).filter(
    (c) => c.form['sign'] === sign,
  ).length;

/** Layout facts of the top page once it has slid in: nothing wider than the screen. */
async function fitsScreen(layer: Locator): Promise<void> {
  // Polling waits out the slide, during which elements still reach past the right edge. One pixel
  // of slack absorbs fractional positions, and returning class names makes a failure show which
  // elements stick out.
  await expect
    .poll(() =>
      layer.evaluate((root) =>
        [...root.querySelectorAll('*')]
          .filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1)
          .map((e) => e.className),
      ),
    )
    .toEqual([]);
}

describe('checkout', () => {
  it('changes address, coupon, gold coins and invoice, then pays one order from the balance', async () => {
    // Two of the first goods and one of the second make the 共3件 expected on the confirmation.
    const [a, b] = pick(2, 6000, 20000);
    const { sign, page, context } = await customer(
      '13900001711',
      [
        ['文三路1号', HANGZHOU],
        ['张江路368号', SHANGHAI],
      ],
      [
        [a, 2],
        [b, 1],
      ],
    );
    const commit = await checkout(page);
    await expect.poll(() => commit.locator('.commit-multi').innerText()).toContain('共3件');
    await fitsScreen(commit);

    // The address selector hands the chosen address back.
    await commit.locator('.commit-address').click();
    await page
      .locator('[data-path="/addressPage"] .address-cell', { hasText: '张江路368号' })
      .locator('.address-cell__body')
      .click();
    await expect.poll(() => commit.locator('.commit-address').innerText()).toContain('张江路368号');
    expect(await commit.locator('.commit-address').innerText()).toContain('上海市 上海市 浦东新区');

    // Coupon: none, then the best one again; the payable follows each answer.
    const withCoupon = await payable(commit);
    await row(commit, '优惠券').click();
    await page.getByRole('radio', { name: '不使用优惠券' }).click();
    await expect.poll(() => payable(commit)).not.toBe(withCoupon);
    // With no coupon chosen the row tells how many can be used; with one chosen it shows the
    // deduction. Waiting for that text keeps the next step from acting on the old answer.
    await expect.poll(() => row(commit, '优惠券').innerText()).toContain('张优惠券可用');
    await row(commit, '优惠券').click();
    await page.locator('.coupon-cell').first().getByRole('radio').click();
    await expect.poll(() => row(commit, '优惠券').innerText()).toContain('-¥');
    // Read after the coupon deduction has appeared, so the later drop can be put down to the gold
    // coins.
    const beforeGold = await payable(commit);

    await row(commit, '金币:').click();
    await page.getByRole('radio', { name: /抵扣/ }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(commit, '金币:').innerText()).toContain('-¥');
    // Amounts are compared as numbers because text compares character by character: "99" would
    // count as greater than "100".
    expect(Number(await payable(commit).then((t) => t.slice(1)))).toBeLessThan(Number(beforeGold.slice(1)));

    // Invoice: a company title added through the enterprise lookup.
    await commit.getByText('商品发票:').click();
    await page.getByRole('radio', { name: '数电普票-企业（纸质）' }).click();
    // A new member has no invoice title yet, so the empty state must show before one is added.
    await page.getByText('您暂未添加发票抬头～').waitFor();
    await page.getByRole('button', { name: '新增发票抬头' }).click();
    const form = page.locator('[data-path="/taitouDetail"]');
    // Typing key by key fires an input for each character, as a person would, and so drives the
    // lookup that offers the option.
    await form.locator('#taitou-0').pressSequentially('仁爱口腔');
    await form.getByRole('option', { name: '上海仁爱口腔诊所有限公司' }).click();
    // Picking the company must also fill in its 18-character code. Saving waits for this, since
    // the title would otherwise go out without it.
    await expect.poll(() => form.locator('#taitou-1').inputValue()).toMatch(/^[0-9A-Z]{18}$/);
    await form.getByText('保存').click();
    await expect.poll(() => page.locator('.invoice-sheet').innerText()).toContain('上海仁爱口腔诊所有限公司');
    await page.locator('.invoice-sheet').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => commit.locator('.commit-certi').innerText()).toContain('数电普票-企业（纸质）');

    // A double tap makes one order, paid from the balance.
    await commit.locator('.commit-certi__input').fill('周五前送达');
    // Both clicks hit the button in quick succession. The count taken after the order list opens
    // must be 1, which shows that the second tap made no request.
    await commit.getByRole('button', { name: '提交订单' }).dblclick();
    await expect.poll(() => stack(page)).toEqual(['/orderPage']);
    expect(await submits(sign)).toBe(1);
    const [submitted] = (
      (await control('calls?method=Order.submit')) as { form: Record<string, string> }[]
    ).filter((c) => c.form['sign'] === sign);
    // toMatchObject checks just the listed fields, so the form may carry others. The numbers are
    // strings because this is form data.
    expect(submitted.form).toMatchObject({
      message: '周五前送达',
      'invoice[type_id]': '4',
      use_gold_coin: '1',
    });
    const launched = (
      (await control('calls?method=Order.paymentLaunch')) as { form: Record<string, string> }[]
    ).filter((c) => c.form['sign'] === sign);
    // No payment radio was touched in this test, so the balance must be the page's own choice, and
    // there must be a single launch.
    expect(launched.map((c) => c.form['payment_type'])).toEqual(['balance']);
    await context.close();
  });

  it('pays through the simulated WeChat sheet: a cancel, then a success opens the order list', async () => {
    const [big] = pick(1, 60000, 200000);
    const { page, context } = await customer('13900001712', [['文三路1号', HANGZHOU]], [[big, 2]]);
    const commit = await checkout(page);
    // A name given as a string matches as a substring by default, so exact keeps longer labels
    // that contain the same words from matching.
    await commit.getByRole('radio', { name: '微信支付', exact: true }).click();
    await commit.getByRole('button', { name: '提交订单' }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.getByRole('button', { name: '取消支付' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('支付已取消');
    // Cancelling does not undo the order. The list opens above the confirmation here, whereas
    // payment from the balance leaves the order list alone in the stack.
    await expect.poll(() => stack(page)).toEqual(['/commitPage', '/orderPage']);

    // The order waits in the list and is paid from its cell; the back then leads past the road.
    const cell = page.locator('[data-path="/orderPage"] .order-cell').first();
    await cell.getByRole('button', { name: '去支付' }).click();
    const casher = page.getByRole('dialog', { name: '收银台' });
    await casher.getByRole('radio', { name: '微信支付', exact: true }).click();
    await casher.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付成功' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('支付成功');
    await expect.poll(() => stack(page)).toEqual(['/commitPage', '/orderPage', '/orderPage']);
    await page.locator('[data-path="/orderPage"]').last().locator('.order-page__tabs').waitFor();
    // The history holds the cart tab and the three pages before the back.
    await expect
      .poll(() => page.evaluate(() => (window.history.state as { sq?: number } | null)?.sq))
      .toBe(4);
    // A single back must clear all three pages. The history position is awaited first, because
    // going back before the last entry is in place would start from the wrong one.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([]);
    await context.close();
  });

  it('opens the out-of-stock page and returns to a reduced confirmation without the removed goods', async () => {
    // The first goods belongs to the restricted category and the address is in Urumqi, a pair the
    // store must refuse. The second goods is ordinary and has to survive the removal.
    const [liquid] = pick(1, 1000, 100000, RESTRICTED_CATEGORY);
    const [other] = pick(1, 6000, 20000);
    const { page, context } = await customer(
      '13900001713',
      [['解放路2号', URUMQI]],
      [
        [liquid, 1],
        [other, 1],
      ],
    );
    const commit = await checkout(page);
    await expect.poll(() => commit.locator('.commit-multi').count()).toBe(1);
    await commit.getByRole('button', { name: '提交订单' }).click();
    const dialog = page.getByRole('dialog', { name: '商品无货' });
    await expect.poll(() => dialog.locator('.out-stock__row').count()).toBe(1);
    await dialog.getByRole('button', { name: '移除无货商品' }).click();
    // One goods left changes the layout from the summary for several goods to a single goods card.
    // The stack still holds one confirmation page, so it was reduced in place and not opened a
    // second time.
    await expect.poll(() => commit.locator('.commit-goods').count()).toBe(1);
    expect(await commit.locator('.commit-multi').count()).toBe(0);
    expect(await stack(page)).toEqual(['/commitPage']);
    // The viewport is changed on the open page, so the reduced confirmation must fit again without
    // a reload.
    await page.setViewportSize({ width: 414, height: 896 });
    await fitsScreen(commit);
    const submit = await commit.getByRole('button', { name: '提交订单' }).boundingBox();
    // The submit button must stay at least 44 pixels high to be easy to tap.
    expect(submit!.height).toBeGreaterThanOrEqual(44);
    await context.close();
  });

  // A row gives the test name, a mobile number, the fields of the fault and the toast to expect.
  // Where the toast is undefined its wording is not checked, but the retry button must still
  // appear.
  it.each([
    ['an envelope 500', '13900001721', { status: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a body that is not JSON', '13900001722', { body: '<html>502</html>' }, undefined],
    ['an HTTP 502', '13900001723', { http: 502 }, undefined],
  ])(
    'a first confirmation that fails with %s offers a retry that loads it',
    async (_n, mobile, fault, toast) => {
      const [a] = pick(1, 6000, 20000);
      const { page, context } = await customer(mobile, [['文三路1号', HANGZHOU]], [[a, 1]]);
      // The fault has to be in place before the page opens, since opening sends the request it is
      // meant for. The device id ties it to this browser, and the retry can succeed only because
      // the fault is used up by the first answer.
      await control('override', { method: 'Order.confirm', imei: await deviceId(page), ...fault });
      await open(page, '/commitPage', { cart: { [a]: 1 } });
      const commit = page.locator('[data-path="/commitPage"]');
      const retry = commit.getByRole('button', { name: '重新加载' });
      await retry.waitFor();
      if (toast) await expect.poll(() => page.locator('.van-toast').innerText()).toContain(toast);
      await retry.click();
      await expect.poll(() => commit.locator('.commit-bottom').count()).toBe(1);
      await context.close();
    },
  );

  it('a refused submission or launch keeps the page, and the next tap goes on from there', async () => {
    const [a] = pick(1, 6000, 20000);
    const { sign, page, context } = await customer('13900001731', [['文三路1号', HANGZHOU]], [[a, 1]]);
    const commit = await checkout(page);
    const imei = await deviceId(page);
    // The submission itself is refused, so no order exists afterwards and the next tap has to
    // submit again.
    await control('override', { method: 'Order.submit', imei, status: 500, message: '库存变动，请重新提交' });
    await commit.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('库存变动，请重新提交');
    // Now the submission succeeds and the payment launch is refused. The order exists from here
    // on, so the page must remember it.
    await control('override', { method: 'Order.paymentLaunch', imei, status: 500, message: '支付通道繁忙' });
    await commit.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('支付通道繁忙');
    expect(await stack(page)).toEqual(['/commitPage']);
    await commit.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => stack(page)).toEqual(['/orderPage']);
    // Three taps make two submissions: the first is refused, the second makes the order, and the
    // third goes straight to the payment launch. A count of 3 would mean a second order for the
    // same goods.
    expect(await submits(sign)).toBe(2);
    await context.close();
  });

  it('the cashier pays an order left unpaid through Alipay and opens the order list', async () => {
    const [big] = pick(1, 60000, 200000);
    const { sign, page, context } = await customer('13900001741', [['文三路1号', HANGZHOU]], [[big, 2]]);
    const commit = await checkout(page);
    await commit.getByRole('radio', { name: '支付宝支付', exact: true }).click();
    await commit.getByRole('button', { name: '提交订单' }).click();
    await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '取消支付' }).click();
    await expect.poll(() => stack(page)).toEqual(['/commitPage', '/orderPage']);
    // The cancelled payment left a launch on record, and its form is where the test gets the order
    // number for the cashier.
    const [launch] = (
      (await control('calls?method=Order.paymentLaunch')) as { form: Record<string, string> }[]
    ).filter((c) => c.form['sign'] === sign);

    // The app's hook on window opens the cashier for that order directly, without going through a
    // cell of the order list.
    await page.evaluate((sn) => (window as any).__sq.showPay(sn), launch.form['order_sn']);
    const casher = page.getByRole('dialog', { name: '收银台' });
    await casher.getByRole('radio', { name: '对公转账' }).click();
    // Choosing the bank transfer must release the balance, as one payment method can be selected
    // at a time. The pattern matches the start of the label because more text may follow.
    expect(await casher.getByRole('radio', { name: /^余额/ }).getAttribute('aria-checked')).toBe('false');
    await casher.getByRole('radio', { name: '支付宝支付', exact: true }).click();
    await casher.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '支付成功' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('支付成功');
    await expect.poll(() => stack(page)).toEqual(['/commitPage', '/orderPage', '/orderPage']);
    await context.close();
  });
});
