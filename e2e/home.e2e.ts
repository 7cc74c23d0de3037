/*
 * Checks the home tab in a browser: its floors, countdown, pull to refresh, paging, the ways into
 * goods, and the pinned header of the goods tabs. Parts of home are built only when scrolling
 * brings them near, so the tests first scroll with `reachGoodsTabs` and then measure or tap.
 * Network steps are recognised by `isCall`, and the listener is set up before the gesture that
 * causes the request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, deviceId, useBrowser, startedPrefs } from './helpers';

const h = useBrowser();

/**
 * Matches the method in the address and, if a field is given, its value in the multipart body. The
 * line break after the value makes it exact: page `2` does not match page `20`. A request without
 * a body counts as empty text.
 */
const isCall =
  (method: string, field?: string, value?: string) => (r: { url(): string; postData(): string | null }) =>
    r.url().includes(`method=${method}`) &&
    (!field || (r.postData() ?? '').includes(`name="${field}"\r\n\r\n${value}\r\n`));

/** Drags the floors down as a finger would, with touch events on the refresh track. */
async function pull(page: Page): Promise<void> {
  // The finger goes down at 200, moves in steps of 15 from 210 to 495 and lifts at 500, a pull of
  // 300 pixels. The 10 ms pauses let the page react between moves. On `touchend` no touch is left
  // on the screen, so only `changedTouches` still holds it.
  await page.locator('.van-pull-refresh__track').evaluate(async (track) => {
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: track, clientX: 180, clientY: y });
      const touches = type === 'touchend' ? [] : [touch];
      track.dispatchEvent(
        new TouchEvent(type, {
          touches,
          targetTouches: touches,
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    fire('touchstart', 200);
    for (let y = 210; y <= 500; y += 15) {
      fire('touchmove', y);
      await new Promise((r) => setTimeout(r, 10));
    }
    fire('touchend', 500);
  });
}

/** Scrolls home down until the goods tabs, built as their place nears the screen, show goods. */
async function reachGoodsTabs(page: Page): Promise<void> {
  const scroller = page.locator('[data-role=home-scroll]');
  await expect
    .poll(
      async () => {
        // The scroll is part of the polled function, so each try goes 800 pixels further until
        // goods exist.
        await scroller.evaluate((el) => el.scrollBy(0, 800));
        return page.locator('[data-role=goods-item-new]').count();
      },
      { timeout: 15000 },
    )
    .toBeGreaterThan(0);
}

describe('home tab', () => {
  it('shows the floors and goods tabs, refreshes, pages and opens goods', async () => {
    const context = await h.phone(startedPrefs());
    const page = await context.newPage();
    await page.goto('/');

    await page.locator('[data-floor=adv_list] img').first().waitFor({ timeout: 15000 });
    // The floors below the carousel follow it a frame later.
    await expect
      .poll(() => page.locator('[data-floor=promotion_Fives] > div').count())
      .toBeGreaterThanOrEqual(5);
    const countdown = page.locator('[data-role=booth-countdown] .countdown-text');
    const first = await countdown.innerText();
    // Hours may have more than two digits, as in 100:05:09; minutes and seconds have exactly two.
    expect(first).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
    await expect.poll(() => countdown.innerText(), { timeout: 3000 }).not.toBe(first);
    await reachGoodsTabs(page);
    expect(await page.locator('.home-page__tabs [role=tab]').count()).toBeGreaterThan(1);
    // Pull to refresh starts only with the list at its top.
    await page.locator('[data-role=home-scroll]').evaluate((el) => el.scrollTo({ top: 0 }));

    // Listening starts before the pull, since a request sent earlier than the listener would be
    // missed.
    const reload = page.waitForRequest(isCall('Page.index'), { timeout: 5000 });
    await pull(page);
    await reload;
    await expect.poll(() => page.locator('.van-pull-refresh__head').innerText()).toBe('');

    const next = page.waitForRequest(isCall('Page.getRecommentGoods', 'page', '2'), { timeout: 10000 });
    const scroller = page.locator('[data-role=home-scroll]');
    // Scrolls up to 40 × 600 = 24,000 pixels while the request for page 2 is awaited. It is
    // awaited itself afterwards, so that no late step moves the list under the taps below.
    const more = (async () => {
      for (let i = 0; i < 40; i++) {
        await scroller.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForTimeout(100);
      }
    })();
    await next;
    await more;

    // Puts the goods grid 60 pixels below the scroller's top edge. With the scroller at 50 and the
    // grid at −900, the position changes by −1010 and the grid ends at 110.
    await scroller.evaluate((el) => {
      const grid = el.querySelector('.home-recommend')!;
      el.scrollTop += grid.getBoundingClientRect().top - el.getBoundingClientRect().top - 60;
    });
    await page.waitForTimeout(300);
    const cell = page.locator('.home-recommend [data-index="0"] [data-role=goods-item-new]').first();
    await cell.locator('.goods-item-new__name').click();
    await page.locator('[data-path="/detailpage"]').waitFor();
    await page.locator('[data-path="/detailpage"] [data-test="detail-top"] [aria-label="返回"]').click();
    // The detail page must be gone before the cart button underneath it is tapped.
    await page.locator('[data-path="/detailpage"]').waitFor({ state: 'detached' });

    await cell.locator('[data-role=cart]').click();
    await page.locator('[data-path="/specPage"]').waitFor();
    await context.close();
  });

  it('a goods tab not loaded yet keeps the pinned tab header where it is', async () => {
    const context = await h.phone(startedPrefs());
    const page = await context.newPage();
    await page.goto('/');
    await reachGoodsTabs(page);
    const scroller = page.locator('[data-role=home-scroll]');
    const tabs = page.locator('.home-page__tabs');
    // Scroll until the header is pinned and the first tab's goods fill the screen.
    await scroller.evaluate((el) => {
      const header = el.querySelector('.home-page__tabs')!;
      el.scrollTop += header.getBoundingClientRect().top - el.getBoundingClientRect().top + 600;
    });
    await page.waitForTimeout(300);
    const pinned = (await tabs.boundingBox())!.y;
    // Pinned at the top of the scroller, not scrolled away with the floors.
    expect(pinned).toBeCloseTo((await scroller.boundingBox())!.y, 0);
    const before = await scroller.evaluate((el) => el.scrollTop);
    // Search answers are held back 1.5 seconds for this device only, so the checks 200 ms after
    // the tap see the tab while it is still loading.
    await control('override', { method: 'Search.result', delayMs: 1500, imei: await deviceId(page) });
    await tabs.getByRole('tab').nth(1).click();
    await page.waitForTimeout(200);
    expect((await tabs.boundingBox())!.y).toBeCloseTo(pinned, 0);
    // The position may shrink with a shorter tab but not collapse: from 3000 it has to stay above
    // 1500.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before / 2);
    await context.close();
  });
});
