/*
 * Walks one member through the gold pages at two phone sizes, takes a picture of each state and
 * gathers the layout faults found there. The steps share one list of faults that is checked only
 * at the end, so a single run reports the faults of all screens. Their order matters: the empty
 * withdrawal list and the unset account are visited before the API creates an account and an
 * application. `settle` and `screen` wait for movement to end, and `back` makes sure that a page
 * has really left the stack before the next one opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LARGE_PHONE, PHONE, open, stack, storeResult, type Viewport, useBrowser } from './helpers';
import { layoutFaults, shoot } from './layout_facts';

/** Answers arrive later while other roads run beside this one. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const h = useBrowser();

const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();

/**
 * A pushed page counts as arrived once its left edge, rounded to whole pixels, is at 0. Quiet
 * network and a short pause follow, since a picture taken earlier could show a layer still moving
 * or images missing.
 */
async function settle(page: Page, path: string): Promise<void> {
  await poll(() => layer(page, path).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/** Shoots the top screen and collects its layout faults. */
async function screen(page: Page, faults: string[], name: string): Promise<void> {
  // Gives dialogs, sheets and tabs time to finish moving; many callers come here right after a
  // click without `settle`.
  await page.waitForTimeout(350);
  await shoot(page, `gold-${name}`);
  // The screen's name is put before each fault, since the list is read only after the whole walk.
  faults.push(...(await layoutFaults(page)).map((f) => `${name}: ${f}`));
}

async function back(page: Page, path: string): Promise<void> {
  // Only for a back that closes the page itself. With a sheet open, the first back closes just the
  // sheet, the path stays in the stack and the poll times out.
  await page.evaluate(() => history.back());
  await poll(() => stack(page)).not.toContain(path);
}

describe('gold screens', () => {
  it.each([PHONE, LARGE_PHONE])('lay out cleanly at %o', async (viewport: Viewport) => {
    // Each size has its own member, so the exchange and withdrawal made at one size do not change
    // what the other shows.
    const mobile = viewport.width === PHONE.width ? '13900002601' : '13900002602';
    const { page, login } = await h.signedIn({ mobile, viewport: viewport });
    const sign = String(login['sign']);
    // Saved before the app loads, so that the sheet for a physical item has a default address to
    // show.
    await storeResult('Address.store', {
      sign,
      address_id: '',
      name: '周医生',
      mobile,
      province_id: '310000',
      city_id: '310100',
      area_id: '310115',
      address: '张江路100号',
      is_default: '1',
    });
    await page.goto('/');
    const faults: string[] = [];

    await open(page, '/mineGoldPage');
    await layer(page, '/mineGoldPage').locator('.gold-grid').first().waitFor();
    await settle(page, '/mineGoldPage');
    await screen(page, faults, 'mall');
    await layer(page, '/mineGoldPage').locator('.gold-mall__kind').click();
    await screen(page, faults, 'mall-kinds');
    await layer(page, '/mineGoldPage').getByRole('menuitemradio', { name: '优惠券' }).click();
    // The list shown before uses the same classes, so waiting for a cell could match the old
    // goods; a fixed pause lets the coupons replace them before the first one is tapped.
    await page.waitForTimeout(1400);
    await screen(page, faults, 'mall-coupons');

    await layer(page, '/mineGoldPage').locator('.gold-grid__pic').first().click();
    await layer(page, '/convertDetailPage').locator('.convert-page__btn').waitFor();
    await settle(page, '/convertDetailPage');
    await screen(page, faults, 'exchange-coupon');
    await layer(page, '/convertDetailPage').getByText('立即兑换').click();
    await layer(page, '/convertDetailPage').getByText('确认兑换').waitFor();
    await screen(page, faults, 'exchange-confirm');
    // This is a real exchange in the store: the member has fewer coins and one more record on the
    // screens that follow.
    await layer(page, '/convertDetailPage').getByText('确认兑换').click();
    await layer(page, '/convertDetailPage').getByText('兑换成功').waitFor();
    await screen(page, faults, 'exchange-success');
    await layer(page, '/convertDetailPage').getByText('再逛逛').click();
    await layer(page, '/convertDetailPage').getByText('查看权益').waitFor();
    await back(page, '/convertDetailPage');

    await layer(page, '/mineGoldPage').locator('.gold-mall__kind').click();
    await layer(page, '/mineGoldPage').getByRole('menuitemradio', { name: '实物商品' }).click();
    await page.waitForTimeout(1400);
    await layer(page, '/mineGoldPage').locator('.gold-grid__pic').first().click();
    await layer(page, '/convertDetailPage').getByText('立即兑换').click();
    await layer(page, '/convertDetailPage').getByText('确认信息').waitFor();
    await screen(page, faults, 'exchange-sheet');
    // The first back closes the sheet, the second the page.
    await page.evaluate(() => history.back());
    // `hidden` is also met by a sheet that stays in the document unseen, while `detached`, used
    // further down, requires its removal.
    await layer(page, '/convertDetailPage').getByText('确认信息').waitFor({ state: 'hidden' });
    await back(page, '/convertDetailPage');

    await open(page, '/goldRulePage');
    await settle(page, '/goldRulePage');
    await screen(page, faults, 'rules');
    await back(page, '/goldRulePage');

    await open(page, '/goldDetailPage');
    const detail = layer(page, '/goldDetailPage');
    await detail.locator('.gold-detail-cell').first().waitFor();
    await settle(page, '/goldDetailPage');
    const more = detail.getByRole('button', { name: '更多' }).first();
    await more.click();
    // The unfolded part has to be there before the picture, or the screen would be checked with
    // its rows still closed.
    await detail.getByText('关联订单：', { exact: false }).first().waitFor();
    await screen(page, faults, 'detail-flow');
    await detail.locator('.gold-payment__month').click();
    // Looked up from the page and not from `detail`, so it is found even if the picker is mounted
    // outside the layer.
    await page.locator('.gold-month .van-picker').waitFor();
    await screen(page, faults, 'detail-month');
    await page.locator('.gold-month').getByRole('button', { name: '取消' }).click();
    await page.locator('.gold-month').waitFor({ state: 'detached' });
    await detail.getByRole('tab', { name: '兑换记录' }).click();
    await detail.locator('.convert-record').first().waitFor();
    await screen(page, faults, 'detail-records');
    // The walk backs out of the physical item's sheet without confirming, so this record must come
    // from the history the store gives a member.
    await detail
      .locator('.convert-record', { hasText: '纳米康' })
      .getByRole('button', { name: '查看' })
      .click();
    await detail.getByText('物流跟踪').waitFor();
    await screen(page, faults, 'detail-parcel');
    await page.evaluate(() => history.back());
    await detail.getByText('物流跟踪').waitFor({ state: 'detached' });
    await back(page, '/goldDetailPage');

    await open(page, '/goldConvertPage');
    const convert = layer(page, '/goldConvertPage');
    await convert.getByText('兑换零钱记录').waitFor();
    await settle(page, '/goldConvertPage');
    await screen(page, faults, 'withdraw');
    await convert.locator('.gold-convert__account').click();
    await convert.getByText('绑定信息').waitFor();
    await screen(page, faults, 'withdraw-account');
    await page.evaluate(() => history.back());
    // The sheet must be gone before the next back, which is meant for the page.
    await convert.getByText('绑定信息').waitFor({ state: 'detached' });
    await back(page, '/goldConvertPage');

    // Has to come before the withdrawal below, as the list is empty only until then.
    await open(page, '/goldRecordPage');
    await layer(page, '/goldRecordPage').getByText('暂无记录').waitFor();
    await settle(page, '/goldRecordPage');
    await screen(page, faults, 'withdraw-records-empty');
    await back(page, '/goldRecordPage');

    // Set up only now, because the withdrawal screens above are meant to show a member without an
    // account.
    await storeResult('GoldCoin.withdrawAccount', {
      sign,
      bank_name: '招商银行上海张江支行',
      bank_account: '6222021001112223334',
      bank_user_name: '周医生',
      bank_user_mobile: mobile,
      id_card: '310115198803120026',
    });
    // The account is reviewed for a moment before it can be used; the withdrawal would otherwise
    // come too early, and `storeResult` fails on any status but 200.
    await page.waitForTimeout(2200);
    await storeResult('GoldCoin.withdraw', { sign });
    await storeResult('GoldCoin.withdrawApply', { sign });
    await open(page, '/goldRecordPage');
    await layer(page, '/goldRecordPage').getByText('审核中').click();
    await layer(page, '/goldRecordDetail').getByText('提现ID').waitFor();
    await settle(page, '/goldRecordDetail');
    await screen(page, faults, 'withdraw-detail');
    await back(page, '/goldRecordDetail');
    // The list is pictured after returning from the detail page, now holding the application.
    await screen(page, faults, 'withdraw-records');
    await back(page, '/goldRecordPage');

    // Comparing with an empty list prints the faults themselves when the test fails, not just
    // their number.
    expect(faults).toEqual([]);
    await page.context().close();
  });
});
