/*
 * Drives the purchase-list and purchase-intent screens in a browser and checks both what the page
 * shows and which API calls were recorded for it. Each test signs in with its own mobile number,
 * and the sign from that login is what ties recorded calls to the test. The first two tests are
 * long journeys in which every step depends on the state left by the one before. The last block
 * opens the screens at two viewport sizes, gathers layout faults into one list and asserts on it
 * once at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { control, open, stack, LARGE_PHONE, PHONE, type Viewport, useBrowser } from './helpers';
import { layoutFaults } from './layout_facts';

const h = useBrowser();

type Call = { method: string; form: Record<string, string> };
/**
 * The control endpoint is asked by method name alone, so the sign filter is what limits the answer
 * to one login. Without it, exact counts such as "one Order.confirm" would also include calls made
 * by other sessions.
 */
const calls = async (method: string, sign: string): Promise<Call[]> =>
  ((await control(`calls?method=${method}`)) as Call[]).filter((c) => c.form['sign'] === sign);

async function loggedIn(mobile: string, size: Viewport = PHONE): Promise<{ page: Page; sign: string }> {
  const { page, login } = await h.signedIn({ mobile, viewport: size });
  await page.goto('/');
  return { page, sign: login['sign'] };
}

/**
 * A path can be present more than once when pages are stacked, and last() takes the one latest in
 * the document. Locators are resolved again at each use, so a layer may be named before its page
 * has appeared.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const toast = (page: Page) => page.locator('.sq-toast').last();

// A goods of the seeded catalogue with ordinary specifications in stock.
const GOODS = '20051';

describe('purchase lists', () => {
  it('adds a product to a new list, edits a list and buys it through checkout', async () => {
    const { page, sign } = await loggedIn('13900002901');
    await open(page, '/detailpage', { goodsId: GOODS });
    const detail = layer(page, '/detailpage');
    await detail.locator('[data-test="join-list"]').click({ timeout: 15000 });

    const join = layer(page, '/buyhelpJoinPage');
    // Waiting for the two existing lists first gives the later count of 3 its meaning: exactly one
    // list was added.
    await expect.poll(() => join.locator('[data-testid="join-row"]').count(), { timeout: 10000 }).toBe(2);
    await join.getByRole('button', { name: '新增清单' }).click();
    const add = layer(page, '/buyHelpAddPage');
    // Confirming with an empty name must keep the page open, because the name is then typed into
    // the same layer.
    await add.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请填写清单名称');
    await add.getByLabel('清单名称').fill('每月补货');
    await add.getByRole('button', { name: '确定' }).click();
    // Saving closes the add page by itself and returns to the join page, whose rows must refresh
    // without being reopened.
    await expect.poll(() => stack(page)).toEqual(['/detailpage', '/buyhelpJoinPage']);
    await expect.poll(() => join.locator('[data-testid="join-row"]').count()).toBe(3);
    await join.getByRole('option', { name: '每月补货' }).click();
    await join.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual(['/detailpage']);
    const added = await calls('BuyHelper.addGoods', sign);
    // Comparing the whole array checks the number of calls as well as the id: a repeated request
    // would give two entries and fail.
    expect(added.map((c) => c.form['goods_spec_id'])).toEqual([GOODS]);

    await open(page, '/buyhelpListPage');
    const lists = layer(page, '/buyhelpListPage');
    await expect
      .poll(() => lists.locator('[data-testid="buy-help-cell"]').count(), { timeout: 10000 })
      .toBe(3);
    await expect.poll(() => lists.innerText()).toContain('每月补货');
    await lists.locator('[data-testid="buy-help-cell"]').first().click();

    const my = layer(page, '/buyhelpMyPage');
    const cells = my.locator('[data-testid="plan-cell"]');
    // The first list is expected to hold five lines, one of them sold out. The counts further
    // down, 4 after the deletion and 3 at checkout, both start from this 5.
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBe(5);
    await expect.poll(() => my.getByText('商品已售罄').count()).toBe(1);
    await cells.nth(0).getByRole('button', { name: '增加' }).click();
    await expect.poll(() => cells.nth(0).getByLabel('数量').inputValue()).toBe('2');

    // Edit mode: choose only the second line and delete it.
    await my.getByRole('button', { name: '编辑' }).click();
    // The first tap selects every line and the second clears them all. The bare label "删除", with
    // no number after it, then proves that nothing is selected before one line is picked.
    await my.getByRole('button', { name: '全选' }).click();
    await my.getByRole('button', { name: '全选' }).click();
    await expect.poll(() => my.getByRole('button', { name: /^删除/ }).innerText()).toBe('删除');
    await cells.nth(1).getByRole('button', { name: '选择' }).click();
    // The button is found by its full label, so this click also waits until exactly one line
    // counts as selected.
    await my.getByRole('button', { name: '删除(1)' }).click();
    await expect.poll(() => cells.count()).toBe(4);
    await my.getByRole('button', { name: '完成' }).click();

    await my.getByRole('button', { name: '立即购买' }).click();
    // The product page from the start is still at the bottom, since each open adds a page on top
    // and nothing here has closed it.
    await expect
      .poll(() => stack(page))
      .toEqual(['/detailpage', '/buyhelpListPage', '/buyhelpMyPage', '/commitPage']);
    await expect.poll(async () => (await calls('Order.confirm', sign)).length, { timeout: 10000 }).toBe(1);
    const confirm = (await calls('Order.confirm', sign))[0]!.form;
    // Lines are counted by form keys that begin with "cart[", which relies on each line sending
    // one such key.
    const cart = Object.keys(confirm).filter((k) => k.startsWith('cart['));
    // Four lines left, one of them sold out: three go to checkout.
    expect(cart).toHaveLength(3);
  });
});

describe('purchase intent', () => {
  it('checks the clinic, pays the deposit through Alipay and applies for its refund', async () => {
    const { page, sign } = await loggedIn('13900002902');
    await open(page, '/intentPage');
    const intent = layer(page, '/intentPage');
    const clinic = intent.getByLabel('诊所名称');
    await clinic.waitFor({ timeout: 15000 });

    // The poster arrives as a picture's data address and opens on the poster page.
    await intent.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => stack(page)).toEqual(['/intentPage', '/posterPage']);
    await layer(page, '/posterPage').locator('.poster-page__intent').waitFor({ timeout: 10000 });
    // Going back through the browser's history, not a button in the app, checks that the app's own
    // page stack follows it.
    await page.evaluate(() => history.back());
    await expect.poll(() => stack(page)).toEqual(['/intentPage']);

    // Characters are entered one at a time, so the field gets an input event for each, where fill
    // would send a single one for the whole text. The suggestions have to appear from that typing.
    await clinic.pressSequentially('微笑齿科');
    await intent.getByRole('option').first().click({ timeout: 10000 });
    const dialog = page.locator('.intent-error-dialog');
    await expect.poll(() => dialog.innerText(), { timeout: 10000 }).toContain('该机构已被账号ID:');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    // The refused clinic is not kept: submitting asks for a clinic.
    await intent.getByLabel('联系姓名').fill('王医生');
    await intent.getByLabel('联系电话').fill('13912345678');
    // Name and phone are filled in before this tap, so the missing clinic is what the form has
    // left to complain about.
    await intent.getByRole('button', { name: '提交并支付' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请选择诊所名称');

    // The refused name may still stand in the field, so it is emptied before the next one is
    // typed; otherwise the two would run together.
    await clinic.fill('');
    await clinic.pressSequentially('杭州仁爱');
    await intent.getByRole('option', { name: '杭州仁爱口腔诊所有限公司' }).click({ timeout: 10000 });
    // Only part of the name was typed, so the full name in the field shows that the option was
    // taken over. Payment waits for that.
    await expect.poll(() => clinic.inputValue(), { timeout: 10000 }).toBe('杭州仁爱口腔诊所有限公司');
    await intent.getByRole('button', { name: '支付宝支付' }).click();
    await page.waitForTimeout(2100);
    await intent.getByRole('button', { name: '提交并支付' }).click();
    await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '支付成功' }).click();
    await expect.poll(() => stack(page)).toEqual(['/intentPage', '/intentHistoryPage']);
    const submitted = (await calls('CommerceChance.submit', sign)).map((c) => c.form);
    // Submit was tapped twice in this test. One recorded call means the first tap, without a
    // clinic, was stopped before any request went out.
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({
      payment_type: 'alipay',
      organization_name: '杭州仁爱口腔诊所有限公司',
    });

    const records = layer(page, '/intentHistoryPage');
    const cells = records.locator('[data-testid="intent-cell"]');
    // The new payment comes first and an earlier, already refunded record second, so first() below
    // is the record that was just paid.
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBe(2);
    await expect.poll(() => cells.first().innerText()).toContain('已支付');
    await expect.poll(() => cells.nth(1).innerText()).toContain('¥99（原路退回:99元）');
    await cells.first().getByRole('button', { name: '申请退款' }).click();
    await page.getByRole('dialog', { name: '申请退款确认' }).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => cells.first().innerText()).toContain('退款中');
    // Once the refund is under way the button must be gone, so the same payment cannot be refunded
    // twice. The status text is awaited first, which lets this count be read without polling.
    expect(await cells.first().getByRole('button', { name: '申请退款' }).count()).toBe(0);
  });
});

/**
 * Saves a screenshot and adds the screen's layout faults to the caller's list, each prefixed with
 * the screen's name. It does not fail on a fault itself, so the caller must assert on the list.
 * The pause gives the screen time to settle, and the folder named after the viewport keeps the two
 * sizes from overwriting each other.
 */
async function shot(page: Page, faults: string[], name: string): Promise<void> {
  await page.waitForTimeout(400);
  const { width, height } = page.viewportSize()!;
  const dir = `test-results/screens/buy_help/${width}x${height}`;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
  faults.push(...(await layoutFaults(page)).map((f) => `${name}: ${f}`));
}

describe.each([PHONE, LARGE_PHONE])('screens at %o', (size) => {
  it('every purchasing-assistant and intent screen lays out', async () => {
    const faults: string[] = [];
    // The width is part of the mobile number, so each size signs in as a different account: a
    // width of 390 would give 13900003909.
    const { page } = await loggedIn(`1390000${size.width}9`, size);
    // Each row holds the path, the screenshot name, the route arguments and a selector whose first
    // match means the screen has its data. The intent page has to stay last, because the steps
    // after the loop go back to it.
    const screens: [string, string, Record<string, unknown> | undefined, string][] = [
      ['/buyHelpPage', 'home', undefined, '[data-testid="buy-help-cell"]'],
      ['/buyhelpPlanPage', 'plan', { helpId: 501 }, '[data-testid="plan-cell"]'],
      ['/buyhelpListPage', 'lists', undefined, '[data-testid="buy-help-cell"]'],
      ['/buyhelpMyPage', 'my-list', { helpId: 801, title: '日常耗材' }, '[data-testid="plan-cell"]'],
      ['/buyHelpCalendarPage', 'calendar', undefined, '[data-testid="buy-help-cell"]'],
      [
        '/buyhelpGoodsPage',
        'month',
        { data: { month: 11, date: '2026-11', goods_count: 4, goods_amount: '1280.00' } },
        '[data-testid="bought-cell"]',
      ],
      ['/buyhelpJoinPage', 'join', { goodsId: GOODS }, '[data-testid="join-row"]'],
      ['/intentHistoryPage', 'intent-history', undefined, '[data-testid="intent-cell"]'],
      ['/intentPage', 'intent', undefined, '[data-testid="clinic-input"]'],
    ];
    for (const [path, name, args, ready] of screens) {
      await open(page, path, args);
      await layer(page, path).locator(ready).first().waitFor({ timeout: 15000 });
      await shot(page, faults, name);
    }
    await open(page, '/buyHelpAddPage');
    await layer(page, '/buyHelpAddPage').getByLabel('清单名称').waitFor();
    await shot(page, faults, 'add-list');
    // Leaving the add page uncovers the intent page opened last in the loop, which holds the
    // agreement button.
    await page.goBack();
    await layer(page, '/intentPage').getByRole('button', { name: '《购买意向协议》' }).click();
    await page.getByRole('dialog', { name: '购买意向协议' }).waitFor();
    await shot(page, faults, 'intent-protocol');
    // Comparing with an empty list makes a failure print the faults of every screen at once, not
    // just the first.
    expect(faults).toEqual([]);
  });
});
