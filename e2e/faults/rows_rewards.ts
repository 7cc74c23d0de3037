/*
 * Builds a table of pushed pages, each with a locator that proves its content arrived and the
 * store methods to fault on it. Plain `load` rows are only data for the runner, while `tabSwitch`
 * makes rows that carry their own tap, success test and error view. The runner taps under the
 * fault, expects the error view and a false `done`, lifts the fault and taps again until `done`
 * turns true. A forced logout instead ends at the login page, with the road's path still in the
 * stack beneath it.
 */
import type { Locator, Page } from 'playwright-core';
import { open } from '../helpers';
import type { Road, Row } from './roads';

/**
 * Fault roads of the coupon, points, sign-in, welfare, gold, purchasing-assistant and intent
 * screens: each first load, and each tab switch whose load fails (that tab's error view, never
 * the rows of the tab left).
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
/**
 * Curried: the outer call fixes path and arguments while the table is built, and the inner one
 * becomes a road's `go` once a page exists.
 */
const push = (path: string, args?: Record<string, unknown>) => (page: Page) => open(page, path, args);
/**
 * Anchored at both ends, so a button whose name merely contains one of these labels does not count
 * as the retry.
 */
const RETRY = /^(重新加载|刷新试试)$/;
/**
 * Scoped to the last layer of the path, so a retry button on a page beneath it cannot match.
 */
const retryIn = (page: Page, path: string): Locator => layer(page, path).getByRole('button', { name: RETRY });

/** A tab switch under fault: the tab's error view, then after the fault its own rows. */
function tabSwitch(
  method: string,
  path: string,
  tab: string,
  shown: (top: Locator) => Promise<boolean>,
): Row {
  // With no `load`, `switchTo` or `sheet` key, this runs as an action row: recovery comes from
  // tapping the tab a second time, not from pressing the retry button.
  return {
    method,
    act: async (page) => {
      await layer(page, path).getByRole('tab', { name: tab, exact: true }).click();
    },
    // Answers at once instead of waiting, because the runner reads it once under the fault,
    // expecting false, and polls it after the lift.
    done: async (page) => {
      const top = layer(page, path);
      if ((await top.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected')) !== 'true')
        return false;
      // Some `shown` callbacks only count cells and cannot tell whose they are, so the selected
      // tab and the absent retry button must be settled first.
      if (await retryIn(page, path).isVisible()) return false;
      return shown(top);
    },
    failed: (page) => retryIn(page, path),
  };
}

/**
 * `login: true` makes the runner open a session for a fresh mobile number before the app starts.
 */
const screen = (
  name: string,
  path: string,
  ready: (top: Locator) => Locator,
  rows: Row[],
  args?: Record<string, unknown>,
): Road => ({
  screen: name,
  group: 'storefront',
  login: true,
  go: push(path, args),
  ready: (page) => ready(layer(page, path)),
  place: { path },
  rows,
});

/**
 * `retry` rows must show the error view and recover from it; `content` rows must still reach
 * `ready` under the fault. Offline is run on a screen's first `retry` load row only: on the daily
 * sign-in, `Exp.center` meets it and `PointsMall.recommenPoints` does not.
 */
export const ROADS_REWARDS: Road[] = [
  screen('coupon centre', '/couponcenterPage', (t) => t.getByTestId('coupon-center-cell').first(), [
    { method: 'Coupon.couponCenter', load: 'retry' },
    tabSwitch(
      'Coupon.couponCenter',
      '/couponcenterPage',
      '单品券',
      async (t) =>
        (await t.locator('.paged-list__cell').count()) > 0 || t.getByText('暂无优惠券').isVisible(),
    ),
  ]),
  screen('my coupons', '/couponPage', (t) => t.getByTestId('coupon-cell').first(), [
    { method: 'Coupon.listing', load: 'retry' },
    // The fault: "已使用" listed the usable coupons with "去使用".
    tabSwitch('Coupon.listing', '/couponPage', '已使用', async (t) => {
      const texts = await t.getByTestId('coupon-cell').allInnerTexts();
      // `every` is true for an empty list, so the length check keeps a tab that has not drawn its
      // coupons yet from passing.
      return texts.length > 0 && texts.every((c) => !c.includes('去使用'));
    }),
  ]),
  screen('points mall', '/integralPage', (t) => t.getByText('兑换记录'), [
    { method: 'PointsMall.index', load: 'retry' },
  ]),
  screen('points detail', '/integralDetailPage', (t) => t.getByTestId('integral-cell').first(), [
    { method: 'User.expBalance', load: 'retry' },
    // The fault: the income record "新用户注册赠送" appeared under 支出 as "-800".
    tabSwitch('User.expBalance', '/integralDetailPage', '支出', async (t) => {
      const texts = await t.getByTestId('integral-cell').allInnerTexts();
      if (texts.some((c) => c.includes('新用户注册赠送'))) return false;
      // No cells is a valid result here, but only with the empty notice on screen; a list still
      // loading gives false and is polled again.
      return texts.length > 0 || t.getByText('数据为空').isVisible();
    }),
  ]),
  screen('exchange history', '/convertHistoryPage', (t) => t.getByText('数据为空'), [
    { method: 'Order.listing', load: 'retry' },
  ]),
  // The fault: no points, a blank sign button that signed in blind, an empty calendar and no retry.
  screen('daily sign-in', '/signinPage', (t) => t.getByTestId('sign-button').filter({ hasText: /\S/ }), [
    { method: 'Exp.center', load: 'retry' },
    { method: 'PointsMall.recommenPoints', load: 'content' },
  ]),
  screen('welfare centre', '/WelfareCenterPage', (t) => t.getByText('活跃任务'), [
    { method: 'Welfare.index', load: 'retry' },
  ]),
  screen('gold mall', '/mineGoldPage', (t) => t.getByText('可用金币'), [
    { method: 'GoldCoin.mall', load: 'retry' },
  ]),
  screen('gold detail', '/goldDetailPage', (t) => t.getByText('收支明细', { exact: true }).first(), [
    { method: 'GoldCoin.detail', load: 'retry' },
  ]),
  screen('gold withdrawal', '/goldConvertPage', (t) => t.getByText('兑换零钱记录'), [
    { method: 'GoldCoin.withdraw', load: 'retry' },
  ]),
  screen('withdrawal records', '/goldRecordPage', (t) => t.getByText('暂无记录'), [
    { method: 'GoldCoin.withdrawList', load: 'retry' },
  ]),
  screen('purchasing assistant', '/buyHelpPage', (t) => t.getByText('根管治疗月度补货'), [
    { method: 'BuyHelper.listing', load: 'retry' },
  ]),
  screen('purchase lists', '/buyhelpListPage', (t) => t.getByText('日常耗材'), [
    { method: 'BuyHelper.listing', load: 'retry' },
  ]),
  screen(
    'purchase list',
    '/buyhelpMyPage',
    (t) => t.getByText('全选'),
    [{ method: 'BuyHelper.myDetail', load: 'retry' }],
    { helpId: 801, title: '日常耗材' },
  ),
  screen('purchase calendar', '/buyHelpCalendarPage', (t) => t.getByText('11月采购清单').first(), [
    { method: 'BuyHelper.buyGoodsList', load: 'retry' },
  ]),
  screen('purchase intent', '/intentPage', (t) => t.getByText('提交并支付'), [
    { method: 'CommerceChance.index', load: 'retry' },
  ]),
  screen('intent records', '/intentHistoryPage', (t) => t.getByText('已退款').first(), [
    { method: 'CommerceChance.getRecord', load: 'retry' },
  ]),
];
