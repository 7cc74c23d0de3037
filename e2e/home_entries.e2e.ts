import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stack, useBrowser } from './helpers';

const h = useBrowser();

/** Every way out of home: the floors' pictures (banners, shortcuts, tiles), their links and the floats. */
async function entries(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const home = document.querySelector('[data-page="home"]')!;
    const ids: string[] = [];
    home.querySelectorAll('[data-floor]').forEach((floor, f) => {
      const kind = floor.getAttribute('data-floor');
      // A floor that is one entry (the headline, the certification card) takes the tap itself.
      ids.push(`${kind}#${f} floor`);
      // One goods cell stands for the goods lists: each opens the same detail page.
      const goods = floor.querySelector('[data-role=goods-cell], [data-role=goods-item]');
      if (goods) ids.push(`${kind}#${f} goods`);
      floor.querySelectorAll('img').forEach((img, i) => {
        if (
          !img.closest(
            '[data-role=goods-cell], [data-role=goods-item], [data-role=cart], .van-swipe-item[aria-hidden]',
          )
        )
          ids.push(`${kind}#${f} img ${i}`);
      });
      floor.querySelectorAll('*').forEach((el, i) => {
        const own = [...el.childNodes].some(
          (n) => n.nodeType === 3 && /查看全部|立即前往|查看更多|查看详情/.test(n.textContent ?? ''),
        );
        if (own) ids.push(`${kind}#${f} text ${i}`);
      });
    });
    home.querySelectorAll('[data-float]').forEach((_, i) => ids.push(`float ${i}`));
    return ids;
  });
}

/** Taps the entry named by `entries`; answers what it is, for the report. */
function tap(page: Page, id: string): Promise<string> {
  return page.evaluate((id) => {
    const home = document.querySelector('[data-page="home"]')!;
    const [where, what, n] = id.split(' ');
    let el: Element | undefined;
    if (where === 'float') el = home.querySelectorAll('[data-float]')[Number(what)];
    else {
      const floor = home.querySelectorAll('[data-floor]')[Number(where.split('#')[1])];
      if (what === 'goods')
        el = floor.querySelector('[data-role=goods-cell], [data-role=goods-item]') ?? undefined;
      else if (what === 'floor') el = floor;
      else if (what === 'img') el = floor.querySelectorAll('img')[Number(n)];
      else el = floor.querySelectorAll('*')[Number(n)];
    }
    if (!el) return 'gone';
    (el as HTMLElement).click();
    return (
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16) ||
      el.getAttribute('src')?.slice(-40) ||
      ''
    );
  }, id);
}

/** What is wrong with the page on top, or '' once it shows content. */
async function topFault(page: Page): Promise<string> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('[data-path]');
    const top = layers[layers.length - 1] as HTMLElement | undefined;
    if (!top) return 'no page';
    if (top.querySelector('.load-state__error, .no-internet')) return 'error view';
    if (top.querySelector('.load-state__empty, .empty-view')) return 'empty view';
    // A web page of the store's own host is read too: a page it does not serve says so in there.
    const frame = top.querySelector('iframe');
    let text = top.innerText;
    try {
      text += frame?.contentDocument?.body?.innerText ?? '';
    } catch {
      // Another host's page: what it shows is its own.
    }
    if (/not found|活动不存在|页面不存在/i.test(text)) return `"${text.trim().slice(0, 20)}"`;
    if (top.querySelector('[aria-busy="true"] .indicator, .indicator')) return 'busy';
    return text.trim().length + top.querySelectorAll('img').length > 0 ? '' : 'blank';
  });
}

describe('home entries', () => {
  it('each tap on home leads to a page with content', async () => {
    const { page } = await h.signedIn();
    await page.goto('/');
    const home = page.locator('[data-page="home"]');
    await home.locator('[data-floor]').first().waitFor({ timeout: 30000 });
    const scroller = home.locator('[data-role=home-scroll]');
    for (let i = 0; i < 40; i++) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForLoadState('networkidle');
    const faults: string[] = [];
    const paths = new Set<string>();
    let opened = 0;
    for (const id of await entries(page)) {
      const label = await tap(page, id);
      const moved = await expect
        .poll(async () => (await stack(page)).length, { timeout: 3000 })
        .toBeGreaterThan(0)
        .then(
          () => true,
          () => false,
        );
      if (!moved) {
        // A float may open a sheet or another app instead of a page; a picture may be no entry at all.
        continue;
      }
      opened++;
      const path = (await stack(page)).at(-1) ?? '';
      paths.add(path);
      let fault = 'busy';
      for (let t = 0; t < 20 && fault; t++) {
        await page.waitForTimeout(250);
        fault = await topFault(page);
        // Busy, or blank while the page's code still arrives: only what lasts counts.
        if (fault === 'busy' || fault === 'blank') continue;
        if (fault) break;
      }
      if (fault) faults.push(`${id} "${label}" → ${path}: ${fault}`);
      while ((await stack(page)).length) {
        await page.evaluate(() => history.back());
        await page.waitForTimeout(150);
      }
    }
    expect(opened).toBeGreaterThan(10);
    // The big promotion is one of the ways out of home.
    if (!paths.has('/bigPromotionPage')) faults.push('no entry opens /bigPromotionPage');
    expect(faults).toEqual([]);
  }, 240000);
});
