import type { Locator, Page } from 'playwright-core';
import { open } from '../helpers';

/**
 * The fault table: one road per built screen, with the methods it calls on
 * load or on its main action. A new screen adds its road here.
 */
export interface Road {
  screen: string;
  /** Roads of one group run in one test file; groups run in parallel. */
  group: 'storefront' | 'detail' | 'cart';
  /** Starts with a session of its own (and this seeded cart: specification id → quantity). */
  login?: boolean;
  cart?: Record<number, number>;
  /** From the started app to the screen. */
  go: (page: Page) => Promise<void>;
  /** Visible once the screen shows its content. */
  ready: (page: Page) => Locator;
  /** Where the user is: a pushed page's path or a tab index; a forced logout keeps it. */
  place: { path: string } | { tab: number };
  rows: Row[];
}

export type Row =
  | {
      method: string;
      /** A failed load: 'retry' shows the error view whose retry recovers; 'content' still shows the screen. */
      load: 'retry' | 'content';
      skip?: string[];
    }
  | {
      method: string;
      /** The main action, from the ready screen. */
      act: (page: Page) => Promise<void>;
      /** True once the action took effect. */
      done: (page: Page) => Promise<boolean>;
      /** Shown while the action failed, in place of a stale result. */
      failed?: (page: Page) => Locator;
      skip?: string[];
    };

const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const push = (path: string, args?: Record<string, unknown>) => (page: Page) => open(page, path, args);
const switchTab = (index: number) => async (page: Page) => {
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  await page.locator('nav.tab-bar .tab-bar__item').nth(index).click();
};
const stackOf = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__sq.stack());
/** A set-up call of the page's own session, outside the faults (they meet the app's device id only). */
const storeCall = (page: Page, method: string, form: Record<string, string>): Promise<any> =>
  page.evaluate(
    async ([m, f]) => {
      const sign = localStorage.getItem('secure.sign') ?? '';
      const res = await fetch(`/index.php?method=${m}`, {
        method: 'POST',
        body: new URLSearchParams({ sign, ...f }),
      });
      return (await res.json()).result;
    },
    [method, form] as const,
  );

// Goods of the seeded store: three ordinary specifications in stock.
export const GOODS = 20051;
const PLAIN_SPECS = { 20051: 1, 20052: 2 };

export const ROADS: Road[] = [
  {
    screen: 'home tab',
    group: 'storefront',
    go: async () => undefined,
    ready: (page) => page.locator('[data-page="home"] [data-floor]').first(),
    place: { tab: 0 },
    rows: [
      { method: 'Page.index', load: 'retry' },
      { method: 'Search.input', load: 'content' },
      { method: 'Promotion.newCustomerActivityDetail', load: 'content' },
      { method: 'Page.launch', load: 'content' },
    ],
  },
  {
    screen: 'categories tab',
    group: 'storefront',
    go: switchTab(1),
    ready: (page) => page.locator('.classify-page__tree .classify-right, .classify-page__tree').first(),
    place: { tab: 1 },
    rows: [{ method: 'Category.listing', load: 'retry' }],
  },
  {
    screen: 'brand index',
    group: 'storefront',
    go: async (page) => {
      await switchTab(1)(page);
      await page.getByRole('tab', { name: '品牌分类' }).click();
    },
    ready: (page) => page.locator('.classify-brand .brand-item').first(),
    place: { tab: 1 },
    rows: [{ method: 'Brand.listing', load: 'retry' }],
  },
  {
    screen: 'search',
    group: 'storefront',
    go: push('/searchpage'),
    ready: (page) => layer(page, '/searchpage').getByRole('searchbox'),
    place: { path: '/searchpage' },
    rows: [{ method: 'Search.input', load: 'content' }],
  },
  {
    screen: 'search results',
    group: 'storefront',
    go: push('/searchResultPage', { keyword: '种植体' }),
    ready: (page) => layer(page, '/searchResultPage').locator('[data-role="goods-cell"]').first(),
    place: { path: '/searchResultPage' },
    rows: [{ method: 'Search.result', load: 'retry' }],
  },
  {
    screen: 'brand page',
    group: 'storefront',
    go: push('/classifySearchPage', { brandId: '1' }),
    ready: (page) => layer(page, '/classifySearchPage').locator('[data-role="goods-cell"]').first(),
    place: { path: '/classifySearchPage' },
    rows: [{ method: 'Brand.brandInfo', load: 'retry' }],
  },
  {
    screen: 'best sellers',
    group: 'storefront',
    go: push('/rankPage', {}),
    ready: (page) => layer(page, '/rankPage').locator('[data-testid="rank-row"]').first(),
    place: { path: '/rankPage' },
    rows: [{ method: 'Category.getHotSellingList', load: 'retry' }],
  },
  {
    screen: 'product detail',
    group: 'detail',
    go: push('/detailpage', { goodsId: String(GOODS) }),
    ready: (page) => layer(page, '/detailpage').locator('[data-testid="price-row"]'),
    place: { path: '/detailpage' },
    rows: [
      { method: 'Goods.detail', load: 'retry' },
      { method: 'Goods.recommendList', load: 'content' },
      { method: 'GoodsQuestion.questionList', load: 'content' },
    ],
  },
  {
    screen: 'specification sheet',
    group: 'detail',
    login: true,
    go: push('/specPage', { goodsId: GOODS, btnStatus: 1 }),
    ready: (page) => layer(page, '/specPage').locator('.spec-cell').first(),
    place: { path: '/specPage' },
    rows: [
      { method: 'Goods.specList', load: 'retry' },
      {
        method: 'Goods.computePrice',
        act: (page) => layer(page, '/specPage').locator(`[data-spec="${GOODS}"] input`).fill('3'),
        done: async (page) =>
          /合计:¥\d/.test(await layer(page, '/specPage').locator('[data-test="total"]').innerText()),
        failed: (page) => layer(page, '/specPage').getByRole('button', { name: /合计计算失败/ }),
        skip: ['envelope 403'],
      },
      {
        method: 'Cart.addGoods',
        act: async (page) => {
          const sheet = layer(page, '/specPage');
          if ((await sheet.locator(`[data-spec="${GOODS}"] input`).inputValue()) === '0')
            await sheet.locator(`[data-spec="${GOODS}"] input`).fill('1');
          await sheet.getByRole('button', { name: '加入购物车' }).click();
        },
        done: async (page) => !(await stackOf(page)).includes('/specPage'),
      },
    ],
  },
  {
    screen: 'cart tab',
    group: 'cart',
    login: true,
    cart: PLAIN_SPECS,
    go: switchTab(3),
    ready: (page) => page.locator('.cart-line').first(),
    place: { tab: 3 },
    rows: [
      { method: 'Cart.detail', load: 'retry' },
      { method: 'Cart.getRegularPurchase', load: 'content' },
      { method: 'Goods.userRecommendList', load: 'content' },
    ],
  },
  {
    screen: 'search feedback',
    group: 'cart',
    login: true,
    go: push('/searchFeedbackPage', { keyword: '种植体' }),
    ready: (page) => layer(page, '/searchFeedbackPage').getByRole('button', { name: '满意', exact: true }),
    place: { path: '/searchFeedbackPage' },
    rows: [
      {
        method: 'Search.searchFeedback',
        act: async (page) => {
          const form = layer(page, '/searchFeedbackPage');
          await form.getByRole('button', { name: '满意', exact: true }).click();
          await form.locator('.feedback-page__submit').click();
        },
        done: async (page) => !(await stackOf(page)).includes('/searchFeedbackPage'),
      },
    ],
  },
  {
    screen: 'balance recharge',
    group: 'cart',
    login: true,
    go: push('/rechargePage'),
    ready: (page) => layer(page, '/rechargePage').locator('.recharge-page__cell').first(),
    place: { path: '/rechargePage' },
    rows: [
      { method: 'Recharge.activity', load: 'retry' },
      { method: 'User.balance', load: 'content' },
      {
        method: 'Recharge.launch',
        act: (page) => layer(page, '/rechargePage').getByRole('button', { name: '立即充值' }).click(),
        done: async (page) => (await page.getByRole('dialog', { name: '微信支付' }).count()) > 0,
      },
    ],
  },
  {
    screen: 'balance detail',
    group: 'cart',
    login: true,
    go: push('/balanceDetailPage'),
    ready: (page) => layer(page, '/balanceDetailPage').locator('.balance-detail__row').first(),
    place: { path: '/balanceDetailPage' },
    rows: [{ method: 'User.balance', load: 'retry' }],
  },
  {
    screen: 'after-sale application',
    group: 'cart',
    login: true,
    go: async (page) => {
      const sn = await storeCall(page, 'Order.listing', { state: 'noeval', limit: '10', offset: '0' });
      await open(page, '/aftersalePage', { orderSn: sn['list'].at(-1)['order_sn'] });
    },
    ready: (page) => layer(page, '/aftersalePage').locator('.refund-cell').first(),
    place: { path: '/aftersalePage' },
    // A refused load (envelope 500) closes the page with the server's message by design.
    rows: [{ method: 'AfterSale.apply', load: 'retry', skip: ['envelope 500'] }],
  },
  {
    screen: 'after-sale detail',
    group: 'cart',
    login: true,
    go: async (page) => {
      const cases = await storeCall(page, 'AfterSale.listing', { limit: '10', offset: '0' });
      await open(page, '/aftersaleDetailPage', { refundSn: cases['list'][0]['refund_sn'] });
    },
    ready: (page) => layer(page, '/aftersaleDetailPage').locator('.detail-status__name'),
    place: { path: '/aftersaleDetailPage' },
    rows: [{ method: 'AfterSale.detail', load: 'retry' }],
  },
];
