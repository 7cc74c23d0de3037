/*
 * Captures the campaign screens, from brand sales to flash sales, at two phone sizes and checks
 * the layout at each scroll stop. For each size one member is signed in once, and the cases share
 * that page and one list of faults, so routes opened by a case are still beneath those of the
 * next. A common helper waits for content, then repeats settle, screenshot, layout check and
 * scroll until the container stops moving or the limit is reached. Cases after the first empty the
 * fault list at their start, so a failure is reported by the case that caused it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync, rmSync } from 'node:fs';
import { LARGE_PHONE, open, PHONE, type Viewport, useBrowser } from './helpers';
import { layoutFaults, shoot } from './layout_facts';

const h = useBrowser();

const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();

/**
 * A short pause for transitions, then a wait for visible unfinished pictures. They are awaited in
 * parallel with a limit of two seconds each, so several slow pictures together still cost about
 * two seconds.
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

/** The campaign screens at one phone size, each scrolled through, with their layout facts. */
function campaignScreens(size: Viewport): void {
  describe(`campaign screens at ${size.width}×${size.height}`, () => {
    let page: Page;
    // Shared by the cases and declared const, which is why they clear it through its length
    // instead of assigning a new array.
    const faults: string[] = [];
    beforeAll(async () => {
      mkdirSync(`test-results/screens/${size.width}x${size.height}`, { recursive: true });
      // With force set, a folder that does not exist yet, as on a first run, is not an error.
      for (const f of ['campaign'])
        rmSync(`test-results/screens/${size.width}x${size.height}/${f}`, { force: true, recursive: true });
      // The outer parentheses are required: a statement that starts with a brace would be parsed
      // as a block, not as an assignment to the existing variable.
      ({ page } = await h.signedIn({ mobile: '13900007103', viewport: size }));
      await page.goto('/');
    });

    // Shots are numbered from 0 and `most` caps them, so a limit of 1 gives just `name-0`. The
    // scroll also runs after the last allowed shot, so the container may be left further down than
    // the last picture shows.
    async function screens(name: string, path: string, scroller: string, ready: string, most = 4) {
      const l = layer(page, path);
      await l.locator(ready).first().waitFor({ timeout: 15000 });
      const s = l.locator(scroller).first();
      for (let i = 0; i < most; i++) {
        await settle(page);
        const shot = `${name}-${i}`;
        await shoot(page, shot);
        faults.push(...(await layoutFaults(page)).map((f) => `${shot}: ${f}`));
        // Moves on by 80% of the visible height, so neighbouring shots overlap: a 600 px container
        // advances 480 px and repeats 120 px. At the end the browser clamps scrollTop, the value
        // stays the same, and the loop stops.
        const moved = await s.evaluate((el) => {
          const before = el.scrollTop;
          el.scrollTop += el.clientHeight * 0.8;
          return el.scrollTop !== before;
        });
        if (!moved) break;
      }
    }

    it('brand sale, specials and pre-sales', async () => {
      await open(page, '/brandDetailPage', { itemId: '803' });
      await screens('campaign-brand-sale', '/brandDetailPage', '.brand-detail__body', '.goods-cell', 2);
      await layer(page, '/brandDetailPage').getByRole('tab', { name: '品牌介绍' }).click();
      await screens(
        'campaign-brand-desc',
        '/brandDetailPage',
        '.brand-detail__body',
        '.brand-detail__desc',
        1,
      );
      await open(page, '/promotionPage');
      await screens(
        'campaign-specials',
        '/promotionPage',
        '.promotion-page__scroll',
        '[data-testid=promotion-cell]',
      );
      await open(page, '/presellPage');
      await screens(
        'campaign-presell',
        '/presellPage',
        '.presell-page__scroll',
        '[data-testid=presell-cell]',
      );
      expect(faults).toEqual([]);
    });

    it('activity topic page, its suggestions and results', async () => {
      faults.length = 0;
      await open(page, '/activityPolymerPage', { pageId: '801' });
      await screens(
        'campaign-topic',
        '/activityPolymerPage',
        '[data-testid=polymer-scroll]',
        '[data-floor=adv_list]',
        8,
      );
      const topic = layer(page, '/activityPolymerPage');
      await topic.locator('input').fill('树脂');
      // The suggestion rows appear some time after the text is filled in, so they are awaited
      // before the shot. This state is judged directly, as nothing has to be scrolled.
      await topic.locator('.search-tile__row').first().waitFor({ timeout: 10000 });
      await settle(page);
      await shoot(page, 'campaign-topic-suggest');
      faults.push(...(await layoutFaults(page)).map((f) => `campaign-topic-suggest: ${f}`));
      await topic.getByRole('button', { name: '搜索', exact: true }).click();
      await screens(
        'campaign-topic-results',
        '/activityPolymerPage',
        '[data-testid=polymer-results]',
        '[data-role=goods-cell]',
        1,
      );
      await topic.locator('input').fill('');
      expect(faults).toEqual([]);
    });

    it('big promotion', async () => {
      faults.length = 0;
      await open(page, '/bigPromotionPage', { pageId: '901' });
      await screens(
        'campaign-big-promotion',
        '/bigPromotionPage',
        '[data-testid=bp-scroll]',
        '[data-testid=bp-anchor]',
        8,
      );
      expect(faults).toEqual([]);
    });

    it('seckill today and tomorrow', async () => {
      faults.length = 0;
      await open(page, '/snapupPage');
      await screens('campaign-seckill', '/snapupPage', '.snapup-page__list', '[data-testid=snapup-cell]', 3);
      await layer(page, '/snapupPage').getByRole('tab', { name: '明日预告' }).click();
      // Both tabs use the same cell selector, so the wait inside the helper could be met by
      // today's cells. The pause gives tomorrow's list time to take their place.
      await page.waitForTimeout(800);
      await screens(
        'campaign-seckill-tomorrow',
        '/snapupPage',
        '.snapup-page__list',
        '[data-testid=snapup-cell]',
        1,
      );
      expect(faults).toEqual([]);
    });
  });
}

campaignScreens(PHONE);
campaignScreens(LARGE_PHONE);
