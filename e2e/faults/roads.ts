import type { Locator, Page } from 'playwright-core';
import { open } from '../helpers';
import { OFFLINE } from './fault_kinds';
import { layer, loads, push, screen, stackOf, storeCall, switchTab } from './road_parts';
import { buildCatalogue } from '../../fake-store/fixtures/catalogue';
import { goldGoods } from '../../fake-store/fixtures/gold';
import { ROADS_CAMPAIGN } from './rows_campaign';
import { ROADS_HOME } from './rows_home';
import { ROADS_ORDERS } from './rows_orders';
import { ROADS_REWARDS } from './rows_rewards';
import { ROADS_SHEETS } from './rows_sheets';
import { ROADS_TABS } from './rows_tabs';

/**
 * The fault table: one road per built screen, with the methods it calls on
 * load or on its main action. A new screen adds its road here; an area may keep its
 * roads in `rows_<area>.ts` (exporting `ROADS_<AREA>: Road[]`), joined into ROADS below.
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

const CORE: Road[] = [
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
    rows: [{ method: 'AfterSale.apply', load: 'retry', skip: ['envelope 500', ...NEEDS_NETWORK_ON_THE_WAY] }],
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
    rows: [{ method: 'AfterSale.detail', load: 'retry', skip: NEEDS_NETWORK_ON_THE_WAY }],
  },
];

const GOLD_ITEM = goldGoods(buildCatalogue()).find((g) => g.target_type === 'coupon' && g.stock > 0)!;
const QUESTION_INFO = { goods_id: '1004', goods_spec_id: '20005', goods_name: '问答商品', image: '' };
const QUIET = { monthly_dialog_count: 2, last_dialog_time: Date.now() };

const ACCOUNT: Road[] = [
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
];

// The new-customer page closes itself on a refused answer, an HTTP error among them.
const CLOSES_ON_REFUSAL = ['HTTP 500'];

const CAMPAIGN: Road[] = [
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
];

const REWARDS: Road[] = [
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
      { method: 'GoldCoin.recordDetail', load: 'retry', skip: NEEDS_NETWORK_ON_THE_WAY },
    ]),
    screen: 'gold exchange detail sheet',
    go: async (page) => {
      await open(page, '/goldDetailPage', { type: 'record' });
      await layer(page, '/goldDetailPage').getByRole('button', { name: '查看' }).first().click();
    },
    failedView: (page) => layer(page, '/goldDetailPage').locator('.convert-status'),
  },
];

const MESSAGES: Road[] = [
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
];

const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '售后', '已完成'];
const orderList = (page: Page, title: string) =>
  layer(page, '/orderPage').locator(`.order-page__list[data-tab="${ORDER_TABS.indexOf(title)}"]`);

const ORDERS: Road[] = [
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
];

/** An area's roads kept in rows_<area>.ts run in that area's group. */
const inGroup = (group: string, roads: Road[]): Road[] => roads.map((r) => ({ ...r, group }));

// An area kept in rows_<area>.ts joins here: its import above and its array spread below.
export const ROADS: Road[] = [
  ...CORE,
  ...ACCOUNT,
  ...CAMPAIGN,
  ...inGroup('campaign', ROADS_CAMPAIGN),
  ...REWARDS,
  ...inGroup('rewards', ROADS_REWARDS),
  ...MESSAGES,
  ...ORDERS,
  ...inGroup('orders', ROADS_ORDERS),
  ...inGroup('home', ROADS_HOME),
  ...ROADS_TABS,
  ...ROADS_SHEETS,
];
