/*
 * Walks the coupon, points, sign-in and welfare screens at two phone sizes, saving a screenshot of
 * each state and checking its layout. Each case signs a member in, opens one route after another
 * on the same page and waits for a piece of real content before handing the state to the shared
 * screenshot step. Layout faults are gathered in an array that belongs to the case and compared
 * with an empty list at the end, so one bad screen does not stop the later ones from being
 * captured.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { control, deviceId, LARGE_PHONE, open, PHONE, type Viewport, useBrowser } from './helpers';
import { layoutFaults } from './layout_facts';

const h = useBrowser();

/**
 * Routes stay open under the ones opened later, and one path can be open twice, so the last match
 * is the layer opened most recently.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();

/**
 * The fixed pause gives transitions time to finish. After it, visible pictures that are still
 * loading are awaited together; a load, an error or two seconds ends the wait for each, so a
 * broken picture delays the shot but cannot hang it.
 */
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
  // Has to come first, since both the picture and the layout check read the page as it stands at
  // that moment.
  await settle(page);
  const { width, height } = page.viewportSize()!;
  // The size is part of the folder name, so the two runs, which use the same screen names, do not
  // overwrite each other's pictures.
  const dir = `test-results/rewards/${width}x${height}`;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
  // Each fault is prefixed with the screen's name, because the final assertion prints them all in
  // one list.
  faults.push(...(await layoutFaults(page)).map((f) => `${name}: ${f}`));
}

async function member(mobile: string, size: Viewport): Promise<Page> {
  const { page } = await h.signedIn({ mobile, viewport: size });
  await page.goto('/');
  return page;
}

// Each size has an account of its own, so what one run changes, such as the sign-in, does not show
// up in the other.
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
      // The index counts tabs from zero. Tab 0 is the one already captured as coupon-centre, so
      // the loop starts at 1, and each tab is waited for by the kind of cell it shows.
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

    it('my coupons, the add-on lists, the points pages, the sign-in and the welfare centre', async () => {
      const page = await member(mobile, size);
      const faults: string[] = [];
      await open(page, '/couponPage');
      const mine = layer(page, '/couponPage');
      await mine.locator('[data-testid=coupon-cell]').first().waitFor();
      await mine.locator('.held-coupon__more').first().click();
      await screen(page, faults, 'my-coupons');
      for (const i of [1, 2, 3]) {
        await mine.locator('[role=tab]').nth(i).click();
        // Waits for a cell with the status text of the chosen tab, because cells with the same
        // test id were already there on the first tab. The texts start at index 0 and the tabs at
        // 1: for i = 2 the third tab is clicked and '已过期' is awaited.
        await mine
          .locator(`[data-testid=coupon-cell] >> text=${['已使用', '已过期', '未开始'][i - 1]}`)
          .first()
          .waitFor();
        await screen(page, faults, `my-coupons-${i}`);
      }
      await open(page, '/cartReplenishPage', { planId: '8001' });
      await layer(page, '/cartReplenishPage').locator('[data-role=goods-cell]').first().waitFor();
      await screen(page, faults, 'add-on-coupon');
      // The same route again with other arguments, now on top of the coupon's list; the layer
      // lookup below therefore finds this second one.
      await open(page, '/cartReplenishPage', { activityType: 'consumption_above' });
      await layer(page, '/cartReplenishPage').locator('[data-role=goods-cell]').first().waitFor();
      await screen(page, faults, 'add-on-spend');
      await open(page, '/integralPage');
      await layer(page, '/integralPage').locator('[data-testid=points-goods]').first().waitFor();
      await screen(page, faults, 'points-mall');
      await open(page, '/integralDetailPage');
      const detail = layer(page, '/integralDetailPage');
      await detail.locator('[data-testid=integral-cell]').first().waitFor();
      await screen(page, faults, 'points-detail');
      await detail.locator('[role=tab]').nth(1).click();
      // The second tab is expected to be empty for this account, so the empty message is the sign
      // that it has loaded.
      await detail.locator('text=数据为空').waitFor();
      await screen(page, faults, 'points-detail-expense');
      await open(page, '/convertHistoryPage');
      await layer(page, '/convertHistoryPage').locator('text=数据为空').waitFor();
      await screen(page, faults, 'exchange-history');
      await open(page, '/signinPage');
      const signin = layer(page, '/signinPage');
      await signin.locator('[data-testid=signin-gift]').first().waitFor();
      await screen(page, faults, 'signin');
      await signin.locator('.signin-calendar__mark[aria-label]').first().click();
      await page.locator('.signin-alert').waitFor();
      await screen(page, faults, 'signin-gift-alert');
      // The alert is closed before the sign button is used, so that it does not lie over the page
      // when the button is clicked.
      await page.locator('.signin-alert').getByRole('button', { name: '我知道了' }).click();
      // Gives the sign-in a fixed answer with a seven-day coupon notice, so the dialog shows the
      // same content whatever the account's own streak is. It must be in place before the button
      // is clicked, and it applies to this device.
      await control('override', {
        method: 'Exp.signIn',
        imei: await deviceId(page),
        status: 200,
        result: {
          notice: {
            continuously_exp_num: 0,
            continuously_coupon_type: 'discount',
            continuously_coupon_discount: 85,
            continuously_coupon_title: '连续签到7天奖励券',
            continuously_days: 7,
          },
        },
      });
      await signin.locator('[data-testid=sign-button]').click();
      await page.locator('.signin-dialog').waitFor();
      await screen(page, faults, 'signin-dialog');
      await page.locator('.signin-dialog').getByRole('button', { name: '关闭' }).click();
      await open(page, '/WelfareCenterPage');
      await layer(page, '/WelfareCenterPage').locator('[data-testid=welfare-task]').first().waitFor();
      await screen(page, faults, 'welfare');
      // Setting scrollTop to the full scrollHeight goes past the largest possible offset; the
      // browser clamps it, which leaves the body at its very end.
      await layer(page, '/WelfareCenterPage')
        .locator('.welfare-page__body')
        .evaluate((el) => (el.scrollTop = el.scrollHeight));
      await screen(page, faults, 'welfare-end');
      await open(page, '/welfareAwardPage');
      await layer(page, '/welfareAwardPage').locator('.award-cell').first().waitFor();
      await screen(page, faults, 'welfare-award');
      expect(faults).toEqual([]);
    });
  });
}
