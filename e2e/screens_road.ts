/*
 * Defines the walk over the app's screens that the two phone-size suites run with their own
 * viewport. Each case opens a guest or member page, brings a screen into a known state and passes
 * it to `screen`, directly or through `scrollThrough` or `paySheet`. That step settles the page,
 * takes the screenshot and records layout faults both in the case's own array and in a faults.txt
 * for the size. The arrays are asserted at the end of a case, so its remaining screens are still
 * captured after a fault. The output folder is rebuilt once before the cases, and they rely on it
 * being there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, control, deviceId, open, session, stack, useBrowser, type Viewport } from './helpers';
import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import { layoutFaults, shoot } from './layout_facts';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { cartFixture, planOf, PROMOTION_PLANS } from '../fake-store/fixtures/cart';

/** One goods of each promotion kind (reductions, discounts, gifts) and two plain ones, all on sale. */
function cartGoods(): string[] {
  const catalogue = buildCatalogue();
  const fx = cartFixture(catalogue);
  // Leaves out goods that belong to an activity, have 10 or fewer in stock, carry a max_num or are
  // disabled in the cart fixture, so that two of each can be added without meeting those
  // conditions. The checks look at the first spec only, which is also the one whose id is
  // returned.
  const onSale = catalogue.goods.filter(
    (g) =>
      g.plan_type === '' &&
      g.specs[0].stock > 10 &&
      g.specs[0].max_num === 0 &&
      !fx.disabled.has(g.specs[0].goods_spec_id),
  );
  // Takes the first goods on sale for each plan. A plan without a match gives undefined here, and
  // the filter in the return statement drops it, so the result can be shorter than the number of
  // plans plus two.
  const picked = PROMOTION_PLANS.map((p) => onSale.find((g) => planOf(g)?.plan_id === p.plan_id));
  picked.push(...onSale.filter((g) => !planOf(g)).slice(0, 2));
  return picked.filter((g) => g !== undefined).map((g) => String(g.specs[0].goods_spec_id));
}

const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();

/** Lets carousels, fades and pictures settle before a screen is judged. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  // The callback runs in the browser, where it looks only at pictures that are visible and not yet
  // complete. A failed picture counts as finished, and the two-second timer covers one that
  // reports neither outcome.
  await page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((img) => !img.complete && img.checkVisibility())
        .map((img) => new Promise((r) => ((img.onload = r), (img.onerror = r), setTimeout(r, 2000)))),
    ),
  );
}

/** A screenshot of the screen and its layout facts, kept under the screen's name. */
async function screen(page: Page, faults: string[], name: string): Promise<void> {
  await settle(page);
  await shoot(page, name);
  const found = (await layoutFaults(page)).map((f) => `${name}: ${f}`);
  // Faults go to the array for the assertion and to the file below for reading after the run, when
  // several cases have added their lines.
  faults.push(...found);
  const { width, height } = page.viewportSize()!;
  // Appending creates the file but not its folder, so this depends on the folder made in
  // beforeAll. Without faults an empty string is written, which leaves an empty file on an
  // otherwise fault-free run.
  appendFileSync(`test-results/screens/${width}x${height}/faults.txt`, found.map((f) => f + '\n').join(''));
}

/**
 * Scrolls a container a screen at a time to its end, judging every stop once the scroll is at rest.
 * `most` only bounds a list that keeps paging in more.
 */
async function scrollThrough(page: Page, faults: string[], name: string, selector: string, most = 30) {
  const scroller = page.locator(selector).last();
  for (let i = 0; i < most; i++) {
    // The stop number is padded to two digits so that files sort in scroll order: home-02 comes
    // before home-10.
    await screen(page, faults, `${name}-${String(i).padStart(2, '0')}`);
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      // A step of 80% keeps a strip of the previous stop in view, so content at the edge of one
      // shot is whole in the next. An unchanged scrollTop after clamping means the end was already
      // reached.
      el.scrollTop += el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
}

/** The simulated pay sheet of a recharge through one channel, cancelled after it is judged. */
async function paySheet(page: Page, faults: string[], channel: string, dialog: string): Promise<void> {
  const recharge = layer(page, '/rechargePage');
  await recharge.locator(`[data-name="${channel}"]`).click();
  await recharge.getByRole('button', { name: '立即充值' }).click();
  const sheet = page.getByRole('dialog', { name: dialog });
  await sheet.waitFor({ timeout: 15000 });
  await screen(page, faults, `pay-${channel}`);
  await sheet.getByRole('button', { name: '取消支付' }).click();
  await sheet.waitFor({ state: 'detached' });
  // A cancelled payment ends on the result page; back to the recharge for the next channel.
  await expect.poll(() => stack(page), { timeout: 15000 }).toContain('/rechargePage');
  // Steps back one entry at a time, since the number of pages above the recharge can vary. The
  // poll before it matters: without the recharge page in the stack this loop would have no place
  // to stop.
  while ((await stack(page)).at(-1) !== '/rechargePage') await page.goBack();
}

/** Every built screen at one phone size: screenshots under test-results/screens/ and their layout facts. */
export function screensRoad(size: Viewport): void {
  describe(`every screen at ${size.width}×${size.height}`, () => {
    // Created inside the describe block, so each size that calls this function works with its own
    // browser helper.
    const h = useBrowser();
    beforeAll(() => {
      // Each run keeps only its own screenshots and faults.
      const dir = `test-results/screens/${size.width}x${size.height}`;
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    });

    // Opens the app without signing in; the values are stored preferences that the page starts
    // with, such as a search history.
    async function start(values: Record<string, string | number | string[]> = {}): Promise<Page> {
      const page = await h.page(values, size);
      await page.goto('/');
      return page;
    }

    // Opens the app signed in. Without a number the choice of account is left to the helper; cases
    // that need a particular account pass one.
    async function member(mobile?: string): Promise<Page> {
      const { page } = await h.signedIn({ mobile, viewport: size });
      await page.goto('/');
      return page;
    }

    // Floating buttons stand over texts and controls of home and mine while another change is under
    // way: these two cases fail until it lands, and the check stays as strict as every other screen's.
    // Home pages in goods as it nears its end: each stop is shot and judged, so this takes minutes.
    it('home, at every scroll position from the top to its end', { timeout: 300_000 }, async () => {
      const faults: string[] = [];
      const page = await start();
      // Waits for the first banner picture, so the first stop is not judged while the page is
      // still blank.
      await page.locator('[data-floor=adv_list] img').first().waitFor({ timeout: 15000 });
      await scrollThrough(page, faults, 'home', '[data-role=home-scroll]', 60);
      expect(faults).toEqual([]);
    });

    it('the mine tab, logged out and as a member, to its end', async () => {
      const faults: string[] = [];
      // The guest page stays open while the member's page is created as a second one; both report
      // into the same list.
      const guest = await start();
      await guest.locator('nav.tab-bar').getByText('我的').click();
      await guest.locator('[data-page="mine"] [data-block="top"]').waitFor({ timeout: 20000 });
      await screen(guest, faults, 'mine-guest');
      const page = await member();
      await page.locator('nav.tab-bar').getByText('我的').click();
      await page.locator('[data-page="mine"] [data-block="top"]').waitFor({ timeout: 20000 });
      // The top block can be there before the rest of the tab has loaded, so the requests are left
      // to go quiet before scrolling starts.
      await page.waitForLoadState('networkidle');
      await scrollThrough(page, faults, 'mine', '[data-page="mine"] [data-role=mine-scroll]', 20);
      expect(faults).toEqual([]);
    });

    it('the splash of a launch advertisement', async () => {
      const faults: string[] = [];
      const page = await h.page({}, size);
      await page.goto('/');
      // The advertisement is this phone's alone, so no other road meets a splash.
      await control('override', {
        method: 'Page.launch',
        status: 200,
        imei: await deviceId(page),
        times: 0,
        result: {
          guide_image_list: [],
          ad_banner: { image: baseUrl() + '/img/launch/1', url: '' },
        },
      });
      // The device id can only be read from a running app, so the first load has already happened
      // without the advertisement. Loading again makes the app start with the override in place.
      await page.reload();
      await page.locator('.splash__skip').waitFor({ timeout: 15000 });
      await screen(page, faults, 'splash');
      expect(faults).toEqual([]);
    });

    it('the simulated pay sheets: WeChat, Alipay and the acquirer', async () => {
      const faults: string[] = [];
      const page = await member();
      await open(page, '/rechargePage');
      await layer(page, '/rechargePage')
        .getByRole('button', { name: '立即充值' })
        .waitFor({ timeout: 15000 });
      await paySheet(page, faults, 'weixin', '微信支付');
      await paySheet(page, faults, 'alipay', '支付宝');
      await paySheet(page, faults, 'ums_alipay', '云闪付-支付宝');
      expect(faults).toEqual([]);
    });
    it('search, its results and a brand filter', async () => {
      const faults: string[] = [];
      // The stored history gives the search page earlier terms to show instead of a blank start.
      const page = await start({ searchHistory: ['种植体', '复合树脂', '根管锉'] });
      await open(page, '/searchpage');
      await layer(page, '/searchpage').locator('input').first().waitFor();
      await screen(page, faults, 'search');
      await open(page, '/searchResultPage', { keyword: '种植体' });
      const results = layer(page, '/searchResultPage');
      // Polls the number of cells, as the results arrive after the page itself has opened.
      await expect
        .poll(() => results.locator('[data-role=goods-cell]').count(), { timeout: 15000 })
        .toBeGreaterThan(0);
      await screen(page, faults, 'search-results');
      await open(page, '/searchFeedbackPage', { keyword: '种植体' });
      await layer(page, '/searchFeedbackPage').locator('.feedback-page__question').first().waitFor();
      await screen(page, faults, 'search-feedback');
      await open(page, '/replenishPage', { keyword: '氧化锆瓷块' });
      await layer(page, '/replenishPage').locator('input').first().waitFor();
      await screen(page, faults, 'replenish');
      expect(faults).toEqual([]);
    });

    // Signs in and opens a product, returning once exactly one swiper is in its layer. Both the
    // page and the layer are returned, because some sheets are looked up outside the layer.
    async function detailOf(goodsId: string) {
      const page = await member('13900007102');
      await open(page, '/detailpage', { goodsId });
      const detail = layer(page, '/detailpage');
      await expect.poll(() => detail.locator('.swiper').count(), { timeout: 15000 }).toBe(1);
      return { page, detail };
    }

    it('product detail and each of its sheets', async () => {
      const faults: string[] = [];
      const { page, detail } = await detailOf('20713');
      await scrollThrough(page, faults, 'detail', '[data-path="/detailpage"] .detail__scroll', 6);
      // The scroll run above leaves the page further down; going back to the top gives the sheets
      // the same background and brings their rows back to where they started.
      await detail.locator('.detail__scroll').evaluate((el) => (el.scrollTop = 0));
      // Pairs the screenshot name with the action that opens the sheet. The actions are functions
      // so that each click happens in its turn in the loop, not while the list is being built.
      const sheets: [string, () => Promise<void>][] = [
        ['detail-discount', () => detail.locator('[data-testid=discount-row]').click()],
        ['detail-spec', () => detail.locator('[data-test=select-spec]').click()],
        ['detail-params', () => detail.getByText('参数', { exact: true }).click()],
        ['detail-promise', () => detail.locator('.select__promise').click()],
      ];
      for (const [name, openIt] of sheets) {
        await openIt();
        // The sheets have no selector in common to wait for, so a fixed pause covers their
        // opening.
        await page.waitForTimeout(500);
        await screen(page, faults, name);
        // Going back closes the sheet and keeps the product page. The next row can be clicked only
        // when the previous sheet is out of the way, hence the pause after it.
        await page.goBack();
        await page.waitForTimeout(400);
      }
      expect(faults).toEqual([]);
    });

    it('share sheet, poster and a bundle', async () => {
      const faults: string[] = [];
      const { page, detail } = await detailOf('20713');
      await detail.locator('[data-test=detail-top]').getByRole('button', { name: '分享' }).click();
      await page.locator('.share-page').waitFor();
      await screen(page, faults, 'share');
      await page.locator('.share-page').getByText('生成海报').click();
      await layer(page, '/posterPage').locator('img').first().waitFor();
      await screen(page, faults, 'poster');
      await page.goBack();
      // Leaving the poster may or may not bring the share sheet back. A second step back is taken
      // only when the sheet is there; otherwise it would leave the product page itself.
      if (await page.locator('.share-page').count()) await page.goBack();
      await page.locator('.share-page').waitFor({ state: 'detached' });
      // A bundle: its price bar leads to what the bundle holds.
      const bundle = buildCatalogue().goods.find((g) => g.goods_type === 2 && g.plan_type === '')!;
      // The route's goodsId is filled with the id of the first spec. This opens a second product
      // page above the first, and the layer lookup finds the newer one because it takes the last
      // match.
      await open(page, '/detailpage', { goodsId: String(bundle.specs[0].goods_spec_id) });
      await layer(page, '/detailpage').locator('.activity-bar__bundle').click();
      await page.getByText('套餐内容').waitFor();
      await screen(page, faults, 'detail-bundle');
      expect(faults).toEqual([]);
    });

    it('best-seller list', async () => {
      const faults: string[] = [];
      const page = await start();
      await open(page, '/rankPage');
      await expect
        .poll(() => layer(page, '/rankPage').locator('img').count(), { timeout: 15000 })
        .toBeGreaterThan(3);
      await scrollThrough(page, faults, 'rank', '[data-path="/rankPage"] .rank-page__scroll', 4);
      expect(faults).toEqual([]);
    });

    it('cart with promotions, gifts and trade-in', async () => {
      const faults: string[] = [];
      // The width is worked into the number, so each size fills a cart of its own: a width of 390
      // would give 13900003901.
      const { page, sign } = await h.signedIn({ mobile: `1390000${size.width}1`, viewport: size });
      await page.goto('/');
      // Fills the cart with a request sent from the page instead of tapping through the products.
      // The callback runs in the browser and cannot see this scope, so the sign and the ids are
      // passed as arguments. Each id gets a quantity of 2, as in `cart[123]=2`, and the request is
      // awaited before the cart tab is opened.
      await page.evaluate(
        async ([sign, ids]) => {
          const form = new URLSearchParams({ sign });
          for (const id of ids) form.set(`cart[${id}]`, '2');
          await fetch('/index.php?method=Cart.addGoods', { method: 'POST', body: form });
        },
        [sign, cartGoods()] as const,
      );
      await page.locator('nav.tab-bar').getByText('购物车').click();
      await expect.poll(() => page.locator('.cart-line').count(), { timeout: 15000 }).toBeGreaterThan(0);
      await scrollThrough(page, faults, 'cart', '.cart-content__list', 8);
      await page.getByRole('tab', { name: '我常买' }).click();
      await expect
        .poll(() => page.locator('.cart-regular img').count(), { timeout: 15000 })
        .toBeGreaterThan(0);
      await screen(page, faults, 'cart-regular');
      expect(faults).toEqual([]);
    });

    it('categories, the brand index and a brand page', async () => {
      const faults: string[] = [];
      const page = await start();
      await page.locator('nav.tab-bar').getByText('分类').click();
      await expect
        .poll(() => page.locator('.classify-page img').count(), { timeout: 15000 })
        .toBeGreaterThan(0);
      await screen(page, faults, 'classify');
      await page.locator('.classify-page').getByText('品牌分类').click();
      // The brand list replaces the categories within the same page, so a short pause stands in
      // for a new layer to wait on.
      await page.waitForTimeout(800);
      await screen(page, faults, 'classify-brands');
      await page.locator('.classify-page .brand-item').first().click();
      const brand = layer(page, '/classifySearchPage');
      // More than one picture is required, so the shot does not come when only a first image of
      // the brand page is there.
      await expect.poll(() => brand.locator('img').count(), { timeout: 15000 }).toBeGreaterThan(1);
      await screen(page, faults, 'brand');
      expect(faults).toEqual([]);
    });

    it('login and registration', async () => {
      const faults: string[] = [];
      const page = await start();
      await open(page, '/loginpage');
      const login = layer(page, '/loginpage');
      await login.locator('.login-page__submit').waitFor();
      await screen(page, faults, 'login-code');
      // Switches the form on the same login page, so no route changes and the settling step alone
      // precedes the second shot.
      await login.getByText('账号密码登录').click();
      await screen(page, faults, 'login-password');
      await open(page, '/registerPage', { mobile: '', code: '', token: '' });
      await layer(page, '/registerPage').getByText('立即注册').waitFor();
      await screen(page, faults, 'register');
      expect(faults).toEqual([]);
    });

    it('binding and the account merge', async () => {
      const faults: string[] = [];
      const page = await start();
      await open(page, '/loginpage');
      const login = layer(page, '/loginpage');
      await login.locator('.login-page__submit').waitFor();
      // The consent has to be ticked before the WeChat login is used. It is a toggle, so its state
      // is read first and a box that is already on is left alone.
      if ((await login.locator('.login-page__tick').getAttribute('aria-checked')) !== 'true')
        await login.locator('.login-page__tick').click();
      await login.locator('.login-wx__icon').click();
      await page.locator('.wx-auth [data-action="agree"]').click();
      const bind = layer(page, '/bindPage');
      await bind.getByPlaceholder('请输入手机号').waitFor();
      await screen(page, faults, 'bind');
      // Back on the login page, the same WeChat user logs in again and is no longer new; a number
      // with an account of its own and no WeChat yet then offers the merge.
      await bind.locator('.app-bar__back').click();
      await expect.poll(() => stack(page)).toEqual(['/loginpage']);
      await login.locator('.login-wx__icon').click();
      await page.locator('.wx-auth [data-action="agree"]').click();
      await bind.getByPlaceholder('请输入手机号').waitFor();

      // Built from the viewport, so the two sizes use different numbers: 390×844 would give
      // 13800390844, eleven digits as long as both measures have three.
      const mobile = `13800${size.width}${size.height}`;
      // Logging this number in first gives it an account of its own. Without one the binding below
      // would have nothing to merge with.
      await session(mobile);
      await bind.getByPlaceholder('请输入手机号').fill(mobile);
      await bind.getByText('获取验证码').click();
      let code = '';
      // The closure keeps the latest code while it polls, so when six digits are finally seen they
      // are already in the variable that the next line types in.
      await expect.poll(async () => (code = (await control(`sms?mobile=${mobile}`)).code)).toMatch(/^\d{6}$/);
      await bind.getByPlaceholder('请输入验证码').fill(code);
      // The exact match keeps out other texts that merely contain these two characters.
      await bind.getByText('绑定', { exact: true }).click();
      await page.locator('.account-sheet').getByText('账号合并（推荐）').waitFor();
      await screen(page, faults, 'bind-account-sheet');
      await page.locator('.account-sheet').getByText('账号合并（推荐）').click();
      await layer(page, '/accountInstrucePage').getByText('同意并继续').waitFor();
      await screen(page, faults, 'merge-instruction');
      await layer(page, '/accountInstrucePage').getByText('同意并继续').click();
      await layer(page, '/accountMergePage').locator('[data-index="1"]').waitFor();
      await screen(page, faults, 'merge');
      expect(faults).toEqual([]);
    });

    it('guide and the privacy consent of a first start', async () => {
      const faults: string[] = [];
      // Uses a phone with empty preferences instead of `start`, because the consent dialog belongs
      // to a first start and must not have been answered before.
      const page = await (await h.phone({}, size)).newPage();
      await page.goto('/');
      await page.getByRole('button', { name: '同意', exact: true }).waitFor();
      await screen(page, faults, 'consent');
      // Agreeing is what leads on to the guide, so the consent has to be captured before this
      // click.
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.locator('.intro').waitFor();
      await screen(page, faults, 'guide');
      expect(faults).toEqual([]);
    });
  });
}
