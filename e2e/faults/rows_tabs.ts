/*
 * Builds roads whose row names a tab to tap, the part of the page to watch and a selector for its
 * rows. The runner waits for the first tab's content, sets the fault, taps, and expects a retry
 * button and no visible rows inside `view`. It then lifts the fault, presses that retry and waits
 * for rows to appear. `pushedTab` covers pages pushed by path; the mine and home roads are written
 * out because they sit on a bottom tab and need preparation.
 */
import type { Locator, Page } from 'playwright-core';
import { layer, push, storeCall, switchTab } from './road_parts';
import { GOODS, type Road, type TabRow } from './roads';

/**
 * Tab switches under fault of the screens whose tabs (or sort and filter bars) load per tab:
 * the tapped tab shows its own error view, never the rows of the tab left, and its retry
 * brings its rows once the fault is lifted.
 */

const tabIn = (top: (page: Page) => Locator, tab: string | number) => (page: Page) =>
  (typeof tab === 'number'
    ? top(page).getByRole('tab').nth(tab)
    : top(page).getByRole('tab', { name: tab, exact: true })
  ).click();

/**
 * `rows` serves both the tab left and the tab tapped, so the selector has to match on each of
 * them. `more` is spread last, and a key given there replaces the default.
 */
function pushedTab(
  screen: string,
  path: string,
  args: Record<string, unknown> | undefined,
  method: string,
  tab: string | number,
  rows: string,
  more: Partial<Road> = {},
): Road {
  const top = (page: Page) => layer(page, path);
  // A string picks the tab by exact name, a number by zero-based position: 1 in the brand activity
  // road is the second tab. With the whole layer as `view`, rows on pages beneath are not counted.
  const row: TabRow = { method, switchTo: tabIn(top, tab), view: top, rows };
  return {
    screen,
    group: 'tabs',
    login: true,
    go: push(path, args),
    // Seeing a row before the switch gives the later count of zero its meaning: rows were there
    // and had to go.
    ready: (page) => top(page).locator(rows).first(),
    place: { path },
    rows: [row],
    ...more,
  };
}

const mine = (page: Page) => page.locator('[data-page="mine"]');
const home = (page: Page) => page.locator('[data-page="home"]');

export const ROADS_TABS: Road[] = [
  pushedTab(
    'invoices, a tab switch',
    '/invoicePage',
    undefined,
    'Invoice.applyList',
    '纸质票与电子票',
    '.invoice-card',
  ),
  pushedTab(
    'search results, a sort tab',
    '/searchResultPage',
    { keyword: '种植体' },
    'Search.result',
    '销量',
    '[data-role="goods-cell"]',
  ),
  pushedTab(
    'brand page, a sort tab',
    '/classifySearchPage',
    { brandId: '1' },
    'Brand.brandInfo',
    '销量',
    '[data-role="goods-cell"]',
  ),
  pushedTab(
    'gold mall, a tab switch',
    '/mineGoldPage',
    undefined,
    'GoldCoin.mall',
    '<1000金币',
    '.gold-grid',
  ),
  pushedTab(
    'balance detail, a tab switch',
    '/balanceDetailPage',
    undefined,
    'User.balance',
    '收入',
    '.balance-detail__row',
  ),
  pushedTab(
    'brand activity, a brand tab',
    '/brandActivityPage',
    { activityId: 61 },
    'Search.result',
    1,
    '.paged-list__cell',
  ),
  {
    screen: 'mine tab, the followed brands card',
    group: 'tabs',
    login: true,
    // The app must report ready before the store calls. Both calls come before the switch to tab
    // 4, so the goods that `ready` waits for and the brand the tapped tab lists exist when the
    // card is opened.
    go: async (page) => {
      await page.waitForFunction(() => !!(window as any).__sq?.ready);
      await storeCall(page, 'Collection.add', { goods_spec_id: String(GOODS) });
      await storeCall(page, 'Brand.followBrand', { brand_id: '1' });
      await switchTab(4)(page);
    },
    ready: (page) => mine(page).locator('[data-role="card-goods"]').first(),
    place: { tab: 4 },
    rows: [
      {
        method: 'Brand.brandList',
        switchTo: tabIn(mine, '关注品牌'),
        // Narrowed to the collection block, so a retry button or brand cell elsewhere on the mine
        // tab cannot decide the result.
        view: (page) => mine(page).locator('[data-block="collection"]'),
        rows: '[data-role="brand-cell"]',
      },
    ],
  },
  {
    screen: 'home goods tabs',
    group: 'tabs',
    // The goods tabs are built as the user scrolls near them.
    go: async (page) => {
      await page.waitForFunction(() => !!(window as any).__sq?.ready);
      // Runs in the page every 100 ms and scrolls another 400 px each time the tabs are missing:
      // if they appear after two scrolls, the page has been asked to move 800 px. It stops
      // scrolling once they exist and gives up after 30 seconds.
      await page.waitForFunction(
        () => {
          const tabs = document.querySelector('[data-page="home"] .home-page__tabs');
          // If the scroll container is not there yet, this does nothing and the next poll tries
          // again.
          if (!tabs) document.querySelector('[data-page="home"] [data-role=home-scroll]')?.scrollBy(0, 400);
          return !!tabs;
        },
        undefined,
        { polling: 100, timeout: 30000 },
      );
    },
    ready: (page) => home(page).locator('.home-recommend [data-role=goods-item-new]').first(),
    place: { tab: 0 },
    rows: [
      {
        method: 'Search.result',
        switchTo: (page) => home(page).locator('.home-page__tabs').getByRole('tab').nth(1).click(),
        // The tapped tab is found in the tab bar, but its rows and error view are looked for in
        // the recommend block.
        view: (page) => home(page).locator('.home-recommend'),
        rows: '[data-role=goods-item-new]',
      },
    ],
  },
];
