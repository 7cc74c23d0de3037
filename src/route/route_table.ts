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
  /** Static props of a fixed page (the cart page's back arrow). */
  fixedProps?: Record<string, unknown>;
}

/** The five tab pages of the shell, in branch order. */
export const TAB_ROUTES: RouteDef[] = [
  { path: '/home', page: 'HomePage', transition: 'slide', tab: 0 },
  { path: '/classify', page: 'ClassifyPage', transition: 'slide', tab: 1 },
  { path: '/msg', page: 'MessagePage', transition: 'slide', tab: 2 },
  { path: '/cart', page: 'CartPage', transition: 'slide', tab: 3, fixedProps: { showBack: false } },
  { path: '/mine', page: 'MinePage', transition: 'slide', tab: 4 },
];

const fixed = (path: string, page: string, transition: Transition = 'slide'): RouteDef => ({
  path,
  page,
  transition,
});

/** Every path route, in registration order. */
export const PATH_ROUTES: RouteDef[] = [
  // Application core and shell: first locations of the start-up.
  fixed('/privacyPolicyPage', 'PrivacyPolicyPage'),
  fixed('/introductionPage', 'IntroductionPage'),
  fixed('/splashPage', 'SplashPage'),

  // Shared views.
  {
    path: '/webViewUtil',
    page: 'WebViewUtil',
    transition: 'slide',
    args: [arg.textReq('url'), arg.textReq('title')],
  },
  {
    path: '/pdfUtil',
    page: 'PdfUtil',
    transition: 'slide',
    args: [arg.textReq('pdf'), arg.text('title', '')],
  },
  {
    path: '/photoPreview',
    page: 'PhotoPreview',
    transition: 'fade',
    args: [
      arg.listReq('imageUrls'),
      arg.int('initIndex', 0),
      arg.text('type', 'network'),
      arg.int('source', 0),
    ],
  },
  fixed('/noInternet', 'NoInternet'),

  // Account, profile and addresses.
  { path: '/loginpage', page: 'LoginPage', transition: 'platform', name: 'login' },
  {
    path: '/registerPage',
    page: 'RegisterPage',
    transition: 'fade',
    args: [arg.text('mobile'), arg.text('code'), arg.text('token')],
  },
  { path: '/bindPage', page: 'BindPage', transition: 'slide', args: [arg.map('info')] },
  {
    path: '/accountInstrucePage',
    page: 'AccountInstrucePage',
    transition: 'slide',
    args: [arg.mapReq('info')],
  },
  { path: '/accountMergePage', page: 'AccountMergePage', transition: 'slide', args: [arg.mapReq('info')] },
  { path: '/addressAddPage', page: 'AddressAddPage', transition: 'slide', args: [arg.map('data')] },
  { path: '/addressChangePage', page: 'AddressChangePage', transition: 'slide', args: [arg.mapReq('info')] },
  { path: '/safePage', page: 'SafePage', transition: 'slide', args: [arg.mapReq('data')] },
  {
    path: '/writeoffResultPage',
    page: 'WriteoffResultPage',
    transition: 'slide',
    args: [arg.mapReq('info')],
  },
  {
    path: '/serviceDetailPage',
    page: 'ServiceDetailPage',
    transition: 'slide',
    args: [arg.any('contentId')],
  },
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
  { path: '/searchpage', page: 'SearchPage', transition: 'none', args: [arg.text('placehold')] },
  {
    path: '/searchResultPage',
    page: 'SearchResultPage',
    transition: 'none',
    args: [arg.text('keyword', ''), arg.text('categoryId', '')],
  },
  {
    path: '/searchFeedbackPage',
    page: 'SearchFeedbackPage',
    transition: 'slide',
    args: [arg.text('keyword', '')],
  },
  { path: '/replenishPage', page: 'ReplenishPage', transition: 'slide', args: [arg.text('keyword')] },
  {
    path: '/classifySearchPage',
    page: 'ClassifySearchPage',
    transition: 'slide',
    args: [arg.text('brandId')],
  },
  fixed('/classify', 'ClassifyPage'),
  fixed('/homePage', 'HomePage'),

  // Product detail and purchase options.
  {
    path: '/detailpage',
    page: 'HomeDetailPage',
    transition: 'slide',
    args: [
      arg.anyTextReq('goodsId'),
      arg.anyText('integralGoodsId', ''),
      arg.text('keyword', ''),
      arg.text('source', ''),
    ],
  },
  {
    path: '/specPage',
    page: 'SpecPage',
    transition: 'fade',
    args: [
      arg.intReq('goodsId'),
      arg.int('btnStatus', 0),
      arg.text('integralGoodsId', ''),
      arg.text('couponDetail', ''),
      arg.text('source', ''),
      arg.text('sourcePage', ''),
    ],
  },
  { path: '/rankPage', page: 'RankPage', transition: 'slide', args: [arg.text('categoryId', '')] },
  {
    path: '/posterPage',
    page: 'PosterPage',
    transition: 'fade',
    args: [arg.map('singleInfo'), arg.map('multiInfo'), arg.text('intentImg')],
  },
  {
    path: '/homeDetailInstruction',
    page: 'HomeDetailInstruction',
    transition: 'slide',
    fixedProps: { info: {} },
  },

  // Shopping cart.
  { path: '/cartPage', page: 'CartPage', transition: 'slide', fixedProps: { showBack: true } },

  // Checkout and payment.
  {
    path: '/commitPage',
    page: 'CommitPage',
    transition: 'slide',
    args: [
      arg.mapReq('cart'),
      arg.text('integralGoodsId', ''),
      arg.text('suitId', ''),
      arg.text('couponDetail', ''),
      arg.text('source', ''),
    ],
  },

  // Orders and after-sales.
  {
    path: '/orderDetail',
    page: 'OrderDetail',
    transition: 'slide',
    args: [arg.textReq('orderSn'), arg.int('source', 0)],
  },

  // Invoices and certificates.
  { path: '/certiDetailPage', page: 'CertiDetailPage', transition: 'slide', args: [arg.text('source', '')] },

  // Coupons, points and rewards.
  { path: '/mineGoldPage', page: 'MineGoldPage', transition: 'slide', args: [arg.text('source', '')] },
  fixed('/integralPage', 'IntegralPage'),
  fixed('/couponPage', 'CouponPage'),
];

/** Paths that lead to the login page while no session token is held. */
export const LOGIN_GUARDED = new Set([
  '/commitPage',
  '/integralPage',
  '/mineGoldPage',
  '/medicinesHistoryPage',
]);

/** The route list in matching order: the tab shell first, then the path routes. */
export const ROUTES: RouteDef[] = [...TAB_ROUTES, ...PATH_ROUTES];

/** First route whose path matches the location (without query). */
export function matchRoute(location: string): RouteDef | undefined {
  const path = location.split('?')[0].split('#')[0];
  return ROUTES.find((r) => r.path === path);
}
