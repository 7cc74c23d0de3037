/*
 * Checks the brand sale, limited-time, pre-sale, seckill, topic and big-promotion pages, all
 * within one signed-in browser page that is created once. The tests therefore share state: opened
 * pages, recorded calls and claimed coupons carry over from one to the next, and their order
 * matters. To cope with that, a check reads the newest recorded call, or notes the number of calls
 * beforehand and looks at what came after. Calls are matched to this page by its device id.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, deviceId, open, useBrowser } from './helpers';

const h = useBrowser();
let page: Page;

// The parentheses are needed because a statement starting with a brace would be read as a block.
// Waiting for the ready flag matters beyond the first page load: a later test calls the same __sq
// object directly.
beforeAll(async () => {
  ({ page } = await h.signedIn({ mobile: '13900007104' }));
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
});

/**
 * Reads the shared page when called, so it works only after beforeAll has run and must not be used
 * while the tests are being declared.
 */
const layer = (path: string) => page.locator(`[data-path="${path}"]`).last();
/** The forms this page's app posted to a method, oldest first. */
async function calls(method: string): Promise<Record<string, string>[]> {
  const imei = await deviceId(page);
  // The method name is encoded because it goes into a query string and one of the names used below
  // starts with a space.
  const all = (await control(`calls?method=${encodeURIComponent(method)}`)) as {
    form: Record<string, string>;
    imei?: string;
  }[];
  return all.filter((c) => c.imei === imei).map((c) => c.form);
}

describe('brand sale page', () => {
  it('follows the brand of a sale and takes the button from the reloaded answer', async () => {
    await open(page, '/brandDetailPage', { itemId: '805', brandId: '1' });
    const brand = layer('/brandDetailPage');
    const follow = brand.getByTestId('brand-follow');
    await expect.poll(() => follow.innerText(), { timeout: 10000 }).toBe('关注');
    expect(await brand.locator('.brand-detail__title').innerText()).toMatch(/专场$/);
    await follow.click();
    await expect.poll(() => follow.innerText()).toBe('已关注');
    // The sale's own brand is followed, not the route's "brandId".
    expect((await calls('Brand.followBrand')).at(-1)).toMatchObject({ brand_id: '5' });
    await follow.click();
    await expect.poll(() => follow.innerText()).toBe('关注');
    // The label is awaited before the calls are read, so the cancel has been sent by then. The
    // list is oldest first, which makes at(-1) the latest call.
    expect((await calls('Brand.cancelFollow')).at(-1)).toMatchObject({ brand_id: '5' });
    await brand.getByRole('tab', { name: '品牌介绍' }).click();
    await expect.poll(() => brand.locator('.brand-detail__desc').innerText()).toContain('专注口腔');
    await brand.getByRole('button', { name: '返回' }).click();
  });
});

describe('limited-time specials', () => {
  it('pages, searches, clears the search and shares a card through the simulated WeChat sheet', async () => {
    await open(page, '/promotionPage', { goodsId: 20001 });
    const specials = layer('/promotionPage');
    const cells = specials.getByTestId('promotion-cell');
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBeGreaterThan(3);
    // The numeric goodsId of the route arrives in the form as the text "20001" under spec_id.
    // toEqual allows no other fields, so a new form field has to be added here too.
    expect((await calls('Promotion.activityList')).at(-1)).toEqual({
      offset: '0',
      limit: '30',
      activity_type: 'discount',
      keyword: '',
      spec_id: '20001',
    });

    await specials.locator('input').fill('树脂');
    await specials.getByRole('button', { name: '搜索', exact: true }).click();
    // The request is awaited first and the cells after it, because the old rows can still be on
    // screen when the new keyword has already been posted.
    await expect.poll(async () => (await calls('Promotion.activityList')).at(-1)?.keyword).toBe('树脂');
    await expect.poll(async () => (await cells.allInnerTexts()).every((t) => t.includes('树脂'))).toBe(true);
    // Emptying the field is enough to load the full list again; the search button is not pressed
    // this time.
    await specials.locator('input').fill('');
    await expect.poll(async () => (await calls('Promotion.activityList')).at(-1)?.keyword).toBe('');
    // One row without the word is enough to show that the filtered list has been replaced.
    await expect.poll(async () => (await cells.allInnerTexts()).some((t) => !t.includes('树脂'))).toBe(true);

    await specials.getByRole('button', { name: '分享' }).click();
    const sheet = page.locator('.share-page');
    await expect.poll(() => sheet.innerText(), { timeout: 10000 }).toContain('复制链接');
    // Choosing a friend opens a stand-alone simulated sheet, and the card's title and page path
    // are read from there. It has to be sent and gone before the tap below can reach the share
    // sheet.
    await sheet.getByText('微信好友').click();
    const wx = page.locator('.wx-sim');
    await expect.poll(() => wx.innerText()).toContain('牙科耗材限时特价');
    expect(await wx.innerText()).toContain('pages/activity/discount_index');
    await wx.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => wx.count()).toBe(0);
    // A tap on the dimmed screen above the panel.
    await page.mouse.click(180, 100);
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('the pre-sale page asks once and its brand header opens the brand page', async () => {
    // The specials test posts to the same method from the same device, so the earlier calls are
    // counted and cut off. With 4 before, slice(4) leaves just what this page asked for.
    const before = (await calls('Promotion.activityList')).length;
    await open(page, '/presellPage');
    const presell = layer('/presellPage');
    await expect.poll(() => presell.getByTestId('presell-cell').count(), { timeout: 10000 }).toBe(2);
    // Opened without a goodsId, the page sends spec_id "0". Comparing the whole array also fails
    // if the page asks a second time.
    const forms = (await calls('Promotion.activityList')).slice(before);
    expect(forms).toEqual([
      { offset: '0', limit: '30', activity_type: 'presell', keyword: '', spec_id: '0' },
    ]);
    const text = await presell.innerText();
    expect(text).toContain('预售时间');
    expect(text).toContain('支付尾款');
    await presell.locator('.presell-cell__brand-head').first().click();
    await expect
      .poll(() => layer('/brandDetailPage').locator('.brand-detail__title').innerText())
      .toMatch(/专场$/);
  });
});

describe('seckill', () => {
  it('opens on the running session, switches to tomorrow and books a reminder once', async () => {
    await open(page, '/snapupPage');
    const snap = layer('/snapupPage');
    const sessions = snap.getByTestId('snapup-session');
    // Today has four sessions. The running one is the second, so its selection shows that the page
    // did not simply fall back to the first.
    await expect.poll(() => sessions.count(), { timeout: 10000 }).toBe(4);
    expect(await sessions.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await sessions.nth(1).innerText()).toContain('抢购中');
    // The countdown changes every second, so just its shape is checked: three pairs of digits, as
    // in "01 : 23 : 45". The optional white space allows for digits and colons drawn as separate
    // elements.
    expect(await snap.getByTestId('snapup-desc').innerText()).toMatch(
      /距离结束还剩\s*\d\d\s*:\s*\d\d\s*:\s*\d\d/,
    );
    expect(await snap.getByTestId('snapup-cell').first().innerText()).toContain('已售罄');

    await snap.getByRole('tab', { name: '明日预告' }).click();
    await expect.poll(() => sessions.count()).toBe(3);
    // Tomorrow marks no session: the first is selected and its goods listed.
    expect(await sessions.nth(0).getAttribute('aria-selected')).toBe('true');
    const forms = await calls('Promotion.activityGoodsList');
    expect(forms.at(-1)).toMatchObject({ plan_type: 'snap_up', plan_id: '8201', keyword: '' });
    // A session that has not started shows a fixed text, so no countdown may be left over from the
    // running session viewed before.
    const desc = snap.getByTestId('snapup-desc');
    await expect.poll(() => desc.innerText()).toContain('即将开抢，先到先得');
    expect(await desc.innerText()).not.toContain('距离');

    const button = snap.getByTestId('snapup-cell').first().getByRole('button');
    expect(await button.innerText()).toBe('提醒我');
    const before = (await calls('Promotion.remind')).length;
    // Both clicks run inside one call in the page, so no answer to the first can arrive between
    // them. The button has to ignore the second by itself; two separate Playwright clicks would
    // leave time for the label to change and would then cancel the reminder.
    await button.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => button.innerText()).toBe('取消提醒');
    const reminds = (await calls('Promotion.remind')).slice(before);
    expect(reminds).toHaveLength(1);
    // The activity id is the plan id of the selected session, 8201, and is_cancel "0" goes with a
    // booking.
    expect(reminds[0]).toMatchObject({ activity_id: '8201', remind_plat: 'ios', is_cancel: '0' });
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('设置成功');
  });
});

describe('activity topic page', () => {
  it('shows its modules and goods tabs, pages the recommended tab, searches and claims a coupon', async () => {
    await open(page, '/activityPolymerPage', { pageId: '801' });
    const topic = layer('/activityPolymerPage');
    await expect
      .poll(() => topic.locator('[data-floor=promotion_Fives]').count(), { timeout: 10000 })
      .toBe(1);
    expect(await topic.locator('[data-floor=CertificationUser]').count()).toBe(1);
    const tabs = topic.getByTestId('campaign-tabs').getByRole('tab');
    expect(await tabs.allInnerTexts()).toEqual(['为你推荐', '根管专区', '种植专区']);

    // Calls made up to this point are left out, so the list compared below holds the pages
    // requested from here on.
    const before = (await calls('Page.getRecommentGoods')).length;
    const scroll = topic.getByTestId('polymer-scroll');
    // Every polling round scrolls to the end again, because newly added rows move the end further
    // down. Page 2 has to be requested before page 3 is waited for.
    for (const expected of ['2', '3']) {
      await expect
        .poll(
          async () => {
            await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
            return (await calls('Page.getRecommentGoods')).slice(before).map((f) => f.page);
          },
          { timeout: 10000 },
        )
        .toContain(expected);
    }
    const pages = (await calls('Page.getRecommentGoods')).slice(before).map((f) => f.page);
    // No page may be requested twice, even though the loop can reach the end several times: "2, 3,
    // 3" would give a set of 2 against a list of 3.
    expect(new Set(pages).size).toBe(pages.length);

    await scroll.evaluate((el) => (el.scrollTop = 0));
    const coupon = topic.locator('[data-floor=coupon] [data-role=coupon]').first();
    await coupon.click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('领取成功');
    // Opening the page accounts for one call; more than one means the topic was loaded again, as
    // it should be after a claim.
    expect((await calls('Page.detail')).length).toBeGreaterThan(1);

    const input = topic.locator('input');
    await input.fill('树脂');
    // Suggestion rows have to appear from the typed text alone, before the search button is
    // pressed.
    await expect.poll(() => topic.locator('.search-tile__row').count()).toBeGreaterThan(0);
    await topic.getByRole('button', { name: '搜索', exact: true }).click();
    const results = topic.getByTestId('polymer-results');
    await expect.poll(() => results.locator('[data-role=goods-cell]').count()).toBeGreaterThan(0);
    // The search goes through the same method as the topic page itself, told apart by its keyword.
    expect((await calls('Page.detail')).at(-1)).toMatchObject({ page_id: '801', keyword: '树脂' });
    await input.fill('');
    // Results take the place of the modules, and clearing the field must bring the scrolling area
    // back.
    await expect.poll(() => scroll.isVisible()).toBe(true);
  });
});

describe('big promotion', () => {
  it('opens from a banner link, jumps to an anchor, switches seckill slots and claims the coupon batch once', async () => {
    // Hands the app a link in the form a banner carries. The app has to turn the method name into
    // the big-promotion page and pass on page_id from the query.
    await page.evaluate(() =>
      (window as any).__sq.pushByType('url', 'Page.activityPage?page_id=901&from=home'),
    );
    const promo = layer('/bigPromotionPage');
    const anchors = promo.getByTestId('bp-anchor');
    await expect.poll(() => anchors.count(), { timeout: 10000 }).toBe(5);
    // The leading space belongs to the recorded method name; without it the lookup would find
    // nothing.
    expect((await calls(' Page.activityPage')).at(-1)).toMatchObject({ page_id: '901' });
    expect(await anchors.nth(0).getAttribute('aria-current')).toBe('true');

    const scroll = promo.getByTestId('bp-scroll');
    await anchors.nth(2).click();
    expect(await anchors.nth(2).getAttribute('aria-current')).toBe('true');
    const discount = promo.locator('[data-component=zt_discount]');
    // The jump is right when the section starts within 8 pixels of the navigation bar's lower
    // edge. With a bar at 44 that is 40 high, the edge is at 84: a section at 90 passes and one at
    // 100 does not. It is polled because the scrolling may still be under way.
    await expect
      .poll(async () => {
        const [bar, box] = await Promise.all([
          promo.locator('.bp-nav').boundingBox(),
          discount.boundingBox(),
        ]);
        return Math.abs(box!.y - (bar!.y + bar!.height)) < 8;
      })
      .toBe(true);

    const slots = promo.getByTestId('bp-slot');
    // The middle slot is selected on opening. The one before it is sold out and the one after it
    // is not, so the goods must change with each tap.
    expect(await slots.nth(1).getAttribute('aria-selected')).toBe('true');
    await slots.nth(0).click();
    expect(await slots.nth(0).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => promo.getByTestId('snap-goods').first().innerText()).toContain('已抢光');
    await slots.nth(2).click();
    expect(await promo.getByTestId('snap-goods').first().innerText()).not.toContain('已抢光');

    const tiles = promo.getByTestId('bp-coupon-tile');
    expect(await tiles.count()).toBe(4);
    // The discount and its condition may stand on different lines, and [\s\S] also matches line
    // breaks, which a plain dot does not.
    expect(await tiles.nth(1).innerText()).toMatch(/8\.5\s*折[\s\S]*无门槛/);
    const button = promo.getByTestId('bp-coupon-btn');
    await scroll.evaluate((el) => (el.scrollTop = 0));
    // As with the reminder, both clicks land before an answer is possible, so one batch request
    // proves that the button blocks repeats.
    await button.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => button.innerText()).toBe('已领取');
    const batches = await calls('Coupon.getBatch');
    // This is a total with no starting count taken off, so it holds only while no earlier test in
    // this file claims a batch.
    expect(batches).toHaveLength(1);
    // Every coupon of the batch not taken yet (the topic page's floor may have taken one), each once.
    const ids = batches[0]!.scheme_id.split(',');
    // arrayContaining accepts further ids beside these five, and the size check then makes sure
    // that none is listed twice.
    expect(ids).toEqual(expect.arrayContaining(['9002', '9003', '9101', '9201', '9202']));
    expect(new Set(ids).size).toBe(ids.length);
    // The reloaded description selects the first anchor again.
    expect(await anchors.nth(0).getAttribute('aria-current')).toBe('true');
    // A tap after the claim must send nothing either, so the total stays at one.
    await button.click();
    expect(await calls('Coupon.getBatch')).toHaveLength(1);
  });
});
