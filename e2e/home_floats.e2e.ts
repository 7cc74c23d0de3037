import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LARGE_PHONE, PHONE, useBrowser } from './helpers';

const h = useBrowser();

/** Floating buttons of home over a text or a control, as drawn now (a docked one by what is left of it). */
function coveredByFloats(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL =
      'button, a[href], input, [role=button], [role=tab], [role=switch], [role=checkbox], [role=link]';
    const scroller = document.querySelector('[data-role=home-scroll]')!;
    const faults: string[] = [];
    const range = document.createRange();
    for (const f of document.querySelectorAll('[data-page="home"] [data-float]')) {
      const b = f.getBoundingClientRect();
      const r = new DOMRect(b.left, b.top, Math.min(b.right, innerWidth) - b.left, b.height);
      if (r.width <= 0 || getComputedStyle(f).opacity === '0') continue;
      const under = new Set<Element>();
      for (let x = r.left + 1; x < r.right; x += 4)
        for (let y = r.top + 1; y < r.bottom; y += 4)
          for (const el of document.elementsFromPoint(x, y)) if (scroller.contains(el)) under.add(el);
      for (const el of under) {
        const hit =
          el.matches(CONTROL) ||
          [...el.childNodes].some((n) => {
            if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) return false;
            range.selectNodeContents(n);
            return [...range.getClientRects()].some(
              (t) => t.left < r.right && t.right > r.left && t.top < r.bottom && t.bottom > r.top,
            );
          });
        if (hit) {
          const label = f.getAttribute('aria-label') ?? f.textContent?.trim();
          faults.push(
            `${label} over ${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 12)}"`,
          );
          break;
        }
      }
    }
    return faults;
  });
}

describe('home floating buttons at rest', () => {
  for (const viewport of [PHONE, LARGE_PHONE])
    it(`cover no text or control at any scroll position (${viewport.width}×${viewport.height})`, async () => {
      const page = await h.page({}, viewport);
      await page.goto('/');
      await page.locator('[data-page="home"] [data-floor]').first().waitFor({ timeout: 30000 });
      // The first screen settled: its floors are built one per frame and their pictures come after.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const scroller = page.locator('[data-role=home-scroll]');
      const faults: string[] = [];
      for (let i = 0; i < 40; i++) {
        // At rest: past the dock's quiet time and its slide.
        await page.waitForTimeout(450);
        // A busy phone runs the quiet time and the slide late: only a cover that lasts counts.
        let covered = await coveredByFloats(page);
        for (let t = 0; covered.length && t < 8; t++) {
          await page.waitForTimeout(250);
          covered = await coveredByFloats(page);
        }
        for (const f of covered) faults.push(`at ${i}: ${f}`);
        const end = await scroller.evaluate((el) => {
          el.scrollBy(0, el.clientHeight * 0.45);
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        });
        if (end) break;
      }
      expect(faults).toEqual([]);
    });
});
