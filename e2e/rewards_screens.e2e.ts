import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launch, LARGE_PHONE, open, phone, PHONE, prefs, session, type Viewport } from './helpers';
import { layoutFaults } from './layout_facts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((img) => !img.complete && img.checkVisibility())
        .map((img) => new Promise((r) => ((img.onload = r), (img.onerror = r), setTimeout(r, 2000)))),
    ),
  );
}

/** A screenshot under test-results/rewards/ and the screen's layout faults. */
async function screen(page: Page, faults: string[], name: string): Promise<void> {
  await settle(page);
  const { width, height } = page.viewportSize()!;
  const dir = `test-results/rewards/${width}x${height}`;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
  faults.push(...(await layoutFaults(page)).map((f) => `${name}: ${f}`));
}

async function member(mobile: string, size: Viewport): Promise<Page> {
  const login = await session(mobile);
  const context = await phone(
    browser,
    prefs({ read: 1, firstInstall: 1, sign: login['sign'], userid: login['user_id'] }),
    size,
  );
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

for (const [size, mobile] of [
  [PHONE, '13900025001'],
  [LARGE_PHONE, '13900025002'],
] as const) {
  describe(`coupon and points screens at ${size.width}×${size.height}`, () => {
    it('coupon centre tabs', async () => {
      const page = await member(mobile, size);
      const faults: string[] = [];
      await open(page, '/couponcenterPage');
      const centre = layer(page, '/couponcenterPage');
      await centre.locator('[data-testid=coupon-center-cell]').first().waitFor();
      await screen(page, faults, 'coupon-centre');
      for (const [i, cell] of [
        [1, 'coupon-single-cell'],
        [2, 'coupon-brand-cell'],
        [3, 'coupon-center-cell'],
      ] as const) {
        await centre.locator('[role=tab]').nth(i).click();
        await centre.locator(`[data-testid=${cell}]`).first().waitFor();
        await screen(page, faults, `coupon-centre-${i}`);
      }
      expect(faults).toEqual([]);
    });
  });
}
