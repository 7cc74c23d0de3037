import type { Locator, Page } from 'playwright-core';
import { open } from '../helpers';
import { OFFLINE } from './fault_kinds';
import { layer, loads, push, RETRY, screen, stackOf, storeCall, switchTab } from './road_parts';
import { buildCatalogue } from '../../fake-store/fixtures/catalogue';
import { goldGoods } from '../../fake-store/fixtures/gold';

/**
 * The fault table: one road per built screen, with the methods it calls on
 * load or on its main action. A new screen adds its road to ROADS below, in its area's section;
 * builders shared by several areas live in road_parts.ts.
 */
export interface Road {
  screen: string;
  /** Roads of one group run in one test file (`<group>_faults.e2e.ts`); groups run in parallel. */
  group: string;
  /** Starts with a session of its own (and this seeded cart: specification id → quantity). */
  login?: boolean;
  cart?: Record<number, number>;
  /** Further preferences of the phone. */
  values?: Record<string, string | number>;
  /**
   * The part of the way in that needs the connection (set-up posts, taps through screens that load
   * first), taken before any fault begins; what it answers is handed to `go`.
   */
  way?: (page: Page) => Promise<unknown>;
  /** From the started app (or the end of `way`) to the screen. */
  go: (page: Page, found?: any) => Promise<void>;
  /** Visible once the screen shows its content (for the member of `login`, with their login record). */
  ready: (page: Page, login: Record<string, any>) => Locator;
  /** Where the error view's retry is looked for, when the screen's part has one of its own (a sheet). */
  failedView?: (page: Page) => Locator;
  /** Where the user is: a pushed page's path or a tab index; a forced logout keeps it. */
  place: { path: string } | { tab: number };
  rows: Row[];
}

interface RowBase {
  method: string;
  /** Methods that fail together with `method`. */
  with?: string[];
  /** Fault kinds this row does not meet (with the reason beside it). */
  skip?: string[];
}

export interface LoadRow extends RowBase {
  /** A failed load: 'retry' shows the error view whose retry recovers; 'content' still shows the screen. */
  load: 'retry' | 'content';
}

export interface ActionRow extends RowBase {
  /** The main action, from the ready screen. */
  act: (page: Page) => Promise<void>;
  /** True once the action took effect. */
  done: (page: Page) => Promise<boolean>;
  /** Shown while the action failed, in place of a stale result. */
  failed?: (page: Page) => Locator;
}

/** A tab switch under fault: the new tab's own error view and retry, never the previous tab's rows. */
export interface TabRow extends RowBase {
  /** From the ready screen to the other tab. */
  switchTo: (page: Page) => Promise<void>;
  /** The part that shows the new tab's list (or its error view). */
  view: (page: Page) => Locator;
  /** Rows of a list, inside `view`. */
  rows: string;
}

/** A 403 to the post of an open sheet: the login page opens above it; the typed text survives the login. */
export interface SheetRow extends RowBase {
  sheet: true;
  /** From the ready screen to the open sheet. */
  open: (page: Page) => Promise<void>;
  /** The field the user types into, and what they type; a claim sheet has none. */
  field?: (page: Page) => Locator;
  text?: string;
  /** The sheet itself, still open after the login. */
  view?: (page: Page) => Locator;
  /** Posts the sheet. */
  submit: (page: Page) => Promise<void>;
}

export type Row = LoadRow | ActionRow | TabRow | SheetRow;

/** Offline from the start of the way: the way itself (a list tapped into, a set-up call) needs the network. */
const NEEDS_NETWORK_ON_THE_WAY = [OFFLINE];

// Goods of the seeded store: three ordinary specifications in stock.
export const GOODS = 20051;
const PLAIN_SPECS = { 20051: 1, 20052: 2 };

const GOLD_ITEM = goldGoods(buildCatalogue()).find((g) => g.target_type === 'coupon' && g.stock > 0)!;
// Goods whose question list the store fills (goods 1004).
const ASKED_SPEC = '20005';
const QUESTION_INFO = { goods_id: '1004', goods_spec_id: ASKED_SPEC, goods_name: '问答商品', image: '' };
const QUIET = { monthly_dialog_count: 2, last_dialog_time: Date.now() };

// The new-customer page closes itself on a refused answer, an HTTP error among them.
const CLOSES_ON_REFUSAL = ['HTTP 500'];

/**
 * A tab switch under the fault: the tapped tab shows its own error view (never the last tab's rows),
 * and once the fault is lifted its retry brings the tab's rows.
 */
function tabRow(path: string, method: string, tab: (l: Locator) => Locator, rows: string): Row {
  return {
    method,
    act: async (page) => {
      const l = layer(page, path);
      const retry = l.getByRole('button', { name: RETRY }).last();
      if (await retry.isVisible()) await retry.click();
      else await tab(l).click();
    },
    done: async (page) => {
      const l = layer(page, path);
      return (
        (await tab(l).getAttribute('aria-selected')) === 'true' &&
        (await l.locator(rows).count()) > 0 &&
        !(await l.getByRole('button', { name: RETRY }).isVisible())
      );
    },
    failed: (page) => layer(page, path).getByRole('button', { name: RETRY }).last(),
  };
}

const second = (l: Locator) => l.getByRole('tab').nth(1);

const retryIn = (page: Page, path: string): Locator => layer(page, path).getByRole('button', { name: RETRY });

/** A tab switch under fault: the tab's error view, then after the fault its own rows. */
function tabSwitch(
  method: string,
  path: string,
  tab: string,
  shown: (top: Locator) => Promise<boolean>,
): Row {
  return {
    method,
    act: async (page) => {
      await layer(page, path).getByRole('tab', { name: tab, exact: true }).click();
    },
    done: async (page) => {
      const top = layer(page, path);
      if ((await top.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected')) !== 'true')
        return false;
      if (await retryIn(page, path).isVisible()) return false;
      return shown(top);
    },
    failed: (page) => retryIn(page, path),
  };
}

/** A rewards screen under a name of its own; `ready` is found in its layer. */
const rewardsScreen = (
  name: string,
  path: string,
  ready: (top: Locator) => Locator,
  rows: Row[],
  args?: Record<string, unknown>,
): Road => ({ ...screen('rewards', path, args, ready, rows), screen: name });

const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '售后', '已完成'];
const orderList = (page: Page, title: string) =>
  layer(page, '/orderPage').locator(`.order-page__list[data-tab="${ORDER_TABS.indexOf(title)}"]`);
/** A tap on a tab; once its list failed, the retry of its error view. */
const switchTo = (title: string) => async (page: Page) => {
  await layer(page, '/orderPage').getByRole('tab', { name: title }).click();
  const retry = orderList(page, title).getByRole('button', { name: RETRY });
  if (await retry.isVisible()) await retry.click();
};
/** The newest seeded order of the session in an order list tab. */
const orderIn = async (page: Page, state: string): Promise<Record<string, any>> =>
  (await storeCall(page, 'Order.listing', { state, limit: '10', offset: '0' }))['list'][0];

/** A home-area screen whose one first load is `method`. */
const pushed = (path: string, ready: string, method: string, args?: Record<string, unknown>): Road =>
  screen('home', path, args, ready, loads(method));

const tabIn = (top: (page: Page) => Locator, tab: string | number) => (page: Page) =>
  (typeof tab === 'number'
    ? top(page).getByRole('tab').nth(tab)
    : top(page).getByRole('tab', { name: tab, exact: true })
  ).click();

function pushedTab(
  name: string,
  path: string,
  args: Record<string, unknown> | undefined,
  method: string,
  tab: string | number,
  rows: string,
): Road {
  const row: TabRow = {
    method,
    switchTo: tabIn((page) => layer(page, path), tab),
    view: (page) => layer(page, path),
    rows,
  };
  return { ...screen('tabs', path, args, (top) => top.locator(rows).first(), [row]), screen: name };
}

const mine = (page: Page) => page.locator('[data-page="mine"]');
const home = (page: Page) => page.locator('[data-page="home"]');

/** `ready` is a text of the screen or, starting with a dot or bracket, a selector. */
function sheetRoad(
  name: string,
  path: string,
  args: Record<string, unknown> | undefined,
  ready: string,
  row: SheetRow,
): Road {
  const shown = /^[.[]/.test(ready) ? ready : (top: Locator) => top.getByText(ready, { exact: true }).first();
  return { ...screen('sheets', path, args, shown, [row]), screen: name };
}

// Goods whose discount sheet lists claimable coupons.
const WITH_COUPONS = '20713';
// A coupon a new member's gold can buy.
const GOLD_COUPON = goldGoods(buildCatalogue()).find(
  (g) => g.target_type === 'coupon' && g.stock > 0 && g.gold_coin_num <= 1000,
)!;

const nickname = (page: Page) => page.locator('.nickname-dialog');
const bind = (page: Page) => page.locator('.gold-bind');
const discount = (page: Page) => page.locator('.discount-page');
const certi = (page: Page) => layer(page, '/certificatePage');
const sendDialog = (page: Page) => page.getByRole('dialog', { name: '输入邮箱号' });
const convert = (page: Page) => layer(page, '/convertDetailPage');

const COMPANY = { type: 'company', title: '杭州仁爱口腔诊所有限公司', taxpayer_id: '913301001000000MA2' };
const invoiceForm = (page: Page) => layer(page, '/invoiceInfoPage');

export const ROADS: Road[] = [
  // Storefront: home and categories tabs, search, brands, best sellers.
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
    rows: [{ method: 'Brand.listing', load: 'retry', skip: NEEDS_NETWORK_ON_THE_WAY }],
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
  // Product detail and its specification sheet.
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
  // Cart, search feedback, balance, after-sale.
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
    way: (page) => storeCall(page, 'Order.listing', { state: 'noeval', limit: '10', offset: '0' }),
    go: (page, sn) => open(page, '/aftersalePage', { orderSn: sn['list'].at(-1)['order_sn'] }),
    ready: (page) => layer(page, '/aftersalePage').locator('.refund-cell').first(),
    place: { path: '/aftersalePage' },
    // A refused load (envelope 500) closes the page with the server's message by design.
    rows: [{ method: 'AfterSale.apply', load: 'retry', skip: ['envelope 500'] }],
  },
  {
    screen: 'after-sale detail',
    group: 'cart',
    login: true,
    way: (page) => storeCall(page, 'AfterSale.listing', { limit: '10', offset: '0' }),
    go: (page, cases) => open(page, '/aftersaleDetailPage', { refundSn: cases['list'][0]['refund_sn'] }),
    ready: (page) => layer(page, '/aftersaleDetailPage').locator('.detail-status__name'),
    place: { path: '/aftersaleDetailPage' },
    rows: [{ method: 'AfterSale.detail', load: 'retry' }],
  },
  // Account pages and the mine tab.
  screen('account', '/addressPage', undefined, '新增地址', loads('Address.listing')),
  screen('account', '/personalDataPage', undefined, '修改密码', loads('User.center')),
  screen('account', '/userSetPage', undefined, '退出登录', loads('User.center')),
  screen('account', '/servicePage', undefined, '帮助中心', loads('Help.center')),
  screen('account', '/serviceDetailPage', { contentId: 201 }, '已解决', loads('Help.details')),
  screen('account', '/collectPage', { type: 'collect' }, '数据为空', loads('Collection.listing')),
  screen('account', '/collectPage', { type: 'history' }, '数据为空', loads('User.viewHistory')),
  screen('account', '/attentionPage', undefined, '数据为空', [
    { method: 'Brand.brandList', with: ['Brand.brandDynamic'], load: 'retry' },
  ]),
  {
    screen: 'mine tab',
    group: 'account',
    login: true,
    go: switchTab(4),
    // A member whose record cannot be loaded can try again, and then sees their name.
    ready: (page, login) =>
      page
        .locator('[data-page="mine"] [data-role="name"]')
        .filter({ hasText: new RegExp(`^${String(login['name']).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }),
    place: { tab: 4 },
    rows: loads('User.center'),
  },
  // Campaign pages.
  screen(
    'campaign',
    '/homeActivityPage',
    { planId: 304 },
    '去购物车结算',
    loads('Promotion.activityGoodsList'),
  ),
  screen('campaign', '/brandBuyPage', undefined, '牙体牙髓', loads('Brand.promotionList')),
  screen('campaign', '/promotionHotPage', undefined, '[data-testid="hot-rank"]', [
    { method: 'HotRecommend.HotList', with: ['HotRecommend.hotGoodsList'], load: 'retry' },
  ]),
  screen('campaign', '/brandActivityPage', { activityId: 61 }, '冠美', loads('Brand.brandActivity')),
  screen('campaign', '/newCustomerPage', undefined, '新人专享好物', [
    { method: 'Promotion.newCustomerActivity', load: 'retry', skip: CLOSES_ON_REFUSAL },
  ]),
  screen('campaign', '/medicinesPage', undefined, '征询记录', loads('Medicines.listing')),
  screen('campaign', '/medicinesDetailPage', { mid: '301' }, '征询采购', [
    ...loads('Medicines.detail'),
    // Fails until the login page opens above the enquiry sheet (forced logout over anything).
    {
      method: 'Medicines.applySubmit',
      sheet: true,
      open: (page) => layer(page, '/medicinesDetailPage').getByRole('button', { name: '征询采购' }).click(),
      field: (page) => page.getByTestId('medicines-spec').getByLabel('其他留言'),
      text: '请尽快联系',
      submit: (page) => page.getByTestId('medicines-spec').getByRole('button', { name: '发起提交' }).click(),
    },
  ]),
  screen('campaign', '/medicinesHistoryPage', undefined, '数据为空', loads('Medicines.applyList')),
  screen('campaign', '/headlinePage', undefined, '行业资讯', loads('Help.center')),
  screen('campaign', '/headlineDetailHtmlPage', { contentId: 5001 }, '相关商品(3)', loads('Help.details')),
  screen('campaign', '/articlePage', undefined, '诊所经营', loads('Notice.getNewsCategory')),
  screen(
    'campaign',
    '/brandDetailPage',
    { itemId: '802' },
    '[data-role=goods-cell]',
    loads('Brand.promotionDetail'),
  ),
  screen('campaign', '/promotionPage', {}, '[data-testid=promotion-cell]', loads('Promotion.activityList')),
  screen('campaign', '/presellPage', {}, '[data-testid=presell-cell]', loads('Promotion.activityList')),
  screen(
    'campaign',
    '/snapupPage',
    {},
    '[data-testid=snapup-cell]',
    loads('Promotion.snapUpTimeList', 'Promotion.activityGoodsList'),
  ),
  screen(
    'campaign',
    '/activityPolymerPage',
    { pageId: '802' },
    '[data-floor=adv_list]',
    loads('Page.detail'),
  ),
  screen(
    'campaign',
    '/bigPromotionPage',
    { pageId: '901' },
    '[data-testid=bp-anchor]',
    // The store's method name begins with a space.
    loads(' Page.activityPage'),
  ),
  // Campaign tab switches, and the enquiry sheet filled in before the fault.
  {
    screen: 'hot items',
    group: 'campaign',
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
    group: 'campaign',
    go: push('/headlinePage'),
    ready: (page) => layer(page, '/headlinePage').getByTestId('headline').first(),
    place: { path: '/headlinePage' },
    rows: [tabRow('/headlinePage', 'Help.detailsList', second, '[data-testid=headline]')],
  },
  {
    screen: 'articles, a tab switch',
    group: 'campaign',
    go: push('/articlePage'),
    ready: (page) => layer(page, '/articlePage').getByTestId('article').first(),
    place: { path: '/articlePage' },
    rows: [tabRow('/articlePage', 'Notice.getNewsContent', second, '[data-testid=article]')],
  },
  {
    screen: 'brand flash sales, a tab switch',
    group: 'campaign',
    go: push('/brandBuyPage'),
    ready: (page) => layer(page, '/brandBuyPage').getByTestId('brand-sale').first(),
    place: { path: '/brandBuyPage' },
    rows: [tabRow('/brandBuyPage', 'Brand.promotionList', second, '[data-testid=brand-sale]')],
  },
  {
    screen: 'ranking, a tab switch',
    group: 'campaign',
    go: push('/rankPage'),
    ready: (page) => layer(page, '/rankPage').locator('.rank-page__sales').first(),
    place: { path: '/rankPage' },
    rows: [tabRow('/rankPage', 'Category.getHotSellingList', second, '.rank-page__sales')],
  },
  {
    screen: 'seckill, 明日预告',
    group: 'campaign',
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
    group: 'campaign',
    login: true,
    // The sheet loads when it opens: it is open and filled in before the fault begins.
    go: async (page) => {
      await open(page, '/medicinesDetailPage', { mid: '301' });
      await layer(page, '/medicinesDetailPage').getByRole('button', { name: '征询采购' }).click();
      const sheet = page.getByTestId('medicines-spec');
      await sheet.getByLabel('联系方式').fill('13900002821');
      await sheet.getByLabel('其他留言').fill('请尽快联系');
    },
    ready: (page) => page.getByTestId('medicines-spec').getByRole('button', { name: '发起提交' }),
    place: { path: '/medicinesDetailPage' },
    rows: [
      {
        method: 'Medicines.applySubmit',
        // The sheet stays open under a failure (under a forced logout, beneath the login page).
        act: (page) => page.getByTestId('medicines-spec').getByRole('button', { name: '发起提交' }).click(),
        done: async (page) => (await page.getByTestId('medicines-spec').count()) === 0,
      },
    ],
  },
  // Rewards: coupons, points, sign-in, welfare, gold.
  screen('rewards', '/couponcenterPage', undefined, '精选好券', [
    ...loads('Coupon.couponCenter'),
    {
      // A failed claim leaves the coupon claimable; the retry claims it.
      method: 'Coupon.get',
      act: (page) =>
        page
          .locator('[data-testid=coupon-center-cell]')
          .first()
          .getByRole('button', { name: '立即领取' })
          .click(),
      done: async (page) =>
        (await page
          .locator('[data-testid=coupon-center-cell]')
          .first()
          .locator('.coupon-panel__btn')
          .innerText()) === '立即使用',
      failed: (page) =>
        page.locator('[data-testid=coupon-center-cell]').first().getByRole('button', { name: '立即领取' }),
    },
  ]),
  screen('rewards', '/couponPage', undefined, '全场通用满100减10', loads('Coupon.listing')),
  screen(
    'rewards',
    '/cartReplenishPage',
    { planId: '8001' },
    '以下商品可以使用全场通用满100减10的优惠券',
    loads('Coupon.useableGoodsList'),
  ),
  screen('rewards', '/integralPage', undefined, '兑换记录', loads('PointsMall.index')),
  screen('rewards', '/integralDetailPage', undefined, '积分余额', loads('User.expBalance')),
  screen('rewards', '/convertHistoryPage', undefined, '数据为空', loads('Order.listing')),
  screen('rewards', '/signinPage', undefined, '我的奖励', [
    { method: 'Exp.center', with: ['PointsMall.recommenPoints'], load: 'retry' },
  ]),
  screen('rewards', '/WelfareCenterPage', undefined, '活跃任务', loads('Welfare.index')),
  screen('rewards', '/mineGoldPage', undefined, '可用金币', loads('GoldCoin.mall')),
  screen(
    'rewards',
    '/convertDetailPage',
    { goldId: GOLD_ITEM.gold_goods_id },
    '权益说明',
    loads('GoldCoin.goodsInfo'),
  ),
  screen('rewards', '/goldDetailPage', undefined, '收支明细', loads('GoldCoin.detail')),
  screen('rewards', '/goldConvertPage', undefined, '兑换零钱记录', loads('GoldCoin.withdraw')),
  screen('rewards', '/goldRecordPage', undefined, '暂无记录', loads('GoldCoin.withdrawList')),
  {
    // The exchange detail sheet has a first load of its own.
    ...screen('rewards', '/goldDetailPage', { type: 'record' }, '物流跟踪', [
      { method: 'GoldCoin.recordDetail', load: 'retry' },
    ]),
    screen: 'gold exchange detail sheet',
    way: async (page) => {
      await open(page, '/goldDetailPage', { type: 'record' });
      await layer(page, '/goldDetailPage').getByRole('button', { name: '查看' }).first().waitFor();
    },
    go: (page) => layer(page, '/goldDetailPage').getByRole('button', { name: '查看' }).first().click(),
    failedView: (page) => layer(page, '/goldDetailPage').locator('.convert-status'),
  },
  // Rewards first loads and tab switches, purchasing assistant, intent.
  rewardsScreen('coupon centre', '/couponcenterPage', (t) => t.getByTestId('coupon-center-cell').first(), [
    { method: 'Coupon.couponCenter', load: 'retry' },
    tabSwitch(
      'Coupon.couponCenter',
      '/couponcenterPage',
      '单品券',
      async (t) =>
        (await t.locator('.paged-list__cell').count()) > 0 || t.getByText('暂无优惠券').isVisible(),
    ),
  ]),
  rewardsScreen('my coupons', '/couponPage', (t) => t.getByTestId('coupon-cell').first(), [
    { method: 'Coupon.listing', load: 'retry' },
    // The fault: "已使用" listed the usable coupons with "去使用".
    tabSwitch('Coupon.listing', '/couponPage', '已使用', async (t) => {
      const texts = await t.getByTestId('coupon-cell').allInnerTexts();
      return texts.length > 0 && texts.every((c) => !c.includes('去使用'));
    }),
  ]),
  rewardsScreen('points mall', '/integralPage', (t) => t.getByText('兑换记录'), [
    { method: 'PointsMall.index', load: 'retry' },
  ]),
  rewardsScreen('points detail', '/integralDetailPage', (t) => t.getByTestId('integral-cell').first(), [
    { method: 'User.expBalance', load: 'retry' },
    // The fault: the income record "新用户注册赠送" appeared under 支出 as "-800".
    tabSwitch('User.expBalance', '/integralDetailPage', '支出', async (t) => {
      const texts = await t.getByTestId('integral-cell').allInnerTexts();
      if (texts.some((c) => c.includes('新用户注册赠送'))) return false;
      return texts.length > 0 || t.getByText('数据为空').isVisible();
    }),
  ]),
  rewardsScreen('exchange history', '/convertHistoryPage', (t) => t.getByText('数据为空'), [
    { method: 'Order.listing', load: 'retry' },
  ]),
  // The fault: no points, a blank sign button that signed in blind, an empty calendar and no retry.
  rewardsScreen(
    'daily sign-in',
    '/signinPage',
    (t) => t.getByTestId('sign-button').filter({ hasText: /\S/ }),
    [
      { method: 'Exp.center', load: 'retry' },
      { method: 'PointsMall.recommenPoints', load: 'content' },
    ],
  ),
  rewardsScreen('welfare centre', '/WelfareCenterPage', (t) => t.getByText('活跃任务'), [
    { method: 'Welfare.index', load: 'retry' },
  ]),
  rewardsScreen('gold mall', '/mineGoldPage', (t) => t.getByText('可用金币'), [
    { method: 'GoldCoin.mall', load: 'retry' },
  ]),
  rewardsScreen('gold detail', '/goldDetailPage', (t) => t.getByText('收支明细', { exact: true }).first(), [
    { method: 'GoldCoin.detail', load: 'retry' },
  ]),
  rewardsScreen('gold withdrawal', '/goldConvertPage', (t) => t.getByText('兑换零钱记录'), [
    { method: 'GoldCoin.withdraw', load: 'retry' },
  ]),
  rewardsScreen('withdrawal records', '/goldRecordPage', (t) => t.getByText('暂无记录'), [
    { method: 'GoldCoin.withdrawList', load: 'retry' },
  ]),
  rewardsScreen('purchasing assistant', '/buyHelpPage', (t) => t.getByText('根管治疗月度补货'), [
    { method: 'BuyHelper.listing', load: 'retry' },
  ]),
  rewardsScreen('purchase lists', '/buyhelpListPage', (t) => t.getByText('日常耗材'), [
    { method: 'BuyHelper.listing', load: 'retry' },
  ]),
  rewardsScreen(
    'purchase list',
    '/buyhelpMyPage',
    (t) => t.getByText('全选'),
    [{ method: 'BuyHelper.myDetail', load: 'retry' }],
    { helpId: 801, title: '日常耗材' },
  ),
  rewardsScreen('purchase calendar', '/buyHelpCalendarPage', (t) => t.getByText('11月采购清单').first(), [
    { method: 'BuyHelper.buyGoodsList', load: 'retry' },
  ]),
  rewardsScreen('purchase intent', '/intentPage', (t) => t.getByText('提交并支付'), [
    { method: 'CommerceChance.index', load: 'retry' },
  ]),
  rewardsScreen('intent records', '/intentHistoryPage', (t) => t.getByText('已退款').first(), [
    { method: 'CommerceChance.getRecord', load: 'retry' },
  ]),
  // Messages.
  ...(
    [
      ['/msgDiscountPage', 'Notice.promotionNotice', undefined, '.msg-discount-cell'],
      ['/brandMsgPage', 'Notice.brandNoticeGroup', undefined, '.brand-msg__row'],
      ['/msgBrandPage', 'Notice.brandNotice', { brandId: 1 }, '.msg-brand-cell'],
      ['/msgQuestionPage', 'Notice.questionNotice', undefined, '.msg-question-cell'],
      ['/questionMyPage', 'GoodsQuestion.MyQuestion', undefined, '.question-cell'],
      ['/subsidyPage', 'Notice.subsidyNotice', undefined, '.subsidy__entry'],
    ] as const
  ).map(([path, method, args, ready]) =>
    screen('messages', path, args, ready, loads(method), { values: QUIET }),
  ),
  {
    // A new member has no order notices: the loaded list is the one without an error view.
    ...screen('messages', '/msgExpPage', { type: 'order' }, '.msg-exp__list', loads('Notice.OrderNotice'), {
      values: QUIET,
    }),
    ready: (page) =>
      layer(page, '/msgExpPage')
        .locator('.msg-exp__list')
        .filter({ hasNot: page.getByRole('button', { name: '重新加载' }) }),
  },
  {
    // The goods has no questions yet, and its header shows whether the list loads or not.
    ...screen(
      'messages',
      '/questionPage',
      { info: QUESTION_INFO },
      '.question-page__list',
      loads('GoodsQuestion.questionList'),
      {
        values: QUIET,
      },
    ),
    ready: (page) =>
      layer(page, '/questionPage')
        .locator('.question-page__list')
        .filter({ hasNot: page.getByRole('button', { name: '重新加载' }) }),
  },
  {
    screen: 'message tab',
    group: 'messages',
    login: true,
    values: QUIET,
    go: switchTab(2),
    ready: (page) => page.locator('[data-page="msg"] [data-row="物流通知"]'),
    place: { tab: 2 },
    rows: loads('Notice.center'),
  },
  // Purchasing assistant, intent, invoices, certificates, the order list's tabs.
  ...(
    [
      ['/buyHelpPage', 'BuyHelper.listing', undefined, '根管治疗月度补货'],
      ['/buyhelpPlanPage', 'BuyHelper.detail', { helpId: 501 }, '全选'],
      ['/buyhelpListPage', 'BuyHelper.listing', undefined, '日常耗材'],
      ['/buyhelpMyPage', 'BuyHelper.myDetail', { helpId: 801, title: '日常耗材' }, '全选'],
      ['/buyHelpCalendarPage', 'BuyHelper.buyGoodsList', undefined, '11月采购清单'],
      ['/buyhelpGoodsPage', 'BuyHelper.buyGoodsDetail', { data: { month: 11, date: '2026-11' } }, '加入清单'],
      ['/buyhelpJoinPage', 'BuyHelper.listing', { goodsId: String(GOODS) }, '种植科'],
      ['/intentPage', 'CommerceChance.index', undefined, '提交并支付'],
      ['/intentHistoryPage', 'CommerceChance.getRecord', undefined, '已退款'],
      ['/invoicePage', 'Invoice.applyList', undefined, '.invoice-card'],
      ['/makeInvoicePage', 'Invoice.availableOrderList', undefined, '.make-invoice__card'],
      ['/invoiceDetailSd', 'Invoice.applyInfo', { applyId: '8801' }, '.step-progress'],
      ['/invoiceDetail', 'Invoice.applyInfo', { applyId: '8801' }, '.invoice-detail__row'],
      ['/invertDetail', 'Invoice.invertInfo', { invertId: '7700' }, '.step-progress'],
      ['/certificatePage', 'User.boughtComposites', undefined, '.certi-tile'],
      ['/certiDetailPage', 'UserCredential.credentialInfo', undefined, '.certi-content'],
    ] as const
  ).map(([path, method, args, ready]) => screen('orders', path, args, ready, loads(method))),
  screen('orders', '/orderPage', undefined, '.order-page__list[data-tab="0"] .order-cell', [
    {
      method: 'Order.listing',
      switchTo: (page) => layer(page, '/orderPage').getByRole('tab', { name: '已完成' }).click(),
      view: (page) => orderList(page, '已完成'),
      rows: '.order-cell',
    },
  ]),
  // Orders, payment and after-sale screens.
  {
    screen: 'order list',
    group: 'orders',
    login: true,
    go: push('/orderPage', { state: '' }),
    ready: (page) => orderList(page, '全部').locator('.order-cell').first(),
    place: { path: '/orderPage' },
    rows: [
      { method: 'Order.listing', load: 'retry' },
      {
        // A tab switch under fault: the new tab's own error view, never the rows of the tab before.
        method: 'Order.listing',
        act: switchTo('待发货'),
        done: async (page) => (await orderList(page, '待发货').locator('.order-cell').count()) > 0,
        failed: (page) => orderList(page, '待发货').getByRole('button', { name: RETRY }),
      },
      {
        method: 'AfterSale.listing',
        act: switchTo('售后'),
        done: async (page) => (await orderList(page, '售后').locator('.shouhou-cell').count()) > 0,
        failed: (page) => orderList(page, '售后').getByRole('button', { name: RETRY }),
      },
    ],
  },
  {
    screen: 'order detail',
    group: 'orders',
    login: true,
    way: (page) => orderIn(page, 'unfinish'),
    go: (page, order) => open(page, '/orderDetail', { orderSn: order['order_sn'] }),
    ready: (page) => layer(page, '/orderDetail').locator('.od-goods'),
    place: { path: '/orderDetail' },
    rows: [
      { method: 'Order.detail', load: 'retry' },
      {
        // Sales slips, from the "更多" menu of a shipped order.
        method: 'Order.getSalesSlip',
        act: async (page) => {
          const detail = layer(page, '/orderDetail');
          if (!(await detail.getByRole('menuitem', { name: '销货单' }).isVisible()))
            await detail.getByRole('button', { name: '更多' }).click();
          await detail.getByRole('menuitem', { name: '销货单' }).click();
        },
        done: async (page) => (await page.locator('.slip-page').count()) > 0,
      },
    ],
  },
  {
    screen: 'parcel page',
    group: 'orders',
    login: true,
    way: (page) => orderIn(page, 'unfinish'),
    go: (page, order) => open(page, '/logisticPage', { orderSn: order['order_sn'] }),
    ready: (page) => layer(page, '/logisticPage').locator('.logistic-top'),
    place: { path: '/logisticPage' },
    // A failed look-up keeps its error view: it never closes as if the order had no parcel.
    rows: [{ method: 'Order.logisticsTracking', load: 'retry' }],
  },
  {
    screen: 'parcel list',
    group: 'orders',
    login: true,
    way: (page) => orderIn(page, 'unfinish'),
    go: (page, order) => open(page, '/logisticListPage', { orderSn: order['order_sn'] }),
    ready: (page) => layer(page, '/logisticListPage').locator('.logistic-list__card').first(),
    place: { path: '/logisticListPage' },
    rows: [{ method: 'Order.logisticsTracking', load: 'retry' }],
  },
  {
    screen: 'product certificates of an order',
    group: 'orders',
    login: true,
    way: (page) => orderIn(page, 'noeval'),
    go: (page, order) =>
      open(page, '/productCertiPage', { orderSn: order['order_sn'], time: order['create_date'] }),
    ready: (page) => layer(page, '/productCertiPage').locator('.certi__card').first(),
    place: { path: '/productCertiPage' },
    // A refused load (envelope 500) closes the page with the server's message by design.
    rows: [{ method: 'Certificate.getCertificate', load: 'retry', skip: ['envelope 500'] }],
  },
  {
    screen: 'after-sale records of an order',
    group: 'orders',
    login: true,
    way: (page) => storeCall(page, 'AfterSale.listing', { limit: '10', offset: '0' }),
    go: (page, cases) => open(page, '/saleListPage', { orderSn: cases['list'][0]['order_sn'] }),
    ready: (page) => layer(page, '/saleListPage').locator('.shouhou-cell').first(),
    place: { path: '/saleListPage' },
    rows: [{ method: 'AfterSale.listing', load: 'retry' }],
  },
  {
    screen: 'pay result',
    group: 'orders',
    login: true,
    go: push('/paySuccessPage', { source: 1 }),
    ready: (page) => layer(page, '/paySuccessPage').locator('.pay-success__paid'),
    place: { path: '/paySuccessPage' },
    rows: [{ method: 'Goods.userRecommendList', load: 'content' }],
  },
  {
    screen: 'freight rules',
    group: 'orders',
    login: true,
    go: push('/freightPage'),
    ready: (page) => layer(page, '/freightPage').locator('.freight-page__body'),
    place: { path: '/freightPage' },
    rows: [{ method: 'Order.getFreightDesc', load: 'retry' }],
  },
  {
    screen: 'checkout',
    group: 'orders',
    login: true,
    cart: PLAIN_SPECS,
    way: async (page) => {
      await page.locator('nav.tab-bar').getByText('购物车').click();
      await page.locator('.cart-line').first().waitFor();
    },
    go: (page) => page.locator('.cart-bottom .van-submit-bar__button').click(),
    ready: (page) => layer(page, '/commitPage').locator('.commit-bottom'),
    place: { path: '/commitPage' },
    rows: [{ method: 'Order.confirm', load: 'retry' }],
  },
  // Home, mine and message screens: a failed section shows its own retry and the rest of its page.
  {
    screen: 'mine tab',
    group: 'home',
    login: true,
    go: switchTab(4),
    // The recommendations are the last part to come: the page and that section are both in.
    ready: (page) => page.locator('[data-page="mine"] .mine-page__cell').first(),
    place: { tab: 4 },
    rows: [
      { method: 'User.center', load: 'retry' },
      { method: 'User.recommendGoodsList', load: 'retry' },
    ],
  },
  {
    screen: 'message tab',
    group: 'home',
    login: true,
    go: switchTab(2),
    ready: (page) => page.locator('[data-page="msg"] [data-row="物流通知"]'),
    place: { tab: 2 },
    rows: [{ method: 'Notice.center', load: 'retry' }],
  },
  {
    screen: 'product questions card',
    group: 'home',
    go: (page) => open(page, '/detailpage', { goodsId: ASKED_SPEC }),
    ready: (page) => layer(page, '/detailpage').locator('.detail-question__line').first(),
    place: { path: '/detailpage' },
    rows: [{ method: 'GoodsQuestion.questionList', load: 'retry' }],
  },
  {
    ...pushed('/collectPage', '.collect-page__row', 'Collection.listing', { type: 'collect' }),
    screen: 'favourites',
    way: (page) => storeCall(page, 'Collection.add', { goods_spec_id: String(GOODS) }),
  },
  {
    ...pushed('/collectPage', '.collect-page__row', 'User.viewHistory', { type: 'history' }),
    screen: 'browsing history',
    way: (page) => storeCall(page, 'Goods.detail', { goods_spec_id: String(GOODS) }),
  },
  {
    ...pushed('/attentionPage', '.attention-page__logo', 'Brand.brandList'),
    screen: 'followed brands',
    way: (page) => storeCall(page, 'Brand.followBrand', { brand_id: '1' }),
  },
  { ...pushed('/userSetPage', '.user-set-page__logout', 'User.center'), screen: 'settings' },
  { ...pushed('/personalDataPage', '.personal-data-page__list', 'User.center'), screen: 'profile' },
  { ...pushed('/informPage', '[role="switch"]', 'User.getPushSwicth'), screen: 'push switches' },
  {
    ...pushed('/msgExpPage', '.msg-exp-cell, .msg-service-cell', 'Notice.ExpNotice', { type: 'exp' }),
    screen: 'points notices',
  },
  { ...pushed('/msgDiscountPage', '.msg-discount-cell', 'Notice.promotionNotice'), screen: 'offer notices' },
  { ...pushed('/brandMsgPage', '.brand-msg__row', 'Notice.brandNoticeGroup'), screen: 'brand notices' },
  {
    ...pushed('/msgBrandPage', '.msg-brand-cell', 'Notice.brandNotice', { brandId: 1 }),
    screen: "a brand's notices",
  },
  { ...pushed('/msgQuestionPage', '.msg-question-cell', 'Notice.questionNotice'), screen: 'answer notices' },
  { ...pushed('/questionMyPage', '.question-cell', 'GoodsQuestion.MyQuestion'), screen: 'my questions' },
  {
    ...pushed('/questionPage', '.question-cell', 'GoodsQuestion.questionList', { info: QUESTION_INFO }),
    screen: "goods' questions",
  },
  { ...pushed('/subsidyPage', '.subsidy__entry', 'Notice.subsidyNotice'), screen: 'gold assistant' },
  // Tab switches (or sort and filter bars) of screens that load per tab.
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
      await page.waitForFunction(
        () => {
          const tabs = document.querySelector('[data-page="home"] .home-page__tabs');
          if (!tabs) document.querySelector('[data-page="home"] [data-role=home-scroll]')?.scrollBy(0, 400);
          return !!tabs;
        },
        undefined,
        { polling: 100, timeout: 30000 },
      );
      // Pictures still arriving when the connection goes would fail offline, and home would then
      // put its own no-connection view over the tabs: the road lets those in sight arrive first.
      await page
        .waitForFunction(
          () =>
            !!document.querySelector('[data-page="home"] .home-recommend [data-role=goods-item-new]') &&
            [...document.querySelectorAll<HTMLImageElement>('[data-page="home"] img')].every((img) => {
              const r = img.getBoundingClientRect();
              return img.complete || r.bottom <= 0 || r.top >= window.innerHeight;
            }),
          undefined,
          { polling: 100, timeout: 10000 },
        )
        .catch(() => undefined);
    },
    ready: (page) => home(page).locator('.home-recommend [data-role=goods-item-new]').first(),
    place: { tab: 0 },
    rows: [
      {
        method: 'Search.result',
        switchTo: (page) => home(page).locator('.home-page__tabs').getByRole('tab').nth(1).click(),
        view: (page) => home(page).locator('.home-recommend'),
        rows: '[data-role=goods-item-new]',
      },
    ],
  },
  // A 403 under an open sheet or dialog: the login page opens above it; what was typed survives.
  sheetRoad('nickname dialog', '/personalDataPage', undefined, '昵称', {
    method: 'User.setName',
    sheet: true,
    open: (page) => layer(page, '/personalDataPage').getByText('昵称', { exact: true }).click(),
    field: (page) => nickname(page).getByLabel('昵称'),
    text: '瓷诺口腔门诊',
    submit: (page) => nickname(page).getByRole('button', { name: '确定' }).click(),
  }),
  sheetRoad('ask a question', '/askPage', { goodsId: '1004', goodsSpecId: '20005' }, '发布问题', {
    method: 'GoodsQuestion.addQuestion',
    sheet: true,
    open: async () => undefined,
    field: (page) => layer(page, '/askPage').getByLabel('请填写您的问题'),
    text: '这款种植体适配哪些基台？',
    submit: (page) => layer(page, '/askPage').getByText('发布问题', { exact: true }).click(),
  }),
  {
    ...sheetRoad('invoice application form', '/invoiceInfoPage', undefined, COMPANY.title, {
      method: 'Invoice.applySubmit',
      sheet: true,
      open: async () => undefined,
      field: (page) => invoiceForm(page).getByPlaceholder('请填写手机号或电子邮箱，可选填'),
      text: 'li.hua@clinic.com.cn',
      submit: (page) => invoiceForm(page).getByRole('button', { name: '提交申请' }).click(),
    }),
    go: async (page) => {
      await storeCall(page, 'Invoice.userInvoiceStore', COMPANY);
      await push('/invoiceInfoPage', { amount: 128.5, orderSn: 'A1' })(page);
    },
  },
  sheetRoad('withdrawal account sheet', '/goldConvertPage', undefined, '兑换零钱记录', {
    method: 'GoldCoin.withdrawAccount',
    sheet: true,
    open: async (page) => {
      await layer(page, '/goldConvertPage').locator('.gold-convert__account').click();
      await bind(page).locator('input[name="name"]').fill('李华');
      await bind(page).locator('input[name="idCard"]').fill('110101199003077777');
      await bind(page).locator('input[name="bankCard"]').fill('6222020200112233445');
    },
    field: (page) => bind(page).locator('input[name="bank"]'),
    text: '招商银行上海张江支行',
    submit: (page) => bind(page).locator('.gold-bind__submit').click(),
  }),
  sheetRoad('certificates send dialog', '/certificatePage', undefined, '.certi-tile', {
    method: 'User.downloadCertificatePdf',
    sheet: true,
    open: async (page) => {
      await certi(page)
        .getByRole('checkbox', { name: /^选择订单/ })
        .first()
        .click();
      await certi(page).getByRole('button', { name: '发送邮箱' }).click();
    },
    field: (page) => sendDialog(page).getByPlaceholder('请输入邮箱号'),
    text: 'li.hua@clinic.com.cn',
    submit: (page) => sendDialog(page).getByRole('button', { name: '确认发送' }).click(),
  }),
  sheetRoad(
    'discount sheet claim',
    '/detailpage',
    { goodsId: WITH_COUPONS },
    '[data-testid="discount-row"]',
    {
      method: 'Coupon.get',
      sheet: true,
      open: (page) => layer(page, '/detailpage').locator('[data-testid="discount-row"]').click(),
      view: (page) => discount(page).locator('[data-testid="coupon"]').first(),
      submit: (page) =>
        discount(page).locator('[data-testid="coupon"]').first().locator('.discount-page__button').click(),
    },
  ),
  sheetRoad('gold exchange dialog', '/convertDetailPage', { goldId: GOLD_COUPON.gold_goods_id }, '立即兑换', {
    method: 'GoldCoin.buyGoods',
    sheet: true,
    open: async (page) => {
      await convert(page).getByRole('button', { name: '立即兑换' }).click();
      await convert(page).getByRole('button', { name: '确认兑换' }).waitFor();
    },
    view: (page) => convert(page).getByRole('button', { name: '确认兑换' }),
    submit: (page) => convert(page).getByRole('button', { name: '确认兑换' }).click(),
  }),
];
