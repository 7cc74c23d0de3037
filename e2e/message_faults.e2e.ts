/*
 * Spoils the first load of each message screen and checks that the error view appears and that its
 * retry button brings the real content. Every row of SCREENS is crossed with every entry of FAULTS
 * inside one login and one page, so each round must leave the page stack empty for the next. An
 * override carries the page's device id and is set before the screen opens. The message tab and a
 * 403 answer follow on the same page.
 */
import { describe, expect, it } from 'vitest';
import { control, deviceId, open, session, stack, useBrowser, startedPrefs } from './helpers';

/** Answers arrive later while other roads run beside this one. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const h = useBrowser();

const QUESTION_INFO = { goods_id: '1004', goods_spec_id: '20005', goods_name: '问答商品', image: '' };

// [path, method, arguments, requests of that method the first load makes, what the loaded page shows]
const SCREENS: [string, string, Record<string, unknown> | undefined, number, string][] = [
  ['/msgExpPage', 'Notice.OrderNotice', { type: 'order' }, 1, '.msg-exp'],
  ['/msgDiscountPage', 'Notice.promotionNotice', undefined, 2, '.msg-discount-cell'],
  ['/brandMsgPage', 'Notice.brandNoticeGroup', undefined, 1, '.brand-msg__row'],
  ['/msgBrandPage', 'Notice.brandNotice', { brandId: 1 }, 1, '.msg-brand-cell'],
  ['/msgQuestionPage', 'Notice.questionNotice', undefined, 1, '.msg-question-cell'],
  ['/questionMyPage', 'GoodsQuestion.MyQuestion', undefined, 1, '.question-cell'],
  ['/questionPage', 'GoodsQuestion.questionList', { info: QUESTION_INFO }, 1, '.question-goods'],
  ['/subsidyPage', 'Notice.subsidyNotice', undefined, 1, '.subsidy__entry'],
];

// Chromium sends a request again whenever its connection drops, so a dropped connection is not one of these.
const FAULTS: [name: string, override: Record<string, unknown>][] = [
  ['envelope 500', { status: 500, message: '服务器繁忙' }],
  ['HTTP 500', { http: 500, body: 'error' }],
  ['a body that is not JSON', { body: '<html>bad gateway</html>' }],
];

describe('first loads of the message pages', () => {
  it('show the error view for every fault and load on "重新加载"; a 403 opens the login page', async () => {
    const login = await session('13700002330');
    const context = await h.phone(
      startedPrefs({
        sign: String(login['sign']),
        userid: login['user_id'],
        monthly_dialog_count: 2,
        last_dialog_time: Date.now(),
      }),
    );
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => !!(window as any).__sq?.ready);
    const imei = await deviceId(page);
    for (const [path, method, args, times, ready] of SCREENS) {
      for (const [name, override] of FAULTS) {
        // The override has to cover the first load and nothing more. Notice.promotionNotice is
        // requested twice there, so times is 2: with 1, one of the two requests would get a real
        // answer, and with 3 the retry would fail as well.
        await control('override', { method, imei, times, ...override });
        await open(page, path, args);
        const top = page.locator(`[data-path="${path}"]`).last();
        // The click doubles as the check for the error view. The catch puts the screen and the
        // fault into the message, because 24 combinations run inside this one test.
        await top
          .getByText('重新加载')
          .click({ timeout: 10000 })
          .catch(() => {
            throw new Error(`${path} × ${name}: no error view`);
          });
        await top.locator(ready).first().waitFor();
        await page.evaluate(() => history.back());
        // Wait until the screen is really gone, or the next one would be opened on top of it.
        await poll(() => stack(page)).toEqual([]);
      }
    }
    // The message tab itself.
    await control('override', { method: 'Notice.center', imei, status: 500, message: '服务器繁忙' });
    await page.locator('nav [role="tab"]', { hasText: '消息' }).click();
    const tab = page.locator('[data-page="msg"]');
    await tab.getByText('重新加载').click({ timeout: 10000 });
    await tab.locator('[data-row="物流通知"]').waitFor();

    await control('override', { method: 'Notice.brandNoticeGroup', imei, status: 403, message: '请先登录' });
    await open(page, '/brandMsgPage');
    await poll(async () => (await stack(page)).at(-1)).toBe('/loginpage');
    await context.close();
  });
});
