/*
 * Puts the first load of three signed-in pages through server faults and checks that the user can
 * recover from each. An override bound to this phone's device id spoils the answer of the page's
 * method, the page is opened, and a click on the error view's button must then bring the real
 * content. One browser page serves every screen and fault, so each round has to leave the page
 * stack empty for the next. A final 403 on the help page must end on the login page instead.
 */
import { describe, expect, it } from 'vitest';
import { control, deviceId, open, session, stack, useBrowser, startedPrefs } from './helpers';

/** Answers arrive later while other roads run beside this one. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const h = useBrowser();

/**
 * Each row pairs a route with the method whose answer is spoiled, the route's arguments and a text
 * that proves the real content was drawn. Method and route must belong together, or the fault
 * never reaches the page.
 */
const SCREENS: [path: string, method: string, args: Record<string, unknown> | undefined, ready: string][] = [
  ['/userSetPage', 'User.center', undefined, '退出登录'],
  ['/servicePage', 'Help.center', undefined, '帮助中心'],
  ['/serviceDetailPage', 'Help.details', { contentId: 201 }, '已解决'],
];

// Chromium sends a request again whenever its connection drops, so a dropped connection is not one of these.
const FAULTS: [name: string, override: Record<string, unknown>][] = [
  ['envelope 500', { status: 500, message: '服务器繁忙' }],
  ['HTTP 500', { http: 500, body: 'error' }],
  ['a body that is not JSON', { body: '<html>bad gateway</html>' }],
];

describe('first loads of the settings and help pages', () => {
  it('show the error view for every fault and load on "重新加载"; a 403 opens the login page', async () => {
    const login = await session('13900002324');
    const context = await h.phone(startedPrefs({ sign: String(login['sign']), userid: login['user_id'] }));
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => !!(window as any).__sq?.ready);
    const imei = await deviceId(page);
    for (const [path, method, args, ready] of SCREENS) {
      for (const [name, override] of FAULTS) {
        // The override has to be in place before the page opens, as the page's first request must
        // meet it. Nothing lifts it before the retry, so the second request is expected to get a
        // normal answer.
        await control('override', { method, imei, ...override });
        await open(page, path, args);
        const top = page.locator(`[data-path="${path}"]`).last();
        await top
          .getByText('重新加载')
          .click({ timeout: 10000 })
          .catch(() => {
            // Replaces the bare timeout with the pair that failed, such as "/servicePage × HTTP
            // 500: no error view".
            throw new Error(`${path} × ${name}: no error view`);
          });
        await top.getByText(ready, { exact: true }).last().waitFor();
        await page.evaluate(() => history.back());
        await poll(() => stack(page)).toEqual([]);
      }
    }
    await control('override', { method: 'Help.center', imei, status: 403, message: '请先登录' });
    await open(page, '/servicePage');
    await poll(async () => (await stack(page)).at(-1)).toBe('/loginpage');
    await context.close();
  });
});
