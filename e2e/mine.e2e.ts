/*
 * Checks the mine tab against the store's own answers: for a visitor, for a member with prepared
 * data, and for favourites and followed brands. The signed-in tests fill the account through
 * direct store calls before the app's first load, then drive the page and compare what it shows
 * with that data. Each uses its own mobile number, and the counts they expect, such as two
 * favourites or one unpaid order, hold only if the account had none before. Pushed pages are
 * closed again between steps, since the page stack is compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { layoutFaults } from './layout_facts';
import type { Page } from 'playwright-core';
import { control, LARGE_PHONE, open, PHONE, stack, storePost as api, useBrowser } from './helpers';

const h = useBrowser();

const tab = (page: Page, label: string) => page.locator('nav [role="tab"]', { hasText: label });
const mine = (page: Page) => page.locator('[data-page="mine"]');

/** The mine tab of a started phone. */
async function start(page: Page, ready = true): Promise<Page> {
  await page.goto('/');
  await tab(page, '我的').click();
  // The top block is the sign that the tab has drawn its content. Passing ready as false skips
  // this wait for a caller that expects something else on the tab.
  if (ready) await mine(page).locator('[data-block="top"]').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Reads the order counters straight from the store, so that the badges can be compared with a
 * source other than the page. The last section of type 'order' is used, and its entries become a
 * map from title to number: a title 待付款 with num '1' gives { 待付款: 1 }. A record without such a
 * section makes this throw.
 */
async function memberCounts(sign: string): Promise<Record<string, number>> {
  const { result } = await api('User.center', { sign });
  const order = (result.list as any[]).filter((s) => s.type === 'order').at(-1).list as any[];
  return Object.fromEntries(order.map((o) => [o.title, Number(o.num)]));
}

describe('mine tab', () => {
  it('logged out shows the login block with zero counters; a tap opens login, after which the member blocks load', async () => {
    for (const size of [PHONE, LARGE_PHONE]) {
      const page = await start(await h.page({}, size));
      await expect.poll(() => mine(page).locator('.mine-subsidy__text').textContent()).not.toBe('');
      await expect.poll(() => mine(page).locator('.goods-cell').count()).toBeGreaterThan(2);
      expect(await mine(page).locator('[data-role="name"]').textContent()).toBe('请先登录');
      // A zero counter has no badge element at all, so the test counts elements instead of looking
      // for the text "0".
      expect(await mine(page).locator('.custom-badge').count()).toBe(0);
      expect(await mine(page).locator('[data-block="collection"]').count()).toBe(0);
      expect(await layoutFaults(page)).toEqual([]);
      await page.screenshot({ path: `test-results/mine_logged_out_${size.width}.png` });
      // The login part runs once, in the first pass. The comparison is by object identity, so the
      // loop has to hand over the PHONE constant itself and not a copy of it.
      if (size === PHONE) {
        // A visitor's tab must not ask for the member record. This has to be read before the login
        // below, and a call logged without any form counts as unsigned too.
        const calls = await control('calls?method=User.center');
        expect(calls.filter((c: any) => !c.form?.sign)).toEqual([]);
        await mine(page).locator('[data-role="name"]').click();
        await expect.poll(() => stack(page)).toEqual(['/loginpage']);
        // After the login the tab loads the member's own blocks.
        const login = page.locator('[data-path="/loginpage"]');
        await login.getByText('账号密码登录').click();
        await login.locator('.login-pswd').getByPlaceholder('请输入手机号').fill('13800138000');
        await login.locator('.login-pswd').getByPlaceholder('请输入密码').fill('Dental2026');
        await login.locator('.login-page__tick').click();
        await login.locator('.login-page__submit').click();
        await expect.poll(() => stack(page)).toEqual([]);
        await expect.poll(() => mine(page).locator('[data-role="name"]').textContent()).toBe('仁爱口腔诊所');
        // Read once without polling, so the block has to be there by the time the name is shown.
        expect(await mine(page).locator('[data-block="collection"]').count()).toBe(1);
      }
    }
  });

  it('after login shows the name, balance, order counts, the history, favourites and followed brands', async () => {
    const { page: phone, login: user } = await h.signedIn({ mobile: '13700007001' });
    const sign = String(user.sign);
    // Something to show: a favourite, a followed brand, and a goods opened in the app.
    const goods = await api('Goods.userRecommendList', {});
    // The first goods serves three purposes: favourite, ordered item and browsing history. The
    // second is only a favourite, which is why the card later shows two favourites but one history
    // entry.
    const [a, b] = (goods.result.list as any[]).map((g) => String(g.goods_spec_id));
    await api('Collection.add', { sign, goods_spec_id: `${a},${b}` });
    await api('Brand.followBrand', { sign, brand_id: '1' });
    await api('Brand.followBrand', { sign, brand_id: '2' });
    // An order placed at checkout and left unpaid.
    const address = await api('Address.store', {
      sign,
      name: '王医生',
      mobile: '13700007001',
      province_id: '310000',
      city_id: '310100',
      area_id: '310115',
      address: '张江路88号',
      is_default: '1',
      address_id: '',
    });
    // One piece of the first goods is ordered with online payment and never paid. This single
    // order is what the unpaid counter, the countdown and the "去支付" button below depend on.
    const submitted = await api('Order.submit', {
      sign,
      [`cart[${a}]`]: '1',
      suit_id: '',
      integral_goods_id: '',
      address_id: String(address.result.address_id),
      coupon_sn: '',
      payment: 'online',
      message: '',
      print_credential: '0',
      book_agreement_checked: '1',
      buy_now: '1',
      use_gold_coin: '0',
    });
    // Checked here so that a refused order fails at its cause and not later as a missing badge.
    expect(submitted.status).toBe(200);
    // Set before the tab loads for the first time; the 300 is looked for in the alert text further
    // down.
    await control('user-data', {
      mobile: '13700007001',
      data: { goldFailure: 300, goldIncome: '您有100金币已到账，点击查看' },
    });
    const page = await start(phone);
    await open(page, '/detailpage', { goodsId: a });
    // Leave only after the goods page has drawn its pictures. The visit has to count as browsing
    // history, which the card is checked for later.
    await page.locator('[data-path="/detailpage"] .swiper').waitFor({ timeout: 20000 });
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([]);

    await expect.poll(() => mine(page).locator('[data-role="name"]').textContent()).toBe(user.name);
    const counts = await memberCounts(sign);
    expect(counts['待付款']).toBe(1);
    await expect
      .poll(() =>
        mine(page).locator('.mine-order__cell', { hasText: '待付款' }).locator('.custom-badge').textContent(),
      )
      .toBe('1');
    const unpaid = mine(page).locator('[data-role="unpaid"]');
    // Two digits are required in each part, so 00:29:59 matches while 0:29:59 does not. The value
    // keeps running, hence a pattern and not a fixed text.
    await expect.poll(() => unpaid.locator('.order-countdown').textContent()).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    for (const [title, n] of Object.entries(counts)) {
      const cell = mine(page).locator('.mine-order__cell', { hasText: title });
      // Each title of the store's record needs its own cell: one badge when its count is above
      // zero, none otherwise. With one unpaid order, 待付款 has a badge, and a title with 0 must have
      // none.
      expect(await cell.locator('.custom-badge').count()).toBe(n > 0 ? 1 : 0);
    }
    const wallet = (await api('User.center', { sign })).result.list.find(
      (x: any) => x.type === 'wallet',
    ).list;
    // Going through Number drops trailing zeros, so a stored '100.00' is expected as ¥100 and
    // '12.50' as ¥12.5.
    const balance = String(Number(wallet.find((w: any) => w.title === '余额').num));
    expect(
      await mine(page).locator('.mine-wallet__cell[data-kind="0"] .mine-wallet__value').textContent(),
    ).toBe(`¥${balance}`);
    await expect.poll(() => mine(page).locator('.mine-page__alert').textContent()).toContain('300');
    await page.screenshot({ path: 'test-results/mine_logged_in_375.png' });
    // The wide size is only for the layout check and the picture. The size is set back afterwards,
    // so the remaining steps run on the small phone.
    await page.setViewportSize(LARGE_PHONE);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/mine_logged_in_414.png' });
    await page.setViewportSize(PHONE);

    // The card: favourites, then browsing history with the goods opened before.
    const card = mine(page).locator('[data-block="collection"]');
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => card.locator('[data-role="card-goods"]').count()).toBe(2);
    await card.getByRole('tab', { name: '浏览记录' }).click();
    await expect.poll(() => card.locator('[data-role="card-goods"]').count()).toBe(1);
    await card.getByRole('tab', { name: '关注品牌' }).click();
    await expect.poll(() => card.locator('[data-role="brand-cell"]').count()).toBe(2);
    await page.screenshot({ path: 'test-results/mine_card_375.png' });

    // "去支付" opens the unpaid order and starts its payment there.
    await unpaid.getByRole('button', { name: '去支付' }).click();
    await expect.poll(() => stack(page)).toEqual(['/orderDetail']);
    // Only the listed arguments are compared; the page may receive more. The order number ties the
    // opened detail to the order submitted above.
    expect(await page.evaluate(() => (window as any).__sq.topArgs())).toMatchObject({
      orderSn: String(submitted.result.order_sn),
      source: 1,
    });
    // The detail opens its pay sheet by itself; back closes the sheet first, then the page.
    await expect
      .poll(async () => {
        // Each polling round goes back at most once and then reads the stack again. The first back
        // closes the sheet and leaves /orderDetail on the stack, so a later round goes back once
        // more. Once the stack is empty no further back is sent, which would otherwise leave the
        // tab.
        if ((await stack(page)).length) await page.goBack();
        return stack(page);
      })
      .toEqual([]);

    // "待付款" opens that tab of the order list.
    await mine(page).locator('.mine-order__cell', { hasText: '待付款' }).click();
    await expect.poll(() => stack(page)).toEqual(['/orderPage']);
    expect(await page.evaluate(() => (window as any).__sq.topArgs())).toMatchObject({ state: 'new' });
    await page.goBack();

    // Logging out in the settings leaves a visitor's tab: the login block, no counters.
    await mine(page).getByRole('button', { name: '设置' }).first().click();
    await page.locator('[data-path="/userSetPage"]').getByText('退出登录').click();
    await expect.poll(() => stack(page)).toEqual(['/loginpage']);
    // Logging out ends on the login page, which has to be closed before the tab bar can be used
    // again.
    await page.goBack();
    await tab(page, '我的').click();
    await expect.poll(() => mine(page).locator('[data-role="name"]').textContent()).toBe('请先登录');
    expect(await mine(page).locator('.custom-badge').count()).toBe(0);
    expect(await mine(page).locator('[data-block="collection"]').count()).toBe(0);
  });

  it('removes marked favourites for good, filters them, and drops an unfollowed brand from followed brands', async () => {
    const { page: phone, login: user } = await h.signedIn({ mobile: '13700007002' });
    const sign = String(user.sign);
    const goods = await api('Goods.userRecommendList', {});
    // Three favourites are needed: one is removed, and two must remain to show that the others
    // were left alone and in order.
    const ids = (goods.result.list as any[]).slice(0, 3).map((g) => String(g.goods_spec_id));
    await api('Collection.add', { sign, goods_spec_id: ids.join(',') });
    for (const id of ['3', '5']) await api('Brand.followBrand', { sign, brand_id: id });
    const page = await start(phone);

    await open(page, '/collectPage', { type: 'collect' });
    const collect = page.locator('[data-path="/collectPage"]');
    await expect.poll(() => collect.locator('.collect-page__row').count(), { timeout: 15000 }).toBe(3);
    await collect.getByRole('button', { name: '编辑' }).click();
    // The first row is the favourite added last, ids[2], as the order of the remaining two
    // confirms at the end.
    await collect.locator('.collect-page__row').first().getByRole('button', { name: '选择' }).click();
    await page.screenshot({ path: 'test-results/mine_collect_edit_375.png' });
    await collect.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => collect.locator('.collect-page__row').count()).toBe(2);
    await collect.getByRole('button', { name: '筛选' }).click();
    await page.screenshot({ path: 'test-results/mine_collect_filter_375.png' });
    await collect.getByRole('button', { name: '下架' }).click();
    // Neither of the two remaining goods falls under this filter, so the list must be empty
    // although favourites still exist.
    await expect.poll(() => collect.locator('.load-state__text').textContent()).toBe('数据为空');
    // The reload throws away what the page holds in memory, filter included. Two rows afterwards
    // show that the removal reached the store and was not just hidden on screen.
    await page.reload();
    await tab(page, '我的').click();
    await open(page, '/collectPage', { type: 'collect' });
    await expect.poll(() => collect.locator('.collect-page__row').count(), { timeout: 15000 }).toBe(2);
    const left = await api('Collection.listing', { sign, is_user_center: '1' });
    // The store lists the newest first: ids 0, 1, 2 were added in that order, the row of ids[2]
    // was deleted, and so ids[1] comes before ids[0].
    expect(left.result.map((g: any) => String(g.goods_spec_id))).toEqual([ids[1], ids[0]]);
    await page.setViewportSize(LARGE_PHONE);
    await page.screenshot({ path: 'test-results/mine_collect_414.png' });
    await page.setViewportSize(PHONE);
    await page.goBack();

    await open(page, '/attentionPage');
    const attention = page.locator('[data-path="/attentionPage"]');
    await expect.poll(() => attention.locator('.attention-page__logo').count(), { timeout: 15000 }).toBe(2);
    await page.screenshot({ path: 'test-results/mine_attention_375.png' });
    await page.setViewportSize(LARGE_PHONE);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/mine_attention_414.png' });
    await page.setViewportSize(PHONE);
    await attention.locator('.attention-page__logo').first().click();
    const brandPage = page.locator('[data-path="/classifySearchPage"]');
    await brandPage.getByRole('button', { name: '已关注' }).click();
    await expect.poll(() => brandPage.getByRole('button', { name: '关注' }).count()).toBe(1);
    // Two steps back, one for the brand page and one for the list beneath it. The list is then
    // opened anew, so its count comes from a fresh page and not from the rows drawn before the
    // brand was unfollowed.
    await page.goBack();
    await page.goBack();
    await open(page, '/attentionPage');
    await expect.poll(() => attention.locator('.attention-page__logo').count(), { timeout: 15000 }).toBe(1);
  });
});
