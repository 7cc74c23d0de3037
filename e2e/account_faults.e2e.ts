/*
 * Checks how the address list and the profile page behave when their first load fails. Faults and
 * screens are crossed, so three faults on two screens give six retry tests, and each screen adds
 * one test for a dropped connection and one for a 403. A test first registers its fault for its
 * own device id and only then opens the page, since the fault has to be waiting when the first
 * request goes out.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, deviceId, open, stack, useBrowser } from './helpers';

const h = useBrowser();

async function start(): Promise<Page> {
  const { page } = await h.signedIn({ mobile: '13700002401' });
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return page;
}

const FAULTS: [string, Record<string, unknown>][] = [
  ['HTTP 500', { http: 500 }],
  ['envelope 500', { status: 500, message: '服务器开小差了' }],
  ['a body that is not JSON', { body: '<html>维护中</html>' }],
];

/**
 * Page path, the store method whose answer is replaced, and a text taken as the sign that the real
 * content has loaded.
 */
const SCREENS: [string, string, string][] = [
  ['/addressPage', 'Address.listing', '新增地址'],
  ['/personalDataPage', 'User.center', '修改密码'],
];

describe('first loads of the address list and the profile', () => {
  for (const [path, method, content] of SCREENS) {
    it.each(FAULTS)(
      `${path}: ${method} answering %s shows the error view, and its retry loads the page`,
      async (_f, fault) => {
        const page = await start();
        const imei = await deviceId(page);
        // Unlike the dropped-connection test, no `times` is given: the request behind the retry
        // button must get a normal answer for the content to appear.
        await control('override', { method, imei, ...fault });
        await open(page, path);
        const layer = page.locator(`.page-layer[data-path="${path}"]`);
        await layer.getByRole('button', { name: '重新加载' }).click();
        await layer.getByText(content, { exact: true }).waitFor();
      },
    );

    it(`${path}: ${method} with the connection dropped shows the error view, again after a retry`, async () => {
      const page = await start();
      // Chrome posts again on its own over another kept-alive socket, so the drop holds for every call
      // of this device (a fresh one per context).
      await control('override', { method, imei: await deviceId(page), drop: true, times: 0 });
      await open(page, path);
      const layer = page.locator(`.page-layer[data-path="${path}"]`);
      await layer.getByRole('button', { name: '重新加载' }).click();
      await layer.getByRole('button', { name: '重新加载' }).waitFor();
      expect(await layer.getByText(content, { exact: true }).count()).toBe(0);
    });

    it(`${path}: ${method} answering 403 opens the login page`, async () => {
      const page = await start();
      const imei = await deviceId(page);
      await control('override', { method, imei, status: 403, message: '请先登录' });
      await open(page, path);
      await expect.poll(() => stack(page), { timeout: 8000 }).toContain('/loginpage');
    });
  }
});
