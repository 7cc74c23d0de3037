// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { useFakeStore } from '@test/store_fixture';
import { allowanceAddress, HomeProvider, type Rec } from './home_provider';
import { HomePopups } from './home_popups';
import { overlayState } from '@/route/routes';
import { Global } from '@/config/storage_manager';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { ImageNetUtil } from '@/util/image_net_util';
import { Settings } from '@/preference/settings';
import { ViewState } from '@/util/viewState/view_state';

/**
 * Kept at import time, before beforeEach swaps the static for a stub, so the banner address test
 * can put the real measuring function back.
 */
const defaultMeasure = HomeProvider.measureImage;

const fx = useFakeStore({ imei: 'f-home', query: 'plat=android', muteTrack: true });

// The static is shared by all providers, so setting it before each test also undoes a test that
// replaced it. The stub answers 750 by 300 without asking for a picture.
beforeEach(() => {
  HomeProvider.measureImage = async () => ({ width: 750, height: 300 });
});

const calls = fx.forms;
const override = fx.override;

/**
 * getData() hands back the promise of update(), so the provider returned here has its answers
 * applied and its goods tabs built. The start checks are not waited for and may still be running.
 */
async function loaded(): Promise<HomeProvider> {
  const vm = new HomeProvider();
  await vm.getData();
  return vm;
}

describe('HomeProvider modules', () => {
  it('loads the page with the new-customer floor first and the goods tabs at page 1', async () => {
    const vm = await loaded();
    expect(vm.viewState).toBe(0);
    expect(vm.moduleList[0]['type']).toBe('newperson');
    expect(vm.hotKeywords.length).toBeGreaterThan(0);
    // page reads Math.max(1, pagesLoaded), so a tab that has received nothing also says 1. Mapping
    // over the same list keeps the check independent of how many tabs the store sends.
    expect(vm.goodsInfoList.map((t) => [t['index'], t['page'], t['noData']])).toEqual(
      vm.goodsInfoList.map((_, i) => [i, 1, false]),
    );
    // The page description carries the first tab's 20 goods, which seed its list. The second tab
    // stays empty until it is opened.
    expect(vm.goodsInfoList[0]['goodsList']).toHaveLength(20);
    expect(vm.goodsInfoList[1]['goodsList']).toEqual([]);
  });

  it('a failed reload keeps the previous floors with exactly one new-customer floor', async () => {
    const vm = await loaded();
    const count = vm.moduleList.length;
    // The override serves one request only, which is why tests that fail a call can repeat it and
    // expect the store's normal answer.
    override('Page.index', { status: 500, message: '服务器繁忙' });
    await vm.update();
    // A failed request leaves moduleList as it was, with the inserted floor still in it.
    // handleInfo() takes that floor out before putting a new copy in front; without that step the
    // list would grow by one on every failed reload.
    expect(vm.moduleList).toHaveLength(count);
    expect(vm.moduleList.filter((m) => m['type'] === 'newperson')).toHaveLength(1);
    expect(vm.moduleList[0]['type']).toBe('newperson');
    expect(vm.viewState).toBe(0);
  });

  it('a first load that brings no page shows the error view, and its retry loads', async () => {
    override('Page.index', { status: 500, message: '服务器繁忙' });
    const vm = await loaded();
    // The error view needs both a failed page request and an empty homeInfo. The previous test
    // fails the same request with a page already held and therefore stays idle.
    expect(vm.isError).toBe(true);
    await vm.getData();
    expect(vm.viewState).toBe(0);
    expect(vm.moduleList.length).toBeGreaterThan(3);
  });

  it('writes the measured size into each banner module and redraws', async () => {
    const vm = await loaded();
    // update() does not wait for the measuring, whose result is written in a later promise
    // callback. One timer turn lets that callback run.
    await new Promise((r) => setTimeout(r, 0));
    const banner = vm.moduleList.find((m) => m['type'] === 'banner_ad')!;
    expect(banner['size']).toEqual({ width: 750, height: 300 });
  });

  it('measures each banner at the address its picture is loaded from', async () => {
    HomeProvider.measureImage = defaultMeasure;
    const spy = vi.spyOn(ImageNetUtil, 'getImageDimensions').mockResolvedValue({ width: 100, height: 40 });
    const vm = new HomeProvider();
    vm.moduleList = [
      { type: 'banner_ad', banner_list: [{ image: '//cdn.example/b.png' }] },
      { type: 'banner_ad', banner_list: [{ image: '/img/banner/5' }] },
    ];
    // Called without a load, so newpersonInfo is empty, no floor is put in front and the two
    // banners keep their places in the results.
    vm.handleInfo();
    await new Promise((r) => setTimeout(r, 0));
    // An address starting with two slashes gets the https scheme, and one starting with a single
    // slash gets the API origin in front. Measuring the raw strings would ask for other addresses
    // than the image view does.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      'https://cdn.example/b.png',
      `${Settings.apiOrigin}/img/banner/5`,
    ]);
    expect(vm.moduleList.map((m) => m['size'])).toEqual([
      { width: 100, height: 40 },
      { width: 100, height: 40 },
    ]);
    spy.mockRestore();
  });

  it.each<[Rec, unknown]>([
    [{ type: 'adv_list', banner_list: [] }, 'self'],
    [{ type: 'banner_ad', banner_list: [] }, {}],
    [{ type: 'banner_ad', banner_list: [{ image: 'a' }, { image: 'b' }] }, { image: 'a' }],
    [{ type: 'promotion_Fives', banner_list: [1] }, [1]],
    [{ type: 'Headlines', headlines_list: [2] }, [2]],
    [{ type: 'goods_cols', goods_list: [3] }, [3]],
    [{ type: 'Booth', index_list: [4] }, [4]],
    [{ type: 'brand', brand_list: [5] }, [5]],
    [{ type: 'booth', index_list: [4] }, ''],
    [{ type: 'snap_up' }, ''],
  ])('handleType(%o)', (module, want) => {
    // The word 'self' in the table stands for the module itself. Matching is case-sensitive:
    // 'Booth' yields its index_list, while 'booth' falls through to the empty string, as does any
    // type the switch does not list.
    expect(new HomeProvider().handleType(module)).toEqual(want === 'self' ? module : want);
  });
});

describe('HomeProvider goods tabs', () => {
  it('pages the first tab from page 2 until a short page ends the list', async () => {
    const vm = await loaded();
    const tab = vm.goodsInfoList[0];
    // The seeded goods count as page 1, so the first pull asks for page 2.
    for (let i = 0; i < 3; i++) await vm.onLoading();
    expect(calls('Page.getRecommentGoods').map((f) => [f['page'], f['limit']])).toEqual([
      ['2', '20'],
      ['3', '20'],
      ['4', '20'],
    ]);
    // 20 seeded goods plus two full pages of 20 make 60, and page 4 adds the last 15. Being
    // shorter than the limit of 20, that page marks the list as finished.
    expect(tab['goodsList']).toHaveLength(75);
    expect(tab['noData']).toBe(true);
    // A finished list answers false without posting, so the request count below stays at 3.
    expect(await vm.onLoading()).toBe(false);
    expect(calls('Page.getRecommentGoods')).toHaveLength(3);
  });

  it('a first tab without goods in the page description shows its empty view and asks for nothing', async () => {
    const vm = await loaded();
    vm.initGoodsInfoList([
      { title: '为你推荐', goods_list: [] },
      { title: '车针', category_id: 3 },
    ]);
    expect(vm.tabList(vm.goodsInfoList[0])!.state).toBe(ViewState.empty);
    // Leaves time for an unwanted request to be recorded; checking at once could pass merely
    // because it had not been sent yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls('Page.getRecommentGoods')).toEqual([]);
  });

  it('a failed load-more keeps the page number, so the retry asks for the same page', async () => {
    const vm = await loaded();
    override('Page.getRecommentGoods', { status: 500, message: '繁忙' });
    let notified = 0;
    // Counts redraws of the whole page. The tab's list notifies the provider only when its failed
    // flag changes: once when the load fails, once when the retry succeeds, and not for the plain
    // page after that.
    vm.addListener(() => notified++);
    expect(await vm.onLoading()).toBe(false);
    // The failure mark came: the page hears of it, where a page of goods alone redraws only the grid.
    expect(notified).toBe(1);
    expect(vm.goodsInfoList[0]['page']).toBe(1);
    expect(await vm.onLoading()).toBe(true);
    expect(calls('Page.getRecommentGoods').map((f) => f['page'])).toEqual(['2', '2']);
    expect(vm.goodsInfoList[0]['page']).toBe(2);
    expect(vm.goodsInfoList[0]['goodsList']).toHaveLength(40);
    expect(notified).toBe(2);
    expect(await vm.onLoading()).toBe(true);
    expect(notified).toBe(2);
  });

  it('opening an empty tab requests its page 1 by sales; the selected tab again does nothing', async () => {
    const vm = await loaded();
    vm.changeIndex(1);
    // changeIndex() has already started the request because the tab was empty. This call joins the
    // one under way, giving the test something to await, and the count of one at the end proves
    // nothing was sent twice.
    await vm.refreshUI();
    const form = calls('Search.result')[0];
    expect(form).toMatchObject({ direction: 'desc', sort: 'goods_salenum', limit: '20', page: '1' });
    expect(form['category_id']).toBe(String(vm.goodsInfoList[1]['category_id']));
    expect(vm.goodsInfoList[1]['goodsList']).toHaveLength(20);
    // Choosing the selected index returns before the notify, the request and the tracking, so the
    // tap above remains the only one recorded.
    vm.changeIndex(1);
    const tabTaps = vi.mocked(TrackUtil.track).mock.calls.filter(([e]) => e === 'home_click_goodstab');
    expect(tabTaps).toEqual([['home_click_goodstab', { tab_name: vm.goodsInfoList[1]['title'] }]]);
    expect(calls('Search.result')).toHaveLength(1);
  });

  it('a tab whose first page fails is marked for a retry, and the retry loads it', async () => {
    const vm = await loaded();
    override('Search.result', { drop: true });
    let notified = 0;
    vm.addListener(() => notified++);
    vm.changeIndex(1);
    await vm.refreshUI();
    expect(vm.goodsInfoList[1]['loadFailed']).toBe(true);
    // The first notify comes from the tab switch itself, so only a count above 1 shows that the
    // failure mark was announced too.
    expect(notified).toBeGreaterThan(1);
    expect(await vm.retryTab()).toBe(true);
    expect(vm.goodsInfoList[1]['loadFailed']).toBe(false);
    expect(vm.goodsInfoList[1]['goodsList']).toHaveLength(20);
  });

  it('quick taps back to a tab still loading send one request and apply one answer', async () => {
    const vm = await loaded();
    override('Search.result', { delayMs: 150 });
    vm.changeIndex(1);
    vm.changeIndex(2);
    // Tab 1 is still empty here, so changeIndex() asks for its page again, and the list has to
    // fold that into the request already out. The check filters by category because tab 2 sends a
    // request of its own.
    vm.changeIndex(1);
    await vi.waitFor(() => expect(vm.goodsInfoList[1]['goodsList']).toHaveLength(20), { timeout: 5000 });
    expect(
      calls('Search.result').filter((f) => f['category_id'] === String(vm.goodsInfoList[1]['category_id'])),
    ).toHaveLength(1);
  });

  it('an answer for tabs a reload replaced is dropped; the reload asks page 1 of the selected tab', async () => {
    const vm = await loaded();
    vm.changeIndex(2);
    await vm.refreshUI();
    override('Search.result', { delayMs: 150 });
    const old = vm.goodsInfoList[2];
    // Page 2 is left pending while update() rebuilds the tabs, which cancels the old lists. Since
    // the selected tab is not the first, update() then loads page 1 into its new list, giving the
    // order 1, 2, 1.
    const more = vm.onLoading();
    await vm.update();
    // Waits for the old pull to settle, so a late answer has had its chance to disturb the new tab
    // before the checks.
    await more;
    await vi.waitFor(() => expect(vm.goodsInfoList[2]['goodsList']).toHaveLength(20), { timeout: 5000 });
    expect(vm.goodsInfoList[2]).not.toBe(old);
    expect(vm.goodsInfoList[2]['page']).toBe(1);
    expect(calls('Search.result').map((f) => f['page'])).toEqual(['1', '2', '1']);
  });

  it.each<[string, (vm: HomeProvider) => unknown]>([
    ['Page.index', (vm) => vm.homeInfo['stale']],
    ['Search.input', (vm) => vm.hotKeywords[0]?.['stale']],
    ['Promotion.newCustomerActivityDetail', (vm) => vm.newpersonInfo['stale']],
  ])('a slower %s answer of an earlier reload does not replace the newer one', async (method, stale) => {
    const vm = await loaded();
    // One answer shape serves all three rows: the mark sits at the top level for the page and the
    // new-customer details, and inside hot_keyword for the search words.
    override(method, { status: 200, delayMs: 150, result: { stale: 1, hot_keyword: [{ stale: 1 }] } });
    const slow = vm.update();
    await vm.update();
    // The first reload took the delayed answer, so it arrives after the second one's. Its guard is
    // no longer the latest and the callback returns early; without this wait the check would run
    // before that happened.
    await slow;
    expect(stale(vm)).toBeUndefined();
  });
});

describe('HomeProvider scroll and allowance', () => {
  it.each([
    [0, false],
    [1000, false],
    [1001, true],
  ])('offset %i gives the back-to-top flag %s', (offset, on) => {
    const vm = new HomeProvider();
    // The comparison is strict, so exactly 1000 keeps the flag off and 1001 turns it on.
    vm.onScroll(offset);
    expect(vm.showBackTop).toBe(on);
  });

  it('counts a goods visit once when the goods list rises above half the screen', () => {
    const spy = vi.spyOn(TrackUtil, 'goodsVisit').mockImplementation(() => undefined);
    const vm = new HomeProvider();
    // Half of 800 is 400. A top at 500 is not yet seen, 300 crosses the line and counts, and 200
    // is still in view, so it adds nothing. The first tab is selected, hence 'home_hotauto'.
    vm.onScroll(100, 500, 800);
    vm.onScroll(200, 300, 800);
    vm.onScroll(300, 200, 800);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('home_hotauto');
  });

  it('puts the session values, encoded, only on https addresses of the store', () => {
    vi.stubEnv('VITE_STORE_HOSTS', 'https://m.store.example');
    SpUtil.putString('sign', 'a&b=c');
    SpUtil.putString('imei', 'f-1 2');
    SpUtil.putInt('userid', 42);
    // The address already has a query, so the values are joined with an ampersand, and they go in
    // before the fragment; placed after the hash they would not reach the server. Encoding keeps
    // the & and = inside the sign from splitting it into further parameters.
    expect(allowanceAddress('https://m.store.example/allowance?x=1#top')).toBe(
      'https://m.store.example/allowance?x=1&imei=f-1%202&plat=android&sign=a%26b%3Dc&user_id=42#top',
    );
    // The right host over plain http gets no session values, and neither does another host over
    // https: both conditions must hold.
    expect(allowanceAddress('http://m.store.example/allowance?x=1')).toBe(
      'http://m.store.example/allowance?x=1',
    );
    expect(allowanceAddress('https://evil.example/a?x=1')).toBe('https://evil.example/a?x=1');
    vi.unstubAllEnvs();
  });
});

describe('HomeProvider pop-ups and start checks', () => {
  const Notice = defineComponent({ name: 'Notice', render: () => null });
  const Gift = defineComponent({ name: 'Gift', render: () => null });
  const shown = () => overlayState.overlays.map((o) => o.component);

  // Creates a user in the fake store and signs in by saving the session's sign. Pop-ups are
  // offered per mobile number, and each call that passes some replaces the whole table.
  function newUser(mobile: string, popups?: Rec): void {
    const user = fx.store.state.createUser(mobile);
    SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
    if (popups) fx.store.state.shared['homePopups'] = { [mobile]: popups };
  }

  beforeEach(() => {
    // The overlay list is shared by the whole module, so it is emptied in place to keep one test's
    // pop-ups out of the next.
    overlayState.overlays.splice(0);
    Global.appVersion = '4.0.3';
  });

  it('after a load: the notice and the gift the store offers, the gift on top, once; the checks run once', async () => {
    newUser('13900002001', { notice: true, newCustomer: true });
    const vm = new HomeProvider(new HomePopups({ notice: Notice, newperson: Gift }));
    await vm.getData();
    expect(shown()).toEqual([Notice, Gift]);
    expect(vm.noticeInfo['title']).toBeTruthy();
    // update() runs the notice and gift steps again on every reload, so this shows that pop-ups
    // already up are not stacked a second time.
    await vm.update();
    expect(shown()).toEqual([Notice, Gift]);
    // The checks are started by getData() without being awaited, so they need a moment to reach
    // the store. A reload through update() does not start them, which keeps each at one call.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls('Notice.getPrivacyAgreement')).toHaveLength(1);
    expect(calls('App.getLatestVersion')).toHaveLength(1);
    vm.removeNewpersonEntry();
    expect(shown()).toEqual([Notice]);
  });

  it('a calm store offers no pop-up to a new user', async () => {
    newUser('13900002002');
    const vm = new HomeProvider(new HomePopups({ notice: Notice, newperson: Gift }));
    await vm.getData();
    expect(shown()).toEqual([]);
    // The floor comes from the new-customer details and the gift pop-up from the page description,
    // so one can appear without the other.
    expect(vm.moduleList[0]['type']).toBe('newperson');
  });

  it('the coupon bar is due with unused coupons and stays closed once closed', async () => {
    newUser('13900002003');
    const vm = new HomeProvider(new HomePopups({ notice: Notice, newperson: Gift }));
    await vm.getData();
    expect(vm.couponAlertVisible).toBe(false);
    await vm.getCoupon(9001);
    // The claim starts a reload of its own that getCoupon() does not wait for; awaiting another
    // one guarantees that the new coupon count has been applied.
    await vm.update();
    expect(vm.homeInfo['coupon_size']).toEqual({ num: 1, type: 'all' });
    expect(vm.couponAlertVisible).toBe(true);
    vm.hiddenCouponAlert();
    // The coupon is still unused after this reload, so the bar would be due again if closing it
    // were not remembered.
    await vm.update();
    expect(vm.couponAlertVisible).toBe(false);
  });
});

describe('HomeProvider claims', () => {
  it('claims a coupon once, then reloads so it shows as claimed', async () => {
    const user = fx.store.state.createUser('13900001111');
    SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
    const vm = await loaded();
    const p1 = vm.getCoupon(9001);
    // The key is taken synchronously inside the first call, before anything is awaited, so this
    // second call already finds it and answers false without posting.
    const p2 = vm.getCoupon(9001);
    expect(await p1).toBe(true);
    expect(await p2).toBe(false);
    await vi.waitFor(() => {
      const coupon = vm.moduleList.find((m) => m['type'] === 'coupon')!;
      expect(coupon['coupon_list'].find((c: Rec) => c['scheme_id'] === 9001)['is_get']).toBe(1);
    });
    expect(ToastUtil.show).toHaveBeenCalledWith('领取成功');
    // The coupon shows as claimed slightly before the reload settles and frees the key. This tap
    // may be stopped by the key or get as far as the store; false is expected either way.
    expect(await vm.getCoupon(9001)).toBe(false);
  });

  it.each<[string, (vm: HomeProvider) => Promise<boolean>]>([
    ['Coupon.get', (vm) => vm.getCoupon(9002)],
    ['Promotion.newCustomerActivityGet', (vm) => vm.newpersonGetRequest()],
  ])('a second %s tap while the reload after a claim is on its way posts nothing', async (method, tap) => {
    const user = fx.store.state.createUser('13900001112');
    SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
    const vm = await loaded();
    // Holds back the reload that follows the claim. The key stays taken until that reload is
    // applied, so the second tap is turned away although the claim itself has finished.
    override('Page.index', { delayMs: 200 });
    expect(await tap(vm)).toBe(true);
    expect(await tap(vm)).toBe(false);
    expect(calls(method)).toHaveLength(1);
    // The reload answers after its 200 ms delay; a loaded machine gets a wide margin.
    await new Promise((r) => setTimeout(r, 2000));
    override(method, { status: 500, message: '繁忙' });
    expect(await tap(vm)).toBe(false);
    expect(await tap(vm)).toBe(false);
    // One successful claim plus the two taps after it. The second of those could only post because
    // a failed claim frees its key at once instead of waiting for a reload.
    expect(calls(method)).toHaveLength(3);
  });
});
