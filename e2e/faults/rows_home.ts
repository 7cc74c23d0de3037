/*
 * Lists the home tabs, the product questions card and a range of pushed account and notice pages
 * as roads for fault tests. Tab screens are reached by tapping the tab bar, the others by opening
 * a path, mostly through one shared builder whose result an entry spreads and then renames. Where
 * a list needs content first, way makes a store call with the page's own session. The rows here
 * all use the retry load mode and differ in the method they name.
 */
import type { Page } from 'playwright-core';
import { open } from '../helpers';
import { GOODS, type Road } from './roads';

const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
/**
 * The index counts from zero: 4 taps the fifth item of the bar.
 */
const switchTab = (index: number) => async (page: Page) => {
  // Waits for the app's ready flag before tapping. The optional chaining lets the check run while
  // the global does not exist yet, giving false rather than an error.
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  await page.locator('nav.tab-bar .tab-bar__item').nth(index).click();
};
/** A set-up call of the page's own session; the faults meet the app's device id only. */
const storeCall = (page: Page, method: string, form: Record<string, string>): Promise<unknown> =>
  page.evaluate(
    async ([m, f]) => {
      // This function runs inside the browser, where it cannot see the variables of the test
      // process; method and form therefore travel as the argument. The form is spread after sign,
      // so a sign key in it would win.
      const sign = localStorage.getItem('secure.sign') ?? '';
      await fetch(`/index.php?method=${m}`, { method: 'POST', body: new URLSearchParams({ sign, ...f }) });
    },
    [method, form] as const,
  );
/**
 * The screen name defaults to the path. Entries that override it must put their own screen after
 * the spread, or the path would replace it; this keeps the two '/collectPage' roads apart.
 */
const pushed = (path: string, ready: string, method: string, args?: Record<string, unknown>): Road => ({
  screen: path,
  group: 'storefront',
  login: true,
  go: (page) => open(page, path, args),
  // The selector is searched inside the page's own layer, so a match on a screen beneath does not
  // count.
  ready: (page) => layer(page, path).locator(ready).first(),
  place: { path },
  rows: [{ method, load: 'retry' }],
});

// Goods whose question list the store fills (goods 1004).
const ASKED_SPEC = '20005';
/**
 * Shares its specification with the questions card road, so both ask about the same goods.
 */
const QUESTION_INFO = { goods_id: '1004', goods_spec_id: ASKED_SPEC, goods_name: '问答商品', image: '' };

/** The home, mine and message screens; a failed section shows its own retry and the rest of its page. */
export const ROADS_HOME: Road[] = [
  {
    screen: 'mine tab',
    group: 'storefront',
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
    group: 'storefront',
    login: true,
    go: switchTab(2),
    ready: (page) => page.locator('[data-page="msg"] [data-row="物流通知"]'),
    place: { tab: 2 },
    rows: [{ method: 'Notice.center', load: 'retry' }],
  },
  {
    screen: 'product questions card',
    group: 'detail',
    // goodsId receives the specification 20005 here, not the goods number 1004.
    go: (page) => open(page, '/detailpage', { goodsId: ASKED_SPEC }),
    ready: (page) => layer(page, '/detailpage').locator('.detail-question__line').first(),
    place: { path: '/detailpage' },
    rows: [{ method: 'GoodsQuestion.questionList', load: 'retry' }],
  },
  {
    ...pushed('/collectPage', '.collect-page__row', 'Collection.listing', { type: 'collect' }),
    screen: 'favourites',
    // Adds a favourite first, so the list has a row for ready to find.
    way: (page) => storeCall(page, 'Collection.add', { goods_spec_id: String(GOODS) }),
  },
  {
    ...pushed('/collectPage', '.collect-page__row', 'User.viewHistory', { type: 'history' }),
    screen: 'browsing history',
    // Requests the goods' detail as the set-up for the history list.
    way: (page) => storeCall(page, 'Goods.detail', { goods_spec_id: String(GOODS) }),
  },
  {
    ...pushed('/attentionPage', '.attention-page__logo', 'Brand.brandList'),
    screen: 'followed brands',
    // Follows brand 1 beforehand, giving ready a logo to find.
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
];
