/*
 * Opens the settings and help pages at two phone sizes, takes a picture of each and checks its
 * layout. For every row it opens the route, waits for a known text, a quiet network and the end of
 * the slide, then takes the screenshot and measures. Going back must remove the route from the
 * stack before the next row starts. Layout faults are gathered over the whole walk and asserted
 * once at the end, so one bad page does not hide the others.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { layoutFaults } from './layout_facts';
import { mkdirSync } from 'node:fs';
import { LARGE_PHONE, PHONE, open, stack, useBrowser, type Viewport } from './helpers';

/** Answers arrive later while other roads run beside this one. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const h = useBrowser();
// The recursive option also creates the parent folder and accepts one that is already there, so
// repeated runs work.
beforeAll(() => {
  mkdirSync('test-results/screens', { recursive: true });
});

/**
 * The name goes into the picture's file name and in front of each layout fault: "about" gives
 * about-<width>.png. The arguments supply what a page shows, such as the failed write-off with its
 * order number and amount.
 */
const SCREENS: [name: string, path: string, args: Record<string, unknown> | undefined, ready: string][] = [
  ['settings', '/userSetPage', undefined, '退出登录'],
  [
    'safe',
    '/safePage',
    { data: { has_password: 1, mobile_bind: 1, credential_info: { status_name: '已认证' } } },
    '账号注销',
  ],
  ['change-mobile', '/changeMobilePage', undefined, '立即绑定'],
  ['change-password', '/hangePswdPage', undefined, '新密码'],
  ['writeoff', '/writeoffPage', undefined, '同意并注销'],
  [
    'writeoff-result',
    '/writeoffResultPage',
    {
      info: { status: 201, message: '账号注销失败', data: { order_sn: ['XQ2026122600000001'], amount: 12 } },
    },
    '账户余额不为0',
  ],
  ['inform', '/informPage', undefined, '优惠消息'],
  ['policy', '/policyPage', undefined, '个性化推荐'],
  ['permission', '/permissionPage', undefined, '允许发送通知'],
  ['about', '/aboutUsPage', undefined, '关于我们'],
  ['service', '/servicePage', undefined, '如何成为平台认证的诊所用户？'],
  ['service-detail', '/serviceDetailPage', { contentId: 101 }, '已解决'],
  ['feedback', '/feedbackPage', undefined, '提 交'],
];

describe('settings screens', () => {
  it.each([PHONE, LARGE_PHONE])('lay out cleanly at %o', async (viewport: Viewport) => {
    const { page } = await h.signedIn({ mobile: '13900002323', viewport });
    await page.goto('/');
    const faults: string[] = [];
    for (const [name, path, args, ready] of SCREENS) {
      await open(page, path, args);
      const top = page.locator(`[data-path="${path}"]`).last();
      // The text is looked up inside the topmost layer of this route, so the same words on a page
      // underneath do not count.
      await top.getByText(ready, { exact: true }).last().waitFor();
      await page.waitForLoadState('networkidle');
      // The page slides in; measure and shoot it where it comes to rest.
      await poll(() => top.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
      await page.waitForTimeout(100);
      await page.screenshot({ path: `test-results/screens/${name}-${viewport.width}.png` });
      faults.push(...(await layoutFaults(page)).map((f) => `${name}: ${f}`));
      await page.evaluate(() => history.back());
      await poll(() => stack(page)).not.toContain(path);
    }
    expect(faults).toEqual([]);
    await page.context().close();
  });
});
