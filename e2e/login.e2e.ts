/*
 * Drives login, registration, WeChat binding and account merging through the app's pages, and
 * judges the result by the stack of open pages and the session kept in localStorage. An SMS code
 * is asked for with a click, then read from the store through control(). Tests start on a new
 * phone with the login page open, but the store remembers numbers between them. The registration,
 * binding and merge tests therefore build on one another and must run in the order written.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, open, stack, storeResult, useBrowser, startedPrefs } from './helpers';

const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'Dental2026';

const h = useBrowser();

/**
 * Eleven digits: a draw of 4217 is padded to 00004217 and gives 13900004217. Being random, it
 * keeps a later run clear of numbers the store may already know, though a repeat is only unlikely,
 * not ruled out.
 */
const randomMobile = () => '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/** A fresh phone with consent given: no session, its own simulated WeChat user. */
async function freshPhone(): Promise<Page> {
  const context = await h.phone(startedPrefs());
  const page = await context.newPage();
  await page.goto('/');
  await open(page, '/loginpage');
  await layer(page, '/loginpage').locator('.login-page__submit').waitFor();
  return page;
}

/**
 * The same path can be open twice, so the last match is taken, which is the layer opened latest.
 * The locator is looked up again at each use, so a constant holding it stays good while pages open
 * and close above it.
 */
const layer = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`).last();

async function smsCode(mobile: string): Promise<string> {
  // Filled inside the poll, so what is returned is the very value that matched six digits, without
  // a second request.
  let code = '';
  await expect
    .poll(async () => (code = (await control(`sms?mobile=${mobile}`)).code), { timeout: 5000 })
    .toMatch(/^\d{6}$/);
  return code;
}

async function requestCode(scope: Locator, mobile: string): Promise<string> {
  // The old code is read before the click, and the wait ends once the store gives another. Without
  // this, a number that had asked before would get its earlier code back. The terms must already
  // be ticked where the page asks for consent, since nothing here answers that dialog.
  const before = (await control(`sms?mobile=${mobile}`)).code;
  await scope.getByText('获取验证码').click();
  await expect.poll(async () => (await control(`sms?mobile=${mobile}`)).code).not.toBe(before);
  return smsCode(mobile);
}

/**
 * The sign is read as plain text and the other two as JSON, hence the quoted default: a missing
 * mobile becomes an empty string, a missing userid becomes 0. The tests take an empty sign to mean
 * that nobody is logged in.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    sign: localStorage.getItem('secure.sign') ?? '',
    userid: JSON.parse(localStorage.getItem('CapacitorStorage.userid') ?? '0') as number,
    mobile: JSON.parse(localStorage.getItem('CapacitorStorage.mobile') ?? '""') as string,
  }));

async function wechatLogin(page: Page): Promise<void> {
  const login = layer(page, '/loginpage');
  // Clicked only when not ticked yet, so the helper can run twice on one login page, as the merge
  // test does, without undoing the consent.
  if ((await login.locator('.login-page__tick').getAttribute('aria-checked')) !== 'true')
    await login.locator('.login-page__tick').click();
  await login.locator('.login-wx__icon').click();
  await page.locator('.wx-auth [data-action="agree"]').click();
  await expect.poll(() => stack(page)).toEqual(['/loginpage', '/bindPage']);
}

/**
 * Stops at the click, because what follows depends on the number: a free one leads to
 * certification, one held by another account brings up a sheet. The caller waits for its own
 * outcome.
 */
async function fillBind(page: Page, mobile: string): Promise<void> {
  const bind = layer(page, '/bindPage');
  await bind.getByPlaceholder('请输入手机号').fill(mobile);
  const code = await requestCode(bind, mobile);
  await bind.getByPlaceholder('请输入验证码').fill(code);
  await bind.getByText('绑定', { exact: true }).click();
}

describe('login road', () => {
  // Shared by the tests below: registration gives this number an account, the WeChat test binds
  // the other one, and the merge test needs both to be taken. Run alone, the merge test would find
  // neither.
  const registered = { mobile: randomMobile(), password: 'Implant9' };
  const boundByWeChat = randomMobile();

  it('logs in by SMS code, the code read from the store', async () => {
    const page = await freshPhone();
    const login = layer(page, '/loginpage');
    await login.locator('.login-code').getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
    // Unticked terms: the code button asks for consent first; agreeing ticks the line and sends.
    await login.getByText('获取验证码').click();
    await page.locator('.policy').getByText('同意', { exact: true }).click();
    await expect(login.locator('.login-page__tick').getAttribute('aria-checked')).resolves.toBe('true');
    // The loading indicator turns into its success form.
    await page.locator('.loading-overlay').getByText('验证码已发送').waitFor();
    const code = await smsCode(DEMO_MOBILE);
    await expect.poll(() => login.locator('.custom-code').innerText()).toMatch(/秒后重新获取$/);
    const msgBadge = page.locator('.tab-bar__badge[data-badge="消息"]');
    expect(await msgBadge.count()).toBe(0);
    await login.locator('.login-code').getByPlaceholder('请输入验证码').fill(code);
    await login.locator('.login-page__submit').click();
    await expect.poll(() => stack(page)).toEqual([]);
    // "login" refreshes the tab badges: the message tab shows the member's unread count.
    const unread = await storeResult('Notice.unReadNotice', { sign: (await session(page)).sign });
    await expect.poll(() => msgBadge.innerText().catch(() => '')).toBe(String(unread));
    expect(await session(page)).toMatchObject({ mobile: DEMO_MOBILE });
    expect((await session(page)).sign).not.toBe('');
  });

  it('closes only the login page, never the page beneath it', async () => {
    const page = await freshPhone();
    await open(page, '/bindPage');
    await open(page, '/loginpage');
    // Two login layers are now open, one on each side of the bind page; closing by path instead of
    // by position would take the lower one too.
    await expect.poll(() => stack(page)).toEqual(['/loginpage', '/bindPage', '/loginpage']);
    // The close mark is the app's own picture, not a library icon.
    const close = layer(page, '/loginpage').locator('.app-bar__back');
    expect(await close.locator('img.image-widget').count()).toBe(1);
    expect(await close.locator('.van-icon').count()).toBe(0);
    await close.click();
    await expect.poll(() => stack(page)).toEqual(['/loginpage', '/bindPage']);
  });

  it('logs in by password on a phone without a session', async () => {
    const page = await freshPhone();
    expect((await session(page)).sign).toBe('');
    const login = layer(page, '/loginpage');
    await login.getByText('账号密码登录').click();
    const form = login.locator('.login-pswd');
    await form.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
    await form.getByPlaceholder('请输入密码').fill('wrong1');
    await login.locator('.login-page__tick').click();
    await login.locator('.login-page__submit').click();
    await page.getByText('账号或密码错误').waitFor();
    expect(await stack(page)).toEqual(['/loginpage']);
    await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.locator('.login-page__submit').click();
    await expect.poll(() => stack(page)).toEqual([]);
    // The message of the failed try leaves with the login page.
    await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 800 }).toBe(false);
    expect(await session(page)).toMatchObject({ mobile: DEMO_MOBILE });
  });

  it('registers a new number from the prompt of an SMS login', async () => {
    const page = await freshPhone();
    const login = layer(page, '/loginpage');
    await login.locator('.login-page__tick').click();
    await login.locator('.login-code').getByPlaceholder('请输入手机号').fill(registered.mobile);
    const code = await requestCode(login, registered.mobile);
    await login.locator('.login-code').getByPlaceholder('请输入验证码').fill(code);
    await login.locator('.login-page__submit').click();
    // The number has no account yet, so a correct code brings up this prompt instead of a session.
    await page.locator('.register-dialog').getByText('去注册').click();
    const register = layer(page, '/registerPage');
    expect(await register.getByPlaceholder('请输入手机号').inputValue()).toBe(registered.mobile);
    expect(await register.getByPlaceholder('请输入验证码').inputValue()).toBe(code);
    await register.getByPlaceholder('请输入密码').fill(registered.password);
    await register.locator('.register-page__tick').click();
    await register.getByText('立即注册').click();
    await expect.poll(() => stack(page)).toEqual([]);
    const s = await session(page);
    expect(s.mobile).toBe(registered.mobile);
    expect(s.userid).toBeGreaterThan(0);
  });

  it('leads a new WeChat user to binding, then to the certification with the session stored', async () => {
    const page = await freshPhone();
    await wechatLogin(page);
    expect((await session(page)).sign).toBe('');
    await fillBind(page, boundByWeChat);
    await expect.poll(() => stack(page)).toEqual(['/loginpage', '/bindPage', '/certiDetailPage']);
    expect(await session(page)).toMatchObject({ mobile: boundByWeChat });
  });

  it('offers the account sheet for a number bound elsewhere, and the merge ends in a fresh start', async () => {
    const page = await freshPhone();
    await wechatLogin(page);
    // A fresh phone is a different WeChat user, so the number bound in the test before now belongs
    // to someone else.
    await fillBind(page, boundByWeChat);
    const sheet = page.locator('.account-change-sheet');
    await sheet.getByText('手机号码被其他账号绑定').waitFor();
    await sheet.getByText('更换手机号绑定').click();
    const bind = layer(page, '/bindPage');
    await expect.poll(() => bind.getByPlaceholder('请输入手机号').inputValue()).toBe('');
    expect(await bind.getByPlaceholder('请输入验证码').inputValue()).toBe('');
    expect((await session(page)).sign).toBe('');

    // Back on the login page; the same WeChat user, now with history, binds the registered number.
    await bind.locator('.app-bar__back').click();
    await expect.poll(() => stack(page)).toEqual(['/loginpage']);
    await wechatLogin(page);
    await fillBind(page, registered.mobile);
    await page.locator('.account-sheet').getByText('账号合并（推荐）').click();
    await layer(page, '/accountInstrucePage').getByText('同意并继续').click();
    const merge = layer(page, '/accountMergePage');
    await merge.getByText('以下两个账号将进行合并，请选择保留的账号').waitFor();
    expect(await merge.locator('[data-index="0"]').innerText()).toContain(registered.mobile);
    expect(await merge.locator('[data-index="1"]').innerText()).toContain('微信账号');
    // Index 1 is the WeChat account, so the phone account is the one merged away; the last checks
    // then show that its number and password open the kept account.
    await merge.locator('[data-index="1"]').click();
    await merge.getByText('立即合并').click();
    await page.locator('.account-dialog').getByText('我知道了').click();
    await expect.poll(() => stack(page)).toEqual(['/loginpage']);
    expect((await session(page)).sign).toBe('');

    // The id of the kept account is taken from the newest merge call in the store's log, so
    // another merge made in between would be picked up instead. It is turned into a number because
    // toMatchObject does not treat "12" and 12 as equal.
    const calls = await control('calls?method=Account.accountMerge');
    const kept = Number(calls[calls.length - 1].form.main_user_id);
    const login = layer(page, '/loginpage');
    await login.getByText('账号密码登录').click();
    await login.locator('.login-pswd').getByPlaceholder('请输入手机号').fill(registered.mobile);
    await login.locator('.login-pswd').getByPlaceholder('请输入密码').fill(registered.password);
    await login.locator('.login-page__tick').click();
    await login.locator('.login-page__submit').click();
    await expect.poll(() => stack(page)).toEqual([]);
    expect(await session(page)).toMatchObject({ userid: kept, mobile: registered.mobile });
  });
});
