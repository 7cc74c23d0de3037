import { describe, expect, it } from 'vitest';
import { open, useBrowser } from './helpers';

const h = useBrowser();

describe('a windowed list', () => {
  it('scrolled a finger’s step a frame, draws every row in sight in every frame, to its end', async () => {
    const page = await h.page();
    await page.goto('/');
    await expect.poll(() => page.locator('#app').innerText(), { timeout: 15000 }).toContain('首页');
    await open(page, '/searchResultPage', { keyword: '牙' });
    const list = page.locator('.page-layer[data-path="/searchResultPage"] .result-page__list');
    await expect.poll(() => list.getAttribute('data-count')).toBe('20');

    // Checked in each frame before it is drawn: every point of the list in sight lies in a row,
    // or in the footer below the last one. Points that do not are listed as scroll:height.
    const { blanks, frames, count } = await list.evaluate(async (el) => {
      const blanks: string[] = [];
      let frames = 0;
      let still = 0;
      while (frames < 600 && still < 30) {
        const before = el.scrollTop;
        el.scrollTop += 40;
        await new Promise((r) => requestAnimationFrame(r));
        frames++;
        still = el.scrollTop === before ? still + 1 : 0;
        const box = el.getBoundingClientRect();
        for (let y = box.top + 5; y < box.bottom - 5; y += 25) {
          const hit = document.elementFromPoint(box.left + box.width / 2, y);
          if (
            hit?.closest(
              '.paged-list__cell:not(.paged-list__cell--spare), .van-list__finished-text, .van-list__loading, .paged-list__foot',
            )
          )
            continue;
          blanks.push(`${Math.round(el.scrollTop)}:${Math.round(y - box.top)}`);
        }
      }
      return { blanks, frames, count: Number(el.getAttribute('data-count')) };
    });
    // The second page came in on the way, and the list was scrolled to its end.
    expect(count).toBeGreaterThan(20);
    expect(frames).toBeGreaterThan(100);
    expect(blanks).toEqual([]);
    await page.context().close();
  });
});
