/*
 * Runs the coupon and points pages through failing requests and checks that they recover. The
 * first case crosses the entries of SCREENS with those of FAULTS, 8 × 3 = 24 rounds on one page:
 * set the fault, open the screen, click reload, wait for the ready text, go back. The second case
 * fails one coupon claim and then repeats it. Overrides are tied to the device id, so that id is
 * read once the app reports ready and before the first override is set.
 */
import { describe, expect, it } from 'vitest';
import { control, deviceId, open, session, stack, useBrowser, startedPrefs } from './helpers';

/** Answers arrive later while other roads run beside this one. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const h = useBrowser();

/**
 * The methods are the ones made to fail, and the ready text is what proves that the reload worked.
 * The sign-in row names two methods, and both fail in the same round. For /convertHistoryPage the
 * text is the empty-list message, so this account must have nothing to list there.
 */
const SCREENS: [path: string, methods: string[], args: Record<string, unknown> | undefined, ready: string][] =
  [
    ['/couponcenterPage', ['Coupon.couponCenter'], undefined, '精选好券'],
    ['/couponPage', ['Coupon.listing'], undefined, '全场通用满100减10'],
    [
      '/cartReplenishPage',
      ['Coupon.useableGoodsList'],
      { planId: '8001' },
      '以下商品可以使用全场通用满100减10的优惠券',
    ],
    ['/integralPage', ['PointsMall.index'], undefined, '兑换记录'],
    ['/integralDetailPage', ['User.expBalance'], undefined, '积分余额'],
    ['/convertHistoryPage', ['Order.listing'], undefined, '数据为空'],
    ['/signinPage', ['Exp.center', 'PointsMall.recommenPoints'], undefined, '我的奖励'],
    ['/WelfareCenterPage', ['Welfare.index'], undefined, '活跃任务'],
  ];

// Chromium sends a request again whenever its connection drops, so a dropped connection is not one of these.
const FAULTS: [name: string, override: Record<string, unknown>][] = [
  ['envelope 500', { status: 500, message: '服务器繁忙' }],
  ['HTTP 500', { http: 500, body: 'error' }],
  ['a body that is not JSON', { body: '<html>bad gateway</html>' }],
];

describe('first loads of the coupon and points pages', () => {
  it('show the error view for every fault and load on "重新加载"', async () => {
    const login = await session('13900025201');
    const context = await h.phone(startedPrefs({ sign: String(login['sign']), userid: login['user_id'] }));
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => !!(window as any).__sq?.ready);
    const imei = await deviceId(page);
    for (const [path, methods, args, ready] of SCREENS) {
      for (const [name, override] of FAULTS) {
        // Set before the screen opens, because its first load has to meet the fault. Nothing here
        // clears it, so the reload passes only if the store is back to its normal answer by then.
        for (const method of methods) await control('override', { method, imei, ...override });
        await open(page, path, args);
        const top = page.locator(`[data-path="${path}"]`).last();
        await top
          .getByText('重新加载')
          .click({ timeout: 10000 })
          .catch(() => {
            // Replaces the click's own timeout error, which would not tell which of the 24 rounds
            // failed.
            throw new Error(`${path} × ${name}: no error view`);
          });
        await top.getByText(ready, { exact: true }).last().waitFor();
        await page.evaluate(() => history.back());
        // The next round may open the same path, so this one must have left the stack before it
        // starts.
        await poll(() => stack(page)).toEqual([]);
      }
    }
    await context.close();
  });

  it('a failed claim leaves the coupon claimable; the retry claims it', async () => {
    const login = await session('13900025202');
    const context = await h.phone(startedPrefs({ sign: String(login['sign']), userid: login['user_id'] }));
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => !!(window as any).__sq?.ready);
    const imei = await deviceId(page);
    await open(page, '/couponcenterPage');
    const cell = page.locator('[data-testid=coupon-center-cell]').first();
    // Set after the coupon centre has opened, so the claim is the request that fails and not the
    // page load.
    await control('override', { method: 'Coupon.get', imei, status: 500, message: '优惠券已领完' });
    await cell.getByRole('button', { name: '立即领取' }).click();
    await poll(() => page.locator('.van-toast').last().innerText()).toBe('优惠券已领完');
    // Read once, without polling: the toast above shows that the failure has been handled, and the
    // button must still offer the claim.
    expect(await cell.locator('.coupon-panel__btn').innerText()).toBe('立即领取');
    await cell.getByRole('button', { name: '立即领取' }).click();
    await poll(() => cell.locator('.coupon-panel__btn').innerText()).toBe('立即使用');
    await context.close();
  });
});
