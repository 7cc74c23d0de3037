import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { layoutFaults } from './layout_facts';
import { storeResult, PHONE, LARGE_PHONE, type Harness, type Viewport } from './helpers';

export { PHONE, LARGE_PHONE };

/** A started app, logged in as the given mobile (a fresh member) unless told to stay logged out. */
export async function startApp(
  h: Harness,
  opts: { mobile?: string; viewport?: Viewport } = {},
): Promise<{ page: Page; sign: string; userId: number }> {
  let sign = '';
  let userId = 0;
  let page: Page;
  if (opts.mobile) {
    const member = await h.signedIn({
      mobile: opts.mobile,
      values: { mobile: opts.mobile },
      viewport: opts.viewport,
    });
    ({ page, sign } = member);
    userId = Number(member.userId);
  } else page = await h.page({}, opts.viewport);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { page, sign, userId };
}

export async function addToCart(sign: string, specId: number, num: number): Promise<void> {
  await storeResult('Cart.addGoods', { sign, [`cart[${specId}]`]: String(num) });
}

/** The top layer of a path. */
export const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();

/**
 * A screenshot under test-results/campaign-screens/<size>/ and the layout facts of what it shows;
 * `known` names faults of shared parts that are reported to their owners, not fixed here.
 */
export async function judge(page: Page, name: string, known: RegExp[] = []): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((img) => !img.complete && img.checkVisibility())
        .map((img) => new Promise((r) => ((img.onload = r), (img.onerror = r), setTimeout(r, 2000)))),
    ),
  );
  const { width, height } = page.viewportSize()!;
  const dir = `test-results/campaign-screens/${width}x${height}`;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
  const faults = (await layoutFaults(page)).filter((f) => !known.some((k) => k.test(f)));
  expect(faults, name).toEqual([]);
}
