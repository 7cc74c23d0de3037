/*
 * Checks that a session expiring while a sheet posts its data does not lose what the user had
 * entered. Both cases follow one path: fill in or choose something, make the posting method answer
 * 403, submit, and expect the login page on top. They then log in again with an SMS code and look
 * for the earlier input on the screen below. The stack tells which routes are open, while a hit
 * test at the screen's centre tells what the user can really touch; both are needed, because a
 * sheet could still cover a login page that is top of the stack.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, deviceId, open, stack, storeResult, useBrowser } from './helpers';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { goldGoods } from '../fake-store/fixtures/gold';

const h = useBrowser();
const layer = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`).last();
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

/** The layer whose element takes a tap at the screen's centre. */
const layerAtCentre = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return (el?.closest('[data-path]') as HTMLElement | null)?.dataset['path'];
  });

/** Logs in again by SMS code on the open login page. */
async function loginAgain(page: Page, mobile: string): Promise<void> {
  const login = layer(page, '/loginpage');
  const form = login.locator('.login-code');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  // The tick is a toggle, so it is clicked only when it is off; a click on a ticked box would take
  // the consent away again.
  if ((await login.locator('.login-page__tick').getAttribute('aria-checked')) !== 'true')
    await login.locator('.login-page__tick').click();
  // Signing in earlier may have left a code for this number. The old one is remembered before a
  // new one is requested, and the poll below waits until the value differs, so a stale code is not
  // typed in.
  const before = (await control(`sms?mobile=${mobile}`)).code;
  await login.getByText('获取验证码').click();
  let code = '';
  await poll(async () => (code = (await control(`sms?mobile=${mobile}`)).code)).not.toBe(before);
  await form.getByPlaceholder('请输入验证码').fill(code);
  await login.locator('.login-page__submit').click();
  // Callers compare the stack as soon as this returns, so it waits until the login page has left
  // it.
  await poll(async () => (await stack(page)).includes('/loginpage')).toBe(false);
}

describe('a forced logout under a sheet that posts', () => {
  it('the withdrawal account sheet: the login page opens above it and the typed fields survive the login', async () => {
    const { page, mobile } = await h.signedIn();
    await page.goto('/');
    const imei = await deviceId(page);
    await open(page, '/goldConvertPage');
    await layer(page, '/goldConvertPage').locator('.gold-convert__account').click();
    const sheet = page.getByRole('dialog', { name: '绑定信息' });
    // The keys double as the name attributes of the inputs, which lets one loop fill the fields
    // and another read them back.
    const typed = {
      name: '李明',
      idCard: '110101199003078765',
      bankCard: '6222021001112229999',
      bank: '工商银行',
    };
    for (const [key, value] of Object.entries(typed)) await sheet.locator(`input[name="${key}"]`).fill(value);
    // Set after the page and its sheet are open, so the expired session is first met when the form
    // is submitted.
    await control('override', {
      method: 'GoldCoin.withdrawAccount',
      imei,
      status: 403,
      message: '登录已过期，请重新登录',
    });
    await sheet.getByRole('button', { name: /保存|提交/ }).click();
    await poll(async () => (await stack(page)).at(-1)).toBe('/loginpage');
    await poll(() => layerAtCentre(page)).toBe('/loginpage');
    await loginAgain(page, mobile);
    // The page that held the sheet must be the single route left, neither replaced nor opened a
    // second time.
    expect(await stack(page)).toEqual(['/goldConvertPage']);
    await sheet.waitFor();
    for (const [key, value] of Object.entries(typed))
      expect(await sheet.locator(`input[name="${key}"]`).inputValue()).toBe(value);
  });

  it('the gold exchange sheet: the login page opens above it and the chosen address is still there after the login', async () => {
    // Picks goods that can be exchanged at all: in stock, with a per-user limit of at least 2 and
    // a price of at most 1200 coins. The non-null assertion relies on the catalogue holding at
    // least one such item.
    const item = goldGoods(buildCatalogue()).find(
      (g) => g.target_type === 'goods' && g.stock > 0 && g.limit_user_total >= 2 && g.gold_coin_num <= 1200,
    )!;
    const { page, mobile, sign } = await h.signedIn();
    // Stores two addresses that differ in the house number, the first as the default. The test
    // later chooses the second, so finding it after the login cannot be explained by the default
    // being filled in again.
    for (const [i, address] of ['张江路7号', '张江路8号'].entries())
      await storeResult('Address.store', {
        sign,
        address_id: '',
        name: '周医生',
        mobile,
        province_id: '310000',
        city_id: '310100',
        area_id: '310115',
        address,
        is_default: i === 0 ? '1' : '0',
      });
    await page.goto('/');
    const imei = await deviceId(page);
    await open(page, '/convertDetailPage', { goldId: item.gold_goods_id });
    const detail = layer(page, '/convertDetailPage');
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await detail.locator('.convert-sure__address').click();
    await layer(page, '/addressPage').locator('.address-cell__detail', { hasText: '张江路8号' }).click();
    await detail.getByText('张江路8号').waitFor();
    // This opens the confirmation. The override is set between this click and the confirming one,
    // so it is waiting when the exchange is posted.
    await detail.locator('.convert-sure__btn').click();
    await control('override', {
      method: 'GoldCoin.buyGoods',
      imei,
      status: 403,
      message: '登录已过期，请重新登录',
    });
    await detail.getByRole('button', { name: '确认兑换' }).click();
    await poll(async () => (await stack(page)).at(-1)).toBe('/loginpage');
    await poll(() => layerAtCentre(page)).toBe('/loginpage');
    await loginAgain(page, mobile);
    expect(await stack(page)).toEqual(['/convertDetailPage']);
    await detail.getByText('张江路8号').waitFor();
  });
});
