/*
 * Checks when home shows its notice and new-customer gift dialogs, and where the brand floor
 * leads. The pop-up tests use signed-in members, and the first switches its pop-ups on through the
 * store's control call before home is opened. It then reloads the same page several times, because
 * what was already shown is remembered in that page's storage; rewriting the stored time stands in
 * for waiting a day.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, scrollHomeTo, stack, useBrowser } from './helpers';
import { POPUP_NOTICE } from '../fake-store/fixtures/home.ts';

const h = useBrowser();

/**
 * A picture in this floor is the sign that home has drawn its content; the tests wait for it
 * before looking for pop-ups.
 */
const onHome = (page: Page) => page.locator('[data-floor=adv_list] img').first().waitFor({ timeout: 15000 });

/** Home on a started phone (a new one unless given). */
async function start(given?: Page): Promise<Page> {
  const page = given ?? (await h.page());
  await page.goto('/');
  await onHome(page);
  return page;
}

/** Stores a preferences time the way the app writes it, some hours before now. */
function storeHoursAgo(page: Page, key: string, hours: number): Promise<void> {
  return page.evaluate(
    ([k, h]) => {
      // One hour is 3,600,000 ms, so 23 hours puts the time 82,800,000 ms back.
      const d = new Date(Date.now() - (h as number) * 3_600_000);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      // The parts are local time and padded: month index 0 is written 01, and 45 ms is written
      // 045.
      const text =
        `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
        `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
      // Capacitor's Preferences keeps its values in web storage under this prefix. JSON.stringify
      // adds quotes round the text, so the stored value is a JSON string and not the bare time.
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(text));
    },
    [key, hours] as const,
  );
}

describe('home pop-ups', () => {
  it('shows the notice and the gift once, the gift on top, and the gift again only a day later', async () => {
    const mobile = '13900005101';
    const member = await h.signedIn({ mobile });
    // The setting is keyed by the mobile number, so it names this member alone, and it must be in
    // place before start() loads home.
    await control('shared', { homePopups: { [mobile]: { notice: true, newCustomer: true } } });
    const page = await start(member.page);

    const notice = page.getByRole('dialog', { name: String(POPUP_NOTICE['title']) });
    const gift = page.getByRole('dialog', { name: '新人专享礼' });
    await notice.waitFor();
    await gift.waitFor();
    expect(await notice.innerText()).toContain(String(POPUP_NOTICE['content']));
    // The gift lies above the notice and shows at most two coupons.
    const giftAbove = await page.evaluate(() => {
      const n = document.querySelector('.notice-page');
      const g = document.querySelector('.newperson-page');
      // The FOLLOWING bit is set when the gift comes after the notice in the document. Both must
      // exist, otherwise the result is false.
      return !!n && !!g && !!(n.compareDocumentPosition(g) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(giftAbove).toBe(true);
    expect(await gift.locator('.newperson-cell').count()).toBe(2);

    await gift.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => gift.count()).toBe(0);
    // Closing the gift must leave the notice beneath it open.
    expect(await notice.count()).toBe(1);
    await notice.getByRole('button', { name: String(POPUP_NOTICE['button_name']) }).click();
    await expect.poll(() => notice.count()).toBe(0);

    // The new-customer floor claims the gift; its button then leads to the offers.
    const floor = page.locator('.home-newpeople');
    await floor.getByRole('button', { name: '一键领取' }).click();
    await expect.poll(() => page.locator('.sq-toast').innerText()).toContain('领取成功');
    await floor.getByRole('button', { name: '立即使用' }).waitFor();
    // Claiming through the floor must not bring the gift dialog back.
    expect(await gift.count()).toBe(0);

    // A later start within the day: neither comes again.
    await page.reload();
    await onHome(page);
    // A count of 0 would be true at once after loading, so the pause gives a pop-up time to appear
    // before its absence is checked.
    await page.waitForTimeout(800);
    expect(await notice.count()).toBe(0);
    expect(await gift.count()).toBe(0);

    // 23 hours after the gift: still nothing; 25 hours after: the gift alone.
    await storeHoursAgo(page, 'newpersonDate', 23);
    await page.reload();
    await onHome(page);
    await page.waitForTimeout(800);
    expect(await gift.count()).toBe(0);
    await storeHoursAgo(page, 'newpersonDate', 25);
    await page.reload();
    await gift.waitFor({ timeout: 15000 });
    expect(await notice.count()).toBe(0);
    await page.context().close();
  });

  it('offers nothing unless the store does', async () => {
    const page = await start((await h.signedIn({ mobile: '13900005102' })).page);
    await page.locator('.home-newpeople').waitFor();
    await page.waitForTimeout(800);
    // The dialog role is counted without a name, so a pop-up of any title would fail this.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.context().close();
  });
});

describe('brand floors', () => {
  it('"查看全部" opens the brand index of the categories tab; a brand logo opens its brand page', async () => {
    const page = await start();
    const floor = page.locator('.home-brand-list');
    await scrollHomeTo(page, floor);
    await floor.getByRole('button', { name: '冠美' }).click();
    await expect.poll(() => stack(page)).toEqual(['/classifySearchPage']);
    const brandPage = page.locator('.page-layer[data-path="/classifySearchPage"]');
    await expect.poll(() => brandPage.innerText()).toContain('冠美');
    await brandPage.getByRole('button', { name: '返回' }).first().click();
    // An empty stack means the brand page is closed and the tabs are in front again, so the floor
    // can be clicked once more.
    await expect.poll(() => stack(page)).toEqual([]);

    await floor.getByRole('button', { name: '查看全部' }).click();
    const classify = page.locator('[data-tab="/classify"]');
    await expect
      .poll(() => classify.getByRole('tab', { name: '品牌分类' }).getAttribute('aria-selected'), {
        timeout: 10000,
      })
      .toBe('true');
    await expect.poll(() => classify.innerText()).toContain('精选品牌');
    await page.context().close();
  });
});
