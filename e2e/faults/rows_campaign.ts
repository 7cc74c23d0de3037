/*
 * Lists storefront screens as data for fault tests. In each road, go opens the screen, ready
 * points at an element that shows it has loaded, and rows name the server methods to put under a
 * fault. Some rows just give a load mode; the tab rows and the enquiry row bring their own act and
 * done. Nothing runs on import: the entries hold functions that take a Page, and locators are
 * built afresh on each call.
 */
import type { Locator, Page } from 'playwright-core';
import { open } from '../helpers';
import type { Road, Row } from './roads';

/**
 * The anchors demand the whole button name, so a longer label that merely contains one of these
 * texts does not count as a retry.
 */
const RETRY = /^(重新加载|刷新试试)$/;
/**
 * Several elements may carry the same data-path; last() takes the latest in document order.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const push = (path: string, args?: Record<string, unknown>) => (page: Page) => open(page, path, args);

/**
 * A tab switch under the fault: the tapped tab shows its own error view (never the last tab's rows),
 * and once the fault is lifted its retry brings the tab's rows.
 */
function tabRow(path: string, method: string, tab: (l: Locator) => Locator, rows: string): Row {
  return {
    method,
    // Can be called repeatedly. The first call finds no retry and taps the tab; after a failed
    // load the retry is showing, so the next call presses that instead. isVisible answers at once
    // without waiting, so a retry that appears later is missed by this call.
    act: async (page) => {
      const l = layer(page, path);
      const retry = l.getByRole('button', { name: RETRY }).last();
      if (await retry.isVisible()) await retry.click();
      else await tab(l).click();
    },
    done: async (page) => {
      const l = layer(page, path);
      // Rows alone prove little, since the first tab uses the same selector. For headlines, 5 rows
      // with the second tab unselected give false; selected, with 5 rows and no retry, gives true.
      return (
        (await tab(l).getAttribute('aria-selected')) === 'true' &&
        (await l.locator(rows).count()) > 0 &&
        !(await l.getByRole('button', { name: RETRY }).isVisible())
      );
    },
    failed: (page) => layer(page, path).getByRole('button', { name: RETRY }).last(),
  };
}

/**
 * nth counts from zero, so 1 is the second tab.
 */
const second = (l: Locator) => l.getByRole('tab').nth(1);

export const ROADS_CAMPAIGN: Road[] = [
  {
    screen: 'hot items',
    group: 'storefront',
    go: push('/promotionHotPage'),
    ready: (page) => layer(page, '/promotionHotPage').getByTestId('hot-rank').first(),
    place: { path: '/promotionHotPage' },
    rows: [
      { method: 'HotRecommend.HotList', load: 'retry' },
      { method: 'HotRecommend.hotGoodsList', load: 'retry' },
    ],
  },
  {
    screen: 'headlines, a tab switch',
    group: 'storefront',
    go: push('/headlinePage'),
    ready: (page) => layer(page, '/headlinePage').getByTestId('headline').first(),
    place: { path: '/headlinePage' },
    rows: [tabRow('/headlinePage', 'Help.detailsList', second, '[data-testid=headline]')],
  },
  {
    screen: 'articles, a tab switch',
    group: 'storefront',
    go: push('/articlePage'),
    ready: (page) => layer(page, '/articlePage').getByTestId('article').first(),
    place: { path: '/articlePage' },
    rows: [tabRow('/articlePage', 'Notice.getNewsContent', second, '[data-testid=article]')],
  },
  {
    screen: 'brand flash sales, a tab switch',
    group: 'storefront',
    go: push('/brandBuyPage'),
    ready: (page) => layer(page, '/brandBuyPage').getByTestId('brand-sale').first(),
    place: { path: '/brandBuyPage' },
    rows: [tabRow('/brandBuyPage', 'Brand.promotionList', second, '[data-testid=brand-sale]')],
  },
  {
    screen: 'ranking, a tab switch',
    group: 'storefront',
    go: push('/rankPage'),
    ready: (page) => layer(page, '/rankPage').locator('.rank-page__sales').first(),
    place: { path: '/rankPage' },
    rows: [tabRow('/rankPage', 'Category.getHotSellingList', second, '.rank-page__sales')],
  },
  {
    screen: 'seckill, 明日预告',
    group: 'storefront',
    go: push('/snapupPage'),
    ready: (page) => layer(page, '/snapupPage').getByTestId('snapup-cell').first(),
    place: { path: '/snapupPage' },
    rows: [
      tabRow(
        '/snapupPage',
        'Promotion.snapUpTimeList',
        (l) => l.getByRole('tab', { name: '明日预告' }),
        '[data-testid=snapup-cell]',
      ),
    ],
  },
  {
    screen: 'medicines enquiry sheet',
    group: 'storefront',
    login: true,
    // The sheet loads when it opens: it is open and filled in before the fault begins.
    go: async (page) => {
      await open(page, '/medicinesDetailPage', { mid: '301' });
      await layer(page, '/medicinesDetailPage').getByRole('button', { name: '征询采购' }).click();
      const sheet = page.getByTestId('medicines-spec');
      await sheet.getByLabel('联系方式').fill('13900002821');
      await sheet.getByLabel('其他留言').fill('请尽快联系');
    },
    // The same button that act clicks, so once ready holds the submit can be tapped.
    ready: (page) => page.getByTestId('medicines-spec').getByRole('button', { name: '发起提交' }),
    place: { path: '/medicinesDetailPage' },
    rows: [
      {
        method: 'Medicines.applySubmit',
        // The sheet stays open under a failure (under a forced logout, beneath the login page).
        act: (page) => page.getByTestId('medicines-spec').getByRole('button', { name: '发起提交' }).click(),
        // Counts elements in the document, so a sheet that is merely hidden would still count as
        // open.
        done: async (page) => (await page.getByTestId('medicines-spec').count()) === 0,
      },
    ],
  },
];
