import { arg, type ArgSpec } from './route_args';

/** slide: 150 ms from the right; fade: see-through, closes on a tap outside; none; platform; ios: edge swipe back. */
export type Transition = 'slide' | 'fade' | 'none' | 'platform' | 'ios';

export interface RouteDef {
  path: string;
  /** Name of the page component in the page registry. */
  page: string;
  transition: Transition;
  /** Argument keys the route reads; absent for a fixed page. */
  args?: readonly ArgSpec[];
  /** Route name ("login"). */
  name?: string;
  /** Tab branch index, for the five tab pages. */
  tab?: number;
  /** Key of the tab's own navigator, for the five tab pages. */
  navigatorKey?: string;
  /** Static props of a fixed page (the cart page's back arrow). */
  fixedProps?: Record<string, unknown>;
}

/** A page wrapped in the transition it comes in with. */
type TransitionPage = Pick<RouteDef, 'page' | 'transition'>;
type PageWrap = (child: string) => TransitionPage;

/** Slides in from the right edge. */
export const sliderTransitionPage: PageWrap = (child) => ({ page: child, transition: 'slide' });
/** Fades in as a see-through full-screen dialog; a tap outside its content closes it. */
export const transitionPage: PageWrap = (child) => ({ page: child, transition: 'fade' });
/** Shown and removed at once. */
export const overTransitionPage: PageWrap = (child) => ({ page: child, transition: 'none' });
const iosPage: PageWrap = (child) => ({ page: child, transition: 'ios' });

/** The root navigator's key and one per tab navigator. */
export const NAVIGATOR_KEYS = {
  parentNavigatorKey: 'root',
  homeTabNavigatorKey: 'homeTab',
  classifyTabNavigatorKey: 'classifyTab',
  msgTabNavigatorKey: 'msgTab',
  cartTabNavigatorKey: 'cartTab',
  mineTabNavigatorKey: 'mineTab',
} as const;

/** One branch of the tab shell: its navigator key and the single tab page at the path. */
export function shellBranchBuilder(page: string, key: string, path: string): RouteDef {
  return { path, ...sliderTransitionPage(page), navigatorKey: key };
}

const K = NAVIGATOR_KEYS;
/** The five tab pages of the shell, in branch order. */
export const TAB_ROUTES: RouteDef[] = [
  shellBranchBuilder('HomePage', K.homeTabNavigatorKey, '/home'),
  shellBranchBuilder('ClassifyPage', K.classifyTabNavigatorKey, '/classify'),
  shellBranchBuilder('MessagePage', K.msgTabNavigatorKey, '/msg'),
  { ...shellBranchBuilder('CartPage', K.cartTabNavigatorKey, '/cart'), fixedProps: { showBack: false } },
  shellBranchBuilder('MinePage', K.mineTabNavigatorKey, '/mine'),
].map((branch, tab) => ({ ...branch, tab }));

/** A route with arguments (slide unless another transition is named). */
const r = (path: string, page: string, args: ArgSpec[], wrap: PageWrap = sliderTransitionPage): RouteDef => ({
  path,
  ...wrap(page),
  args,
});

/** A fixed page: built without arguments, whatever map comes with its path. */
const fixed = (path: string, page: string, wrap: PageWrap = sliderTransitionPage): RouteDef => ({
  path,
  ...wrap(page),
});

const { text, textReq, int, intReq, decimalReq, flag, map, mapReq, list, listReq, textListReq, any } = arg;
const { anyText, anyTextReq } = arg;

/** Every path route, in registration order. */
export const PATH_ROUTES: RouteDef[] = [
  // Application core and shell: first locations of the start-up.
  fixed('/privacyPolicyPage', 'PrivacyPolicyPage'),
  fixed('/introductionPage', 'IntroductionPage'),
  fixed('/splashPage', 'SplashPage'),

  // Shared views.
  r('/webViewUtil', 'WebViewUtil', [textReq('url'), textReq('title')]),
  r('/pdfUtil', 'PdfUtil', [textReq('pdf'), text('title', '')]),
  r(
    '/photoPreview',
    'PhotoPreview',
    [textListReq('imageUrls'), int('initIndex', 0), text('type', 'network'), int('source', 0)],
    transitionPage,
  ),
  fixed('/noInternet', 'NoInternet'),

  // Account, profile and addresses.
  { path: '/loginpage', page: 'LoginPage', transition: 'platform', name: 'login' },
  r('/registerPage', 'RegisterPage', [text('mobile'), text('code'), text('token')], transitionPage),
  r('/bindPage', 'BindPage', [map('info')]),
  r('/accountInstrucePage', 'AccountInstrucePage', [mapReq('info')]),
  r('/accountMergePage', 'AccountMergePage', [mapReq('info')]),
  r('/addressAddPage', 'AddressAddPage', [map('data')]),
  r('/addressChangePage', 'AddressChangePage', [mapReq('info')]),
  r('/safePage', 'SafePage', [mapReq('data')]),
  r('/writeoffResultPage', 'WriteoffResultPage', [mapReq('info')]),
  r('/serviceDetailPage', 'ServiceDetailPage', [any('contentId')]),
  fixed('/personalDataPage', 'PersonalDataPage'),
  fixed('/feedbackPage', 'FeedbackPage'),
  fixed('/servicePage', 'ServicePage'),
  fixed('/hangePswdPage', 'ChangePswdPage'),
  fixed('/userSetPage', 'UserSetPage'),
  fixed('/aboutUsPage', 'AboutUsPage'),
  fixed('/permissionPage', 'PermissionPage'),
  fixed('/addressPage', 'AddressPage'),
  fixed('/writeoffPage', 'WriteoffPage'),
  fixed('/changeMobilePage', 'ChangeMobilePage'),
  fixed('/policyPage', 'PolicyPage'),
  fixed('/informPage', 'InformPage'),

  // Storefront.
  r('/searchpage', 'SearchPage', [text('placehold')], overTransitionPage),
  r(
    '/searchResultPage',
    'SearchResultPage',
    [text('keyword', ''), text('categoryId', '')],
    overTransitionPage,
  ),
  r('/searchFeedbackPage', 'SearchFeedbackPage', [text('keyword', '')]),
  r('/replenishPage', 'ReplenishPage', [text('keyword')]),
  r('/classifySearchPage', 'ClassifySearchPage', [text('brandId')]),
  // Never reached: the category tab of the shell matches "/classify" first.
  fixed('/classify', 'ClassifyPage'),
  fixed('/homePage', 'HomePage'),

  // Product detail and purchase options.
  r('/detailpage', 'HomeDetailPage', [
    anyTextReq('goodsId'),
    anyText('integralGoodsId', ''),
    text('keyword', ''),
    text('source', ''),
  ]),
  r(
    '/specPage',
    'SpecPage',
    [
      intReq('goodsId'),
      int('btnStatus', 0),
      text('integralGoodsId', ''),
      text('couponDetail', ''),
      text('source', ''),
      text('sourcePage', ''),
    ],
    transitionPage,
  ),
  r('/rankPage', 'RankPage', [text('categoryId', '')]),
  r('/posterPage', 'PosterPage', [map('singleInfo'), map('multiInfo'), text('intentImg')], transitionPage),
  { ...fixed('/homeDetailInstruction', 'HomeDetailInstruction'), fixedProps: { info: {} } },

  // Shopping cart.
  { ...fixed('/cartPage', 'CartPage'), fixedProps: { showBack: true } },

  // Checkout and payment.
  r('/commitPage', 'CommitPage', [
    mapReq('cart'),
    text('integralGoodsId', ''),
    text('suitId', ''),
    text('couponDetail', ''),
    text('source', ''),
  ]),
  r('/paySuccessPage', 'PaySuccessPage', [any('price'), any('closeTime'), int('source', 0)]),
  r('/rechargeResultPage', 'RechargeResultPage', [
    text('amount', '0.0'),
    textReq('type'),
    flag('isRechartCoupon', false),
  ]),
  fixed('/rechargePage', 'RechargePage'),
  fixed('/balanceDetailPage', 'BalanceDetailPage'),
  fixed('/rechargeProtocolPage', 'RechargeProtocolPage'),
  fixed('/freightPage', 'FreightPage'),

  // Orders and after-sales.
  r('/orderPage', 'OrderPage', [text('state', ''), int('source')]),
  r('/orderDetail', 'OrderDetail', [textReq('orderSn'), int('source', 0)]),
  r('/saleListPage', 'SaleListPage', [textReq('orderSn')]),
  r('/aftersalePage', 'AftersalePage', [textReq('orderSn')]),
  r('/aftersaleDetailPage', 'AftersaleDetailPage', [text('refundSn', ''), int('source', 0)]),
  r('/refundWritePage', 'RefundWritePage', [
    text('orderSn'),
    int('type'),
    list('selectGoodsList'),
    map('data'),
    text('price'),
    map('reasonMap'),
  ]),
  r('/logisticPage', 'LogisticPage', [textReq('orderSn'), map('info')]),
  r('/logisticListPage', 'LogisticListPage', [textReq('orderSn')]),
  r('/productCertiPage', 'ProductCertiPage', [textReq('orderSn'), text('time')]),
  r('/slipDetailPage', 'SlipDetailPage', [textReq('url')]),
  r('/checkImg', 'CheckImg', [listReq('imgList')]),

  // Invoices and certificates.
  r('/taitouPage', 'TaitouPage', [flag('canEdit', false), text('type', ''), int('invoiceId')]),
  r('/taitouDetail', 'TaitouDetail', [map('info'), int('source', 0), text('type')]),
  r('/invoiceInfoPage', 'InvoiceInfoPage', [decimalReq('amount'), textReq('orderSn')]),
  r('/invoiceDetail', 'InvoiceDetail', [textReq('applyId')]),
  r('/invoiceDetailSd', 'InvoiceDetailSd', [textReq('applyId')]),
  r('/invertDetail', 'InvertDetail', [textReq('invertId')]),
  r('/sendPage', 'SendPage', [intReq('type'), textReq('invoiceSn')]),
  r('/certiDetailPage', 'CertiDetailPage', [text('source', '')]),
  fixed('/invoiceSpecification', 'InvoiceSpecification'),
  fixed('/certificatePage', 'CertificatePage'),
  fixed('/invoicePage', 'InvoicePage'),
  fixed('/makeInvoicePage', 'MakeInvoicePage'),

  // Campaigns and promotion channels.
  r('/bigPromotionPage', 'BigPromotionPage', [text('pageId', '')], iosPage),
  r('/activityPolymerPage', 'ActivityPolymerPage', [text('pageId')]),
  r('/promotionPage', 'PromotionPage', [int('goodsId', 0)]),
  r('/snapupPage', 'SnapupPage', [int('goodsId', 0)]),
  r('/homeActivityPage', 'HomeActivityPage', [intReq('planId')]),
  r('/brandActivityPage', 'BrandActivityPage', [intReq('activityId'), int('brandId')]),
  r('/brandDetailPage', 'BrandDetailPage', [text('brandId', ''), text('itemId', '')]),
  r('/articleDetailPage', 'ArticleDetailPage', [map('info', {})]),
  r('/headlineDetailHtmlPage', 'HeadlineDetailHtmlPage', [any('contentId')]),
  r('/medicinesDetailPage', 'MedicinesDetailPage', [textReq('mid')]),
  fixed('/medicinesPage', 'MedicinesPage'),
  fixed('/medicinesHistoryPage', 'MedicinesHistoryPage'),
  fixed('/newCustomerPage', 'NewCustomerPage'),
  fixed('/presellPage', 'PresellPage'),
  fixed('/promotionHotPage', 'PromotionHotPage'),
  fixed('/brandBuyPage', 'BrandbuyPage'),
  fixed('/headlinePage', 'HeadlinePage'),
  fixed('/articlePage', 'ArticlePage'),

  // Coupons, points and rewards.
  r('/cartReplenishPage', 'CartReplenishPage', [
    text('activityType', ''),
    anyText('planId', ''),
    text('title'),
  ]),
  r('/mineGoldPage', 'MineGoldPage', [text('source', '')]),
  r('/goldDetailPage', 'GoldDetailPage', [text('type', 'detail')]),
  r('/goldRecordDetail', 'GoldRecordDetail', [anyTextReq('applyID')]),
  r('/convertDetailPage', 'ConvertDetialPage', [intReq('goldId')]),
  fixed('/integralPage', 'IntegralPage'),
  fixed('/WelfareCenterPage', 'WelfareCenterPage'),
  fixed('/signinPage', 'SigninPage'),
  fixed('/couponcenterPage', 'CouponCenterPage'),
  fixed('/couponPage', 'CouponPage'),
  fixed('/integralDetailPage', 'IntegralDetailPage'),
  fixed('/convertHistoryPage', 'ConvertHistoryPage'),
  fixed('/welfareAwardPage', 'WelfareAwardPage'),
  fixed('/goldConvertPage', 'GoldConvertPage'),
  fixed('/goldRecordPage', 'GoldRecordPage'),
  fixed('/goldRulePage', 'GoldRulePage'),
  // Registered twice; the first one wins and both build the same page.
  fixed('/WelfareCenterPage', 'WelfareCenterPage'),

  // Purchasing assistant and purchase intent.
  fixed('/buyHelpAddPage', 'BuyHelpAddPage', transitionPage),
  r('/buyhelpMyPage', 'BuyhelpMyPage', [any('helpId'), text('title', '')]),
  r('/buyhelpPlanPage', 'BuyhelpPlanPage', [any('helpId')]),
  r('/buyhelpGoodsPage', 'BuyhelpGoodsPage', [any('data')]),
  r('/buyhelpJoinPage', 'BuyhelpJoinPage', [any('goodsId')]),
  fixed('/buyHelpPage', 'BuyHelpPage'),
  fixed('/buyhelpListPage', 'BuyHelpListPage'),
  fixed('/buyHelpCalendarPage', 'BuyHelpCalendarPage'),
  fixed('/intentPage', 'IntentPage'),
  fixed('/intentHistoryPage', 'IntentHistoryPage'),

  // Mine tab, favourites and history.
  r('/collectPage', 'CollectPage', [textReq('type')]),
  fixed('/attentionPage', 'AttentionPage'),

  // Message centre.
  r('/questionPage', 'QuestionPage', [mapReq('info')]),
  r('/questionDetailPage', 'QuestionDetailPage', [mapReq('info')]),
  r('/askPage', 'AskPage', [textReq('goodsId'), textReq('goodsSpecId')]),
  r('/msgExpPage', 'MsgExpPage', [textReq('type')]),
  r('/msgBrandPage', 'MsgBrandPage', [any('brandId')]),
  r('/officialDetail', 'OfficialDetail', [textReq('title'), textReq('content')]),
  r('/redPacketPage', 'RedPacketPage', [mapReq('info')]),
  r('/goldPage', 'GoldPage', [mapReq('info')]),
  fixed('/msgDiscountPage', 'MsgDiscountPage'),
  fixed('/brandMsgPage', 'BrandMsgPage'),
  fixed('/subsidyPage', 'SubsidyPage'),
  fixed('/msgQuestionPage', 'MsgQuestionPage'),
  fixed('/questionMyPage', 'QuestionMyPage'),
];

/** Paths that lead to the login page while no session token is held. */
export const LOGIN_GUARDED = new Set([
  '/commitPage',
  '/integralPage',
  '/mineGoldPage',
  '/medicinesHistoryPage',
]);

/** The route list in matching order: the tab shell first, then the path routes. */
export function routesBuilder(): RouteDef[] {
  return [...TAB_ROUTES, ...PATH_ROUTES];
}

export const ROUTES: RouteDef[] = routesBuilder();

/** The path of a location, without query or fragment. */
export function locationPath(location: string): string {
  return String(location ?? '')
    .split('?')[0]
    .split('#')[0];
}

/** First route whose path matches the location (without query). */
export function matchRoute(location: string): RouteDef | undefined {
  const path = locationPath(location);
  return ROUTES.find((r) => r.path === path);
}
