/*
 * Browser tests for the settings side of the app: cache, logout, password, account cancellation,
 * push switches, help and feedback. `loggedIn` gives each test a new account, so changes made to
 * one do not reach the next. Failures and special answers are planted in the store through
 * `control`, tied to the phone's device id, and have to be in place before the tap that triggers
 * the request. Results are read from the screen, the layer stack, the stored sign and the app's
 * `__sq` hook.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { baseUrl, control, deviceId, open, stack, useBrowser } from './helpers';

/** Answers arrive later while other roads run beside this one. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const h = useBrowser();

/**
 * Pads to eight digits so that the number is always eleven long: 4211 gives 13700004211.
 */
const randomMobile = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
/**
 * The same path can be on the page more than once; the last match is the one opened latest.
 */
const layer = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`).last();
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor();

/** A phone logged in as a fresh account of its own. */
async function loggedIn(
  data: Record<string, unknown> = {},
): Promise<{ page: Page; mobile: string; sign: string }> {
  const mobile = randomMobile();
  const { page, login } = await h.signedIn({ mobile, values: { mobile } });
  // The account's data is set before the app loads, so the first screen already sees it. Without
  // data no request is made.
  if (Object.keys(data).length) await control('user-data', { mobile, data });
  await page.goto('/');
  // Later steps call `__sq` directly, which works only once the app reports itself ready.
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { page, mobile, sign: String(login['sign']) };
}

/**
 * A missing entry reads as an empty string, so a logged-out phone can be compared with ''.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('secure.sign') ?? '');

async function requestCode(scope: Locator, mobile: string): Promise<string> {
  // The code from before the tap is remembered, and the poll waits until the store reports a
  // different one. Otherwise a code left from an earlier request could be returned. The callback
  // stores what it read, so the value returned is the one that ended the wait.
  const before = (await control(`sms?mobile=${mobile}`)).code;
  await scope.getByText('获取验证码').click();
  let code = '';
  await poll(async () => (code = (await control(`sms?mobile=${mobile}`)).code)).not.toBe(before);
  return code;
}

describe('settings', () => {
  it('shows the cache size and clears it after the confirmation', async () => {
    const { page } = await loggedIn();
    // 6000 one-byte characters make 6000 / 1024 = 5.859, shown as 5.86K. The entry is written
    // before the page opens, and the figure fits only if the app's cache holds nothing else.
    await page.evaluate(async () => {
      const cache = await caches.open('sq-images');
      await cache.put('/img/cached-1', new Response('x'.repeat(6000)));
    });
    await open(page, '/userSetPage');
    const set = layer(page, '/userSetPage');
    const row = set.locator('.set-cell', { hasText: '清除缓存' });
    await poll(() => row.textContent()).toContain('5.86K');
    await poll(() => set.locator('.set-cell').first().textContent()).toMatch(/已绑定手机号1\d{10}/);

    await row.click();
    // Cancelling first shows that the row alone clears nothing; the size must still be there
    // before the confirmed run.
    await page.getByRole('alertdialog').getByText('取消').click();
    expect(await row.textContent()).toContain('5.86K');
    await row.click();
    await page.getByRole('alertdialog').getByText('确定').click();
    await toast(page, '清除成功');
    await poll(() => row.textContent()).toContain('0.00B');
    // The caches themselves have to be gone, not just emptied.
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
  });

  it('logs out to the login page; the shell is on the home tab with no badges', async () => {
    const { page, sign } = await loggedIn();
    // Picks an item outside any plan with ample stock, so that adding 2 pieces does not run into a
    // limit. `spec` is the whole index entry here, which is why its id is read from `spec.spec`
    // below.
    const [spec] = [...buildCatalogue().specIndex.values()].filter(
      ({ spec, goods }) =>
        spec.stock > 20 && spec.min_num <= 1 && spec.max_num === 0 && goods.plan_type === '',
    );
    const form = new URLSearchParams({ sign, [`cart[${spec.spec.goods_spec_id}]`]: '2' });
    // Sent from the test process, past the page, so the app learns of the new cart content only
    // through the badge event that follows.
    await fetch(`${baseUrl()}/index.php?method=Cart.addGoods`, { method: 'POST', body: form });
    await page.evaluate(() => (window as any).__sq.emit('badge'));
    await page.locator('.tab-bar__badge').first().waitFor();
    // Moves away from home first; otherwise tab 0 at the end would prove nothing.
    await page.evaluate(() => (window as any).__sq.switchTab(3));

    await open(page, '/userSetPage');
    await layer(page, '/userSetPage').getByText('退出登录').click();
    await poll(() => stack(page)).toEqual(['/loginpage']);
    expect(await stored(page)).toBe('');
    expect(await page.locator('.tab-bar__badge').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__sq.tab())).toBe(0);
  });
});

describe('account security', () => {
  it('changes the password with a code from the store; the new password logs in', async () => {
    const { page, mobile } = await loggedIn();
    await open(page, '/userSetPage');
    await layer(page, '/userSetPage').getByText('账户安全').click();
    const safe = layer(page, '/safePage');
    // A new account has no password yet, so the row must say so.
    await expect
      .poll(() => safe.locator('.set-cell', { hasText: '修改登录密码' }).textContent())
      .toContain('未设置');
    await safe.getByText('修改登录密码').click();

    const pswd = layer(page, '/hangePswdPage');
    const submit = pswd.getByText('修改密码', { exact: true }).last();
    await pswd.getByPlaceholder('请输入手机号').fill(mobile);
    const code = await requestCode(pswd, mobile);
    // The first five characters of the real code serve as a wrong one. The full code is entered
    // afterwards and must still work after the refused attempt.
    await pswd.getByPlaceholder('请输入验证码').fill(code.slice(0, 5));
    await pswd.getByPlaceholder('请输入新密码').fill('Alginate5');
    await submit.click();
    await toast(page, '验证码输入错误');
    await pswd.getByPlaceholder('请输入验证码').fill(code);
    await submit.click();
    await toast(page, '修改密码成功');
    await poll(() => stack(page)).toEqual(['/userSetPage', '/safePage']);

    // The login page is opened on top of the running session, so leaving it is the sign that the
    // new password was accepted.
    await open(page, '/loginpage');
    const login = layer(page, '/loginpage');
    await login.getByText('账号密码登录').click();
    // Limited to the password form, so that a field with the same placeholder elsewhere on the
    // page is not filled.
    await login.locator('.login-pswd').getByPlaceholder('请输入手机号').fill(mobile);
    await login.locator('.login-pswd').getByPlaceholder('请输入密码').fill('Alginate5');
    await login.locator('.login-page__tick').click();
    await login.locator('.login-page__submit').click();
    await poll(() => stack(page)).not.toContain('/loginpage');
  });

  it('a cancellation refused for an unfinished order shows its verdict and keeps the session', async () => {
    // Both cancellation tests set the balance to 0, so the open order is what separates this
    // refusal from the permitted case below.
    const { page, sign } = await loggedIn({
      orders: [{ order_sn: 'XQ20261226001', state: 'new' }],
      balanceCents: 0,
    });
    await open(page, '/writeoffPage');
    await layer(page, '/writeoffPage').getByText('同意并注销').click();
    const result = layer(page, '/writeoffResultPage');
    const card = result.locator('[data-role="verdict"]');
    await poll(() => card.textContent()).toBe('客户存在未完结的订单XQ20261226001');
    await result.getByText('账号注销失败').waitFor();
    await result.getByText('确认').click();
    await poll(() => stack(page)).toEqual([]);
    // The very same sign must still be stored, which rules out a silent new login.
    expect(await stored(page)).toBe(sign);
  });

  it('a permitted cancellation ends the session and returns to the home tab', async () => {
    const { page } = await loggedIn({ balanceCents: 0 });
    await page.evaluate(() => (window as any).__sq.switchTab(3));
    await open(page, '/writeoffPage');
    await layer(page, '/writeoffPage').getByText('同意并注销').click();
    const result = layer(page, '/writeoffResultPage');
    await result.getByText('账号注销成功').waitFor();
    // Read once, which is enough because the success text has already been awaited.
    expect(await result.locator('[data-role="verdict"]').count()).toBe(0);
    await result.getByText('确认').click();
    await poll(() => stack(page)).toEqual([]);
    expect(await stored(page)).toBe('');
    expect(await page.evaluate(() => (window as any).__sq.tab())).toBe(0);
  });
});

describe('notification settings, help centre and feedback', () => {
  it('a push switch whose change fails comes back', async () => {
    const { page } = await loggedIn({ push_logistics_switch: 1, push_coupon_switch: 0 });
    await open(page, '/informPage');
    const inform = layer(page, '/informPage');
    const coupon = inform.getByRole('switch', { name: '优惠消息' });
    const logistics = inform.getByRole('switch', { name: '物流消息' });
    // Waiting for the switch that is on shows that the settings have arrived. Before that, an off
    // switch could be just its starting state.
    await poll(() => logistics.getAttribute('aria-checked')).toBe('true');
    await control('override', {
      method: 'User.changePushSwicth',
      status: 500,
      message: '设置失败',
      imei: await deviceId(page),
    });
    await coupon.click();
    await toast(page, '设置失败');
    await poll(() => coupon.getAttribute('aria-checked')).toBe('false');
    // The planted failure covered a single call, so the same tap now goes through and the switch
    // stays on.
    await coupon.click();
    await poll(() => coupon.getAttribute('aria-checked')).toBe('true');
  });

  it('lists the questions of a tapped category and renders an answer without running its script', async () => {
    const { page } = await loggedIn();
    await open(page, '/servicePage');
    const service = layer(page, '/servicePage');
    await service.getByRole('tab', { name: '订单与支付' }).click();
    await service.getByText('支持哪些支付方式？').waitFor();
    // Goes to an empty category and back, so the list has to be replaced both ways instead of
    // keeping the old questions.
    await service.getByRole('tab', { name: '活动规则' }).click();
    await service.getByText('该分类暂无问题').waitFor();
    await service.getByRole('tab', { name: '订单与支付' }).click();

    // The answer carries three ways to run script, and each would set its own number: 1 from the
    // image handler, 2 from the script element, 3 from the link. A failing check therefore tells
    // which one ran.
    await control('override', {
      method: 'Help.details',
      status: 200,
      imei: await deviceId(page),
      result: {
        type: '1',
        title: '支持哪些支付方式？',
        content:
          '<p>支持微信支付</p><img src="x" onerror="window.__injected=1"><script>window.__injected=2</script><a href="javascript:window.__injected=3">点我</a>',
      },
    });
    await service.getByText('支持哪些支付方式？').click();
    const detail = layer(page, '/serviceDetailPage');
    await detail.getByText('支持微信支付').waitFor();
    // The link has to be tapped, since its script would run only then; its text must stay visible
    // for that.
    await detail.getByText('点我').click();
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
    expect(await detail.locator('[data-role="answer"] script, [onerror]').count()).toBe(0);
    expect(await detail.getByRole('button', { name: '已解决' }).getAttribute('aria-pressed')).toBe('true');
    await detail.getByRole('button', { name: '未解决' }).click();
    await toast(page, '感谢您的反馈');

    await detail.locator('.app-bar__back').click();
    await service.getByText('在线客服').click();
    await page.locator('.wx-kf').getByText('work.weixin.qq.com', { exact: false }).waitFor();
  });

  it('feedback refuses an empty text, keeps a failed one and thanks on success', async () => {
    const { page } = await loggedIn();
    await open(page, '/userSetPage');
    await layer(page, '/userSetPage').getByText('联系我们').click();
    const feedback = layer(page, '/feedbackPage');
    await feedback.getByText('提 交').click();
    await toast(page, '请输入您的问题');
    // Only calls with a sign are counted, but from any account, so this holds as long as no other
    // test has sent feedback before.
    expect((await control('calls?method=User.feedback')).filter((c: any) => c.form.sign)).toHaveLength(0);

    // Eleven characters repeated 30 times give 330, long enough to notice if a failed submit
    // shortened the text.
    const text = '根管锉到货后包装破损，'.repeat(30);
    await feedback.getByRole('textbox').fill(text);
    await control('override', {
      method: 'User.feedback',
      status: 500,
      message: '提交失败',
      imei: await deviceId(page),
    });
    await feedback.getByText('提 交').click();
    await toast(page, '提交失败');
    expect(await feedback.getByRole('textbox').inputValue()).toBe(text);
    // Sent again without retyping: the kept text is what gets submitted, and success closes the
    // page.
    await feedback.getByText('提 交').click();
    await toast(page, '问题已反馈，感谢您提出的宝贵建议');
    await poll(() => stack(page)).toEqual(['/userSetPage']);
  });
});
