import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import {
  LARGE_PHONE,
  PHONE,
  launch,
  open,
  phone,
  session,
  stack,
  type Viewport,
  startedPrefs,
} from './helpers';

/** Answers arrive later while other roads run beside this one. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  mkdirSync('test-results/screens', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** Layout faults of the top page: overflow, oversized pictures, clipped text, small touch areas. */
function layoutFaults(page: Page, path: string): Promise<string[]> {
  return page.evaluate((p) => {
    const faults: string[] = [];
    const root = [...document.querySelectorAll(`[data-path="${p}"]`)].pop();
    if (!root) return ['no page'];
    const width = window.innerWidth;
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${el.className}`.slice(0, 60);
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      if (!r.width && !r.height) continue;
      if (r.right > width + 1 || r.left < -1) {
        // Horizontal tab strips scroll; their tabs may lie beyond the edge.
        if (!el.closest('[role="tablist"]')) faults.push(`wider than the screen: ${name(el)}`);
      }
      const style = getComputedStyle(el);
      if (
        el.children.length === 0 &&
        el.textContent?.trim() &&
        style.overflow === 'hidden' &&
        style.textOverflow !== 'ellipsis' &&
        el.scrollWidth > el.clientWidth + 1
      )
        faults.push(`clipped text: ${name(el)}`);
      if (el.tagName === 'IMG' && el.parentElement) {
        const box = el.parentElement.getBoundingClientRect();
        if (r.width > box.width + 1) faults.push(`picture larger than its box: ${name(el)}`);
      }
      const tappable = el.matches('button, [role="button"], [role="tab"]') && !el.matches('[role="switch"]');
      if (tappable && (r.width < 43.5 || r.height < 43.5))
        faults.push(`small touch area ${r.width}x${r.height}: ${name(el)}`);
    }
    return faults;
  }, path);
}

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
    const login = await session('13900002323');
    const context = await phone(
      browser,
      startedPrefs({ sign: String(login['sign']), userid: login['user_id'] }),
      viewport,
    );
    const page = await context.newPage();
    await page.goto('/');
    const faults: string[] = [];
    for (const [name, path, args, ready] of SCREENS) {
      await open(page, path, args);
      const top = page.locator(`[data-path="${path}"]`).last();
      await top.getByText(ready, { exact: true }).last().waitFor();
      await page.waitForLoadState('networkidle');
      // The page slides in; measure and shoot it where it comes to rest.
      await poll(() => top.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
      await page.waitForTimeout(100);
      await page.screenshot({ path: `test-results/screens/${name}-${viewport.width}.png` });
      faults.push(...(await layoutFaults(page, path)).map((f) => `${name}: ${f}`));
      await page.evaluate(() => history.back());
      await poll(() => stack(page)).not.toContain(path);
    }
    expect(faults).toEqual([]);
    await context.close();
  });
});
