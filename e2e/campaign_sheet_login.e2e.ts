/*
 * Checks what stays on screen when the store ends a session or answers oddly. In the first part a
 * submission is refused with 403 while a sheet is open: the login page must cover the sheet, and
 * the sheet must still hold its text after the login. The second part opens pages whose answer is
 * empty or whose activity is unknown, and leaves them by the back button in their title bar.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, deviceId, open, stack, useBrowser } from './helpers';

const h = useBrowser();
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();

/**
 * The device id is read from the running app, so this comes before any override that is tied to
 * it.
 */
async function started(page: Page): Promise<string> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return deviceId(page);
}

/** The element under the middle of the screen belongs to the login page, not to a sheet over it. */
const loginOnTop = (page: Page) =>
  page.evaluate(() => !!document.elementFromPoint(187, 500)?.closest('[data-path="/loginpage"]'));

describe('a forced logout under an open sheet', () => {
  it('opens the login page above the enquiry sheet, which keeps its text through the login', async () => {
    const { page } = await h.signedIn();
    const imei = await started(page);
    await open(page, '/medicinesDetailPage', { mid: '301' });
    await layer(page, '/medicinesDetailPage').getByRole('button', { name: '征询采购' }).click();
    const sheet = page.getByTestId('medicines-spec');
    const phone = sheet.getByLabel('联系方式');
    // Waits for the number filled in by the app, which could otherwise arrive late and overwrite
    // the typed one.
    await expect.poll(() => phone.inputValue(), { timeout: 10000 }).not.toBe('');
    await phone.fill('13900002821');
    await sheet.getByLabel('其他留言').fill('请尽快联系');
    // Answers one submission only, so the second attempt after the login reaches the store
    // normally.
    await control('override', { method: 'Medicines.applySubmit', imei, status: 403, message: '登录已过期' });
    await sheet.getByRole('button', { name: '发起提交' }).click();

    await expect.poll(() => stack(page), { timeout: 10000 }).toEqual(['/medicinesDetailPage', '/loginpage']);
    // The stack gives the order of pages but not what is drawn on top, and a sheet could still
    // cover the login page. This asks which element lies at a point of the screen.
    await expect.poll(() => loginOnTop(page)).toBe(true);
    const login = layer(page, '/loginpage');
    await login.getByText('账号密码登录').click();
    await login.locator('.login-pswd').getByPlaceholder('请输入手机号').fill('13800138000');
    await login.locator('.login-pswd').getByPlaceholder('请输入密码').fill('Dental2026');
    await login.locator('.login-page__tick').click();
    await login.locator('.login-page__submit').click();

    await expect.poll(() => stack(page), { timeout: 10000 }).toEqual(['/medicinesDetailPage']);
    expect(await sheet.getByLabel('其他留言').inputValue()).toBe('请尽快联系');
    expect(await phone.inputValue()).toBe('13900002821');
    // Sent again without retyping anything; the sheet going away is the sign that it was accepted.
    await sheet.getByRole('button', { name: '发起提交' }).click();
    await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
  });
});

describe('campaign screens under faults', () => {
  it('a new-customer answer without its keys shows the empty view under a title bar with a back', async () => {
    const page = await h.page();
    const imei = await started(page);
    // An accepted answer with nothing in it, unlike a refusal, must not close the page.
    await control('override', { method: 'Promotion.newCustomerActivity', imei, status: 200, result: {} });
    await open(page, '/newCustomerPage');
    const offers = layer(page, '/newCustomerPage');
    await expect.poll(() => offers.innerText(), { timeout: 10000 }).toContain('数据为空');
    expect(await offers.innerText()).toContain('新人专享');
    await offers.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual([]);
  });

  it('an unknown activity keeps the title bar and its back over the error view', async () => {
    const page = await h.page();
    await started(page);
    await open(page, '/homeActivityPage', { planId: 999999 });
    const plan = layer(page, '/homeActivityPage');
    // Either label of the retry button will do.
    await plan.getByRole('button', { name: /重新加载|刷新试试/ }).waitFor({ timeout: 10000 });
    await plan.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual([]);
  });
});
