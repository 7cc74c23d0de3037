/*
 * Drives NavigatorUtil against the shared NavigationHelper instance and reads the resulting stack
 * and tab back, with no page rendered. A call passes through the type, link or notification
 * mapping into the navigator's push, where the login guard and the argument reading apply, so an
 * expected path may be the login page rather than the mapped one. The navigator and the preference
 * store are shared by all tests, so both are reset before each one. Most checks read the stack
 * right after the call, which relies on a push changing it synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from './navigator_util';
import { NavigationHelper } from './navigator_helper';
import { Routes } from './routes';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { memoryPreferences } from '@/preference/preferences';
import { WeChat } from '@/platform/wechat';
import { Settings } from '@/preference/settings';

/**
 * Looked up on each call instead of held in a constant, so a test reads the instance that is
 * current after the reset.
 */
const nav = () => NavigationHelper.instance;
/**
 * Reduces the top entry to path and props, so toEqual can compare it without the entry's id, route
 * and other fields. An empty stack gives undefined.
 */
const top = () => {
  const t = nav().top;
  return t ? { path: t.path, props: t.props } : undefined;
};

/**
 * Starts from a fresh in-memory store each time; init is awaited before the sign is written. An
 * empty sign removes the key, which leaves the user logged out, while a non-empty text such as
 * 'tok' counts as logged in.
 */
async function login(sign: string): Promise<void> {
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  if (sign) SpUtil.putString('sign', sign);
  else SpUtil.remove('sign');
}

// Logged out is the starting state, and the table below depends on it: guarded destinations are
// expected to end at '/loginpage'.
beforeEach(async () => {
  NavigationHelper.resetForTests();
  await login('');
});
// Restores real timers here rather than at the end of a test, so a failed expectation cannot leave
// fake ones to the next test.
afterEach(() => vi.useRealTimers());

// For links the first matching rule wins, whatever the position in the text:
// 'goods_spec_id=777&brand_id=3' opens the detail page because that rule stands before brand_id.
// Links are read only for type 'url', or for an empty type with a value, so 'unknown' with
// 'goods_spec_id=1' opens nothing. 'toString' and 'constructor' check that names inherited from
// Object.prototype are not taken for table keys.
describe('pushByType', () => {
  // Each row holds type, value, expected path (undefined when nothing may open) and, optionally,
  // props. 'x?brand_id=3#top' yields '3' because a value ends at '&' or '#', and '%E7%89%99'
  // arrives decoded as '牙'.
  it.each<[string, string, string | undefined, Record<string, unknown>?]>([
    ['activity', 'discount', '/promotionPage'],
    ['activity', 'snap_up', '/snapupPage'],
    ['activity', 'hot_recommend', '/promotionHotPage'],
    ['activity', 'couponCenter', '/couponcenterPage'],
    ['activity', 'brand_promotion', '/brandBuyPage'],
    ['activity', 'new_customer', '/newCustomerPage'],
    ['activity', 'consumption_above', '/cartReplenishPage', { activityType: 'consumption_above' }],
    ['activity', 'manjiansong', undefined],
    ['activity', 'presell', '/presellPage'],
    ['activity', 'deposit', '/rechargePage'],
    ['activity', 'recharge', '/rechargePage'],
    ['activity', 'commerce_chance', '/loginpage'],
    ['activity', 'rank_list', '/rankPage', { categoryId: '' }],
    ['activity', 'toString', undefined],
    ['url', 'https://x.cn/a?Exp.sign&page_id=3', '/signinPage'],
    ['url', 'Exp.shop', '/loginpage'],
    ['url', 'https://x.cn/a?page_id=5&from=home', '/bigPromotionPage', { pageId: '5' }],
    ['url', 'item_id=8', '/brandDetailPage', { itemId: '8', brandId: '' }],
    ['', 'app://goods?goods_spec_id=777', '/detailpage', { goodsId: '777' }],
    ['url', 'goods_spec_id=777&brand_id=3', '/detailpage', { goodsId: '777' }],
    ['url', 'x?brand_id=3#top', '/classifySearchPage', { brandId: '3' }],
    ['url', 'BuyHelper.listing', '/buyHelpPage'],
    ['url', 'credential', '/certiDetailPage', { source: '' }],
    ['url', 'a?scheme_id=41', '/cartReplenishPage', { planId: '41', activityType: '' }],
    ['url', 'a?category_id=%E7%89%99', '/searchResultPage', { categoryId: '牙', keyword: '' }],
    ['url', 'a?helper_id=2', '/buyhelpPlanPage', { helpId: '2' }],
    ['url', 'medicines', '/medicinesPage'],
    ['url', 'AfterSale.listing?order_sn=S1&x=1', '/saleListPage', { orderSn: 'S1' }],
    ['url', 'AfterSale.detail?refund_sn=R1', '/aftersaleDetailPage', { refundSn: 'R1', source: 0 }],
    ['url', 'https://www.example.com/news', undefined],
    ['url', '', undefined],
    ['', '', undefined],
    ['allowance', 'x', undefined],
    ['new_customer', '', undefined],
    ['Headlines', '', '/headlinePage'],
    ['gold_goods', '', '/loginpage'],
    ['content_inquiry', '', '/articlePage'],
    ['constructor', '', undefined],
    ['unknown', 'goods_spec_id=1', undefined],
  ])('(%j, %j) opens %s', (type, value, path, props) => {
    NavigatorUtil.pushByType(type, value);
    expect(top()?.path).toBe(path);
    // A partial match, since the route adds defaults for keys the caller left out: 'item_id=8'
    // passes only itemId, yet the page also gets brandId ''.
    if (props) expect(top()?.props).toMatchObject(props);
  });

  it('opens guarded destinations and the intent page once logged in', async () => {
    await login('tok');
    NavigatorUtil.pushByType('activity', 'commerce_chance');
    NavigatorUtil.pushByType('gold_goods', '');
    NavigatorUtil.pushByType('url', 'Exp.shop');
    // The intent page is chosen by pushByType's own login check; the other two are pushed the same
    // way in either state and depend on the navigator's guard.
    expect(nav().state.stack.map((e) => e.path)).toEqual(['/intentPage', '/mineGoldPage', '/integralPage']);
  });

  it('"often_buy" switches to the cart tab at once and asks for the often-bought list a second later', () => {
    // Must come before pushByType, or its one-second timeout would be set on the real clock and
    // advancing the fake one would not fire it.
    vi.useFakeTimers();
    const heard: string[] = [];
    const off = [
      EventBus.on('cart', () => heard.push('cart')),
      EventBus.on('showOftenBuy', () => heard.push('list')),
    ];
    NavigatorUtil.pushByType('activity', 'often_buy');
    expect(heard).toEqual(['cart']);
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual(['cart', 'list']);
    // The event bus is shared, so listeners left on it would go on hearing events from later
    // tests.
    off.forEach((f) => f());
  });

  it('opens the store\'s mini program, release version, at a "wx_url" path', () => {
    // The mock has to return a promise, because openMiniProgram chains a catch onto the result.
    const spy = vi.spyOn(WeChat, 'launchMiniProgram').mockResolvedValue(true);
    NavigatorUtil.pushByType('wx_url', 'pages/index?id=1');
    expect(spy).toHaveBeenCalledWith({
      userName: Settings.wxMiniId,
      path: 'pages/index?id=1',
      miniProgramType: 'release',
    });
    expect(top()).toBeUndefined();
  });
});

describe('push notifications', () => {
  // switchByType passes only orderSn; source 0 is filled in by the route's default.
  const order = { path: '/orderDetail', props: { orderSn: 'A1', source: 0 } };
  // Non-empty params win, and extraMap is read only when they are missing or empty. The inner
  // params text is parsed for type 'order' alone, so a coupon with "not json" still opens. Text
  // that parses to something other than a map, such as 'null' or '[1,2]', is turned away just like
  // text that does not parse.
  it.each<[string, unknown, typeof order | { path: string } | undefined]>([
    ['params with type order', { type: 'order', params: { order_sn: 'A1' } }, order],
    [
      'extraMap with order params as JSON text',
      { params: {}, extraMap: JSON.stringify({ type: 'order', params: JSON.stringify({ order_sn: 'A1' }) }) },
      order,
    ],
    ['extraMap as a decoded map', { extraMap: { type: 'order', params: { order_sn: 'A1' } } }, order],
    ['coupon whatever its parameters', { type: 'coupon', params: { x: 1 } }, { path: '/couponPage' }],
    ['coupon in extraMap', { extraMap: '{"type":"coupon","params":"not json"}' }, { path: '/couponPage' }],
    ['extraMap that is not JSON', { extraMap: '{type:order' }, undefined],
    ['order params that are not JSON', { extraMap: '{"type":"order","params":"{oops"}' }, undefined],
    ['order params that are a list', { extraMap: '{"type":"order","params":"[1,2]"}' }, undefined],
    ['extraMap that is JSON null', { extraMap: 'null' }, undefined],
    ['order without an order number', { type: 'order', params: { other: 1 } }, undefined],
    ['order number that is a map', { type: 'order', params: { order_sn: { a: 1 } } }, undefined],
    ['params as a list', { type: 'order', params: ['A1'] }, undefined],
    ['no payload', null, undefined],
    ['a text payload', 'order', undefined],
    ['an empty message', {}, undefined],
  ])('%s', (_name, message, expected) => {
    expect(() => NavigatorUtil.noti(message)).not.toThrow();
    if (expected) expect(top()).toMatchObject(expected);
    else expect(top()).toBeUndefined();
  });
});

describe('stack operations', () => {
  it('push settles with what the closed page hands back', async () => {
    const done = NavigatorUtil.push('/addressPage');
    NavigatorUtil.push('/orderDetail', { orderSn: 'A' }).catch(() => undefined);
    const under = nav().state.stack[0];
    // Closes by entry id, so the lower page goes and settles its own promise while the page above
    // it stays.
    nav().close(under.id, { picked: 1 });
    await expect(done).resolves.toEqual({ picked: 1 });
    expect(nav().state.stack.map((e) => e.path)).toEqual(['/orderDetail']);
  });

  it('a move closes the keyboard of a field and leaves a tapped button focused', () => {
    for (const [tag, blurred] of [
      ['input', true],
      ['textarea', true],
      ['button', false],
    ] as const) {
      // An element takes focus only when attached to the document.
      const el = document.body.appendChild(document.createElement(tag));
      el.focus();
      // Repeating the path in the loop does no harm: the blur runs before the navigator is asked,
      // whether or not the push adds an entry.
      void NavigatorUtil.push('/orderPage');
      expect(document.activeElement === el, tag).toBe(!blurred);
      el.remove();
    }
  });

  it('pushRoot from the mine tab closes the pages above it and leaves the mine tab shown', () => {
    nav().switchTab(4);
    void NavigatorUtil.push('/couponPage');
    void NavigatorUtil.push('/orderPage');
    // pushRoot looks for '/home' in the stack; no pushed page has that path, so all of them close
    // and the tab is not touched.
    NavigatorUtil.pushRoot();
    expect(nav().state.stack).toHaveLength(0);
    expect(nav().state.tab).toBe(4);
  });

  it('popUntilPath stops at the first page with exactly that path', () => {
    for (const p of ['/orderPage', '/couponPage', '/orderPage', '/aboutUsPage']) void NavigatorUtil.push(p);
    // The search runs from the top: '/aboutUsPage' and the upper '/orderPage' close, and
    // '/couponPage' itself stays. With '?x=1' added no entry matches, so the whole stack empties.
    NavigatorUtil.popUntilPath('/couponPage');
    expect(nav().state.stack.map((e) => e.path)).toEqual(['/orderPage', '/couponPage']);
    NavigatorUtil.popUntilPath('/couponPage?x=1');
    expect(nav().state.stack).toHaveLength(0);
  });

  it('a guarded path while logged out opens the login page and drops the arguments', async () => {
    void NavigatorUtil.push('/commitPage', { cart: { '12': 1 } });
    expect(top()).toEqual({ path: '/loginpage', props: {} });
    // A plain push stacks a second login page; reusing the one already open is the work of
    // prsentLogin.
    void NavigatorUtil.push('/loginpage');
    expect(nav().state.stack.map((e) => e.path)).toEqual(['/loginpage', '/loginpage']);
    nav().closeAll();
    await login('tok');
    void NavigatorUtil.push('/commitPage', { cart: { '12': 1 } });
    expect(top()?.props).toMatchObject({ cart: { '12': 1 }, source: '' });
  });

  it('a tab path switches tab and closes the pushed pages; "/classify" is the category tab', async () => {
    void NavigatorUtil.push('/couponPage');
    // A tab has no closing to wait for, so this promise resolves at once with undefined.
    await expect(NavigatorUtil.push('/classify')).resolves.toBeUndefined();
    expect(nav().state).toMatchObject({ tab: 1, stack: [] });
  });

  it('a page opened without its required arguments shows the not-found page', () => {
    void NavigatorUtil.push('/orderDetail');
    // The entry keeps the requested path; only the page shown for it is swapped.
    expect(nav().top?.route.page).toBe('__notFound');
    expect(nav().top?.path).toBe('/orderDetail');
  });

  it('pushReplacement puts the new page in place of the top one', () => {
    void NavigatorUtil.push('/orderPage');
    void NavigatorUtil.push('/couponPage');
    NavigatorUtil.pushReplacement('/aboutUsPage');
    expect(nav().state.stack.map((e) => e.path)).toEqual(['/orderPage', '/aboutUsPage']);
  });

  it('back closes a dialog first, then the top page; a tab other than home ignores it', async () => {
    nav().switchTab(3);
    void NavigatorUtil.push('/couponPage');
    const dialog = Routes.showDialog({ render: () => null });
    expect(nav().handleBack()).toBe('overlay');
    await expect(dialog).resolves.toBeUndefined();
    expect(nav().handleBack()).toBe('page');
    // With dialog and page gone, tab 3 swallows the back action, while tab 0 below answers 'exit'.
    expect(nav().handleBack()).toBe('ignored');
    expect(nav().state.tab).toBe(3);
    nav().switchTab(0);
    expect(nav().handleBack()).toBe('exit');
  });

  it('back leaves a dialog that must stay open, but first closes a page opened above it; the consent page ignores it', () => {
    const forced = Routes.showDialog({ render: () => null }, {}, { backClosable: false });
    void NavigatorUtil.push('/webViewUtil', { url: 'https://example.invalid/', title: 't' });
    // The web view was opened after the dialog, so it lies on top and closes first; the next back
    // meets the dialog and changes nothing.
    expect(nav().handleBack()).toBe('page');
    expect(nav().handleBack()).toBe('ignored');
    expect(Routes.top()).toBeDefined();
    let settled = false;
    void forced.then(() => (settled = true));
    Routes.closeTop();
    nav().go('/privacyPolicyPage');
    expect(nav().handleBack()).toBe('ignored');
    // Promise callbacks run in the order they were queued, so the one setting the flag, queued
    // when the dialog closed, runs before this check. Returning the promise makes the test wait
    // for it.
    return Promise.resolve().then(() => expect(settled).toBe(true));
  });
});

describe('double taps', () => {
  it('a second push of the same page with the same arguments at once opens it once; other arguments open', async () => {
    // Holds the clock still, so the first four pushes count as made at the same moment.
    vi.useFakeTimers();
    const first = NavigatorUtil.push('/specPage', { goodsId: 7 });
    const second = NavigatorUtil.push('/specPage', { goodsId: 7 });
    void NavigatorUtil.push('/detailpage', { goodsId: '1' });
    void NavigatorUtil.push('/detailpage', { goodsId: '2' });
    // Four pushes leave three entries: the repeated '/specPage' is dropped, while the detail pages
    // differ in goodsId and both open.
    expect(nav().state.stack.map((e) => e.path)).toEqual(['/specPage', '/detailpage', '/detailpage']);
    vi.advanceTimersByTime(1000);
    void NavigatorUtil.push('/detailpage', { goodsId: '2' });
    expect(nav().state.stack).toHaveLength(4);
    nav().closeAll();
    // The dropped push must settle too, or its caller would wait forever.
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
  });
});
