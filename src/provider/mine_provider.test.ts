// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { TrackUtil } from '@/util/flow/track_util';
import { ViewState } from '@/util/viewState/view_state';
import { MineProvider } from './mine_provider';
import { sectionItems } from './mine_rules';

const fx = useFakeStore({ resetState: true });

/**
 * Reuses the account with that mobile or creates it, opens a session and stores its sign under the
 * key that `MineProvider.loggedIn` reads. Tests that need favourites, brands or gold on the
 * account look it up by the same default number after this call.
 */
function signIn(mobile = '13700002401'): string {
  const s = fx.store.state;
  const sign = String(s.openSession(s.findByMobile(mobile) ?? s.createUser(mobile)).sign);
  SpUtil.putString('sign', sign);
  return sign;
}

/**
 * Replaces `TrackUtil.track` with a stub and hands back a reader. The reader maps the calls at the
 * moment it is invoked, so a test can compare the event names before and after a step.
 */
const tracked = () => {
  const spy = vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((c) => c[0]);
};

describe('MineProvider', () => {
  it('a visitor gets the subsidy text and recommendations, and never a member-centre request', async () => {
    // Without a sign, `getData` goes through `initData` and asks for the subsidy text and
    // recommendations, while `refresh` returns before any request.
    SpUtil.remove('sign');
    const events = tracked();
    const vm = new MineProvider();
    await vm.getData();
    await vm.refresh();
    expect(fx.calls('User.center')).toEqual([]);
    expect(events()).not.toContain('mine_exp_unpay');
    expect(vm.benefitMap['benefit_desc']).toBeTruthy();
    expect(vm.recommendList.length).toBeGreaterThan(0);
    expect(vm.recommendTitle).toBe('为您推荐');
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it('failed recommendations are a failure with a retry, not a block waiting for ever', async () => {
    signIn();
    fx.override('User.recommendGoodsList', { http: 500 });
    const vm = new MineProvider();
    await vm.getData();
    // The view is idle because only a missing member record leads to the error view; a failed
    // recommendation request is reported through its own flag.
    expect([vm.viewState, vm.recommendFailed, vm.recommendList]).toEqual([ViewState.idle, true, []]);
    fx.override('User.recommendGoodsList', { status: 200, result: { goods_list: [{ goods_spec_id: 1 }] } });
    await vm.retryRecommend();
    expect([vm.recommendFailed, vm.recommendList.length]).toEqual([false, 1]);
  });

  // Guards the fault where a failed 关注品牌 tab of the card showed an empty strip as if nothing were followed.
  it('a card tab whose load fails offers a retry, which brings its rows', async () => {
    signIn();
    const vm = new MineProvider();
    await vm.getData();
    // Set after the first load, which asked for tab 0, so the failure meets the request that
    // `changeIndex(1)` sends.
    fx.override('Brand.brandList', { http: 500 });
    await vm.changeIndex(1);
    expect([vm.cardIndex, vm.cardFailed[1], vm.cardLists[1]]).toEqual([1, true, []]);
    fx.override('Brand.brandList', { status: 200, result: { list: [{ brand_id: 1 }] } });
    // The retry takes its tab from `cardIndex`, still 1 here, so it repeats the brand request and
    // fills the second list.
    await vm.retryCard();
    expect([vm.cardFailed[1], vm.cardLists[1].length]).toEqual([false, 1]);
  });

  it('a member load fills the record and the current card tab; pull-to-refresh asks for the record only', async () => {
    const sign = signIn();
    const goods = [...fx.store.state.catalogue.specIndex.keys()].slice(0, 2);
    // Must be written before `getData`, since the favourites are read from the account when the
    // card request is answered.
    fx.store.state.findByMobile('13700002401')!.data.favorites = goods;
    const vm = new MineProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(fx.forms('User.center')).toEqual([{ sign }]);
    expect(fx.forms('Collection.listing')).toEqual([{ sign, is_user_center: '1' }]);
    // The answer lists the ids in reverse of their stored order: stored [a, b] arrives as [b, a].
    expect(vm.favouriteGoods.map((g) => g['goods_spec_id'])).toEqual([goods[1], goods[0]]);
    expect(sectionItems(vm.centerMap, 'order').map((o) => o['title'])).toEqual([
      '待付款',
      '待发货',
      '待收货',
      '已完成',
      '售后',
    ]);

    // The member record goes from one call to two, while the recommendations and the card stay at
    // the one call made by `getData`.
    await vm.refresh();
    expect(fx.calls('User.center')).toHaveLength(2);
    expect(fx.calls('User.recommendGoodsList')).toHaveLength(1);
    expect(fx.calls('Collection.listing')).toHaveLength(1);
  });

  it('each card answer fills the tab it was asked for, whatever the order of arrival', async () => {
    signIn();
    const s = fx.store.state;
    s.findByMobile('13700002401')!.data.followBrands = [1, 2];
    const vm = new MineProvider();
    await vm.getData();
    // Holds the brand answer back so that the history answer, asked for later, can arrive first.
    fx.override('Brand.brandList', { delayMs: 150 });
    // Not awaited, so both requests are out together. `contentRequest` copies `cardIndex` before
    // posting; the brand rows therefore land in list 1 although the index is already 2 when they
    // arrive.
    const brands = vm.changeIndex(1);
    const history = vm.changeIndex(2);
    await Promise.all([brands, history]);
    expect(vm.cardIndex).toBe(2);
    expect(vm.followedBrands.map((b) => b['brand_id'])).toEqual([2, 1]);
    expect(vm.browsedGoods).toEqual([]);
    // The selected tab again sends nothing.
    await vm.changeIndex(2);
    expect(fx.calls('User.viewHistory')).toHaveLength(1);
  });

  it('after a logout the answers of the member load still out are dropped', async () => {
    signIn();
    const vm = new MineProvider();
    fx.override('User.center', { delayMs: 150 });
    const member = vm.getData();
    // Gives the member request time to go out; at 20 ms of its 150 ms delay the answer is still
    // pending when the sign is removed.
    await new Promise((r) => setTimeout(r, 20));
    SpUtil.remove('sign');
    await vm.getData();
    // Waits for the first load too, otherwise the checks would run before the late answer had a
    // chance to overwrite the emptied record.
    await member;
    expect(vm.centerMap).toEqual({});
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it('a member whose record fails to load gets the error view, and a later failure keeps what was shown', async () => {
    signIn();
    const vm = new MineProvider();
    fx.override('User.center', { status: 500, message: '服务器繁忙' });
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.error);
    // The failing answer served one request, so this load gets the store's own record and leaves
    // the error view.
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    const shown = vm.centerMap;
    fx.override('User.center', { status: 500, message: '服务器繁忙' });
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    // `toBe` compares identity: the failed load must leave the very same object in place, not an
    // equal copy.
    expect(vm.centerMap).toBe(shown);
  });

  it('a closed expiry alert stays closed through reloads and stops its tracking', async () => {
    signIn();
    fx.store.state.findByMobile('13700002401')!.data.goldFailure = 120;
    const events = tracked();
    const vm = new MineProvider();
    await vm.getData();
    expect(vm.showGoldAlert).toBe(true);
    expect(events()).toContain('mine_exp_coinexpired');
    vm.clickGoldFail();
    // The first load has already tracked the expiry event, so only names recorded from this index
    // on may be examined.
    const before = events().length;
    await vm.getData();
    expect(vm.showGoldAlert).toBe(false);
    expect(events().slice(before)).not.toContain('mine_exp_coinexpired');
  });

  // Below 0 and above 1 the value is clamped: -20 gives 0 and 3 gives 1, while 0.5 passes through.
  it.each([
    [-20, 0],
    [0.5, 0.5],
    [3, 1],
  ])('bar opacity of %d is %d', (value, opacity) => {
    const vm = new MineProvider();
    vm.upteOpacity(value);
    expect(vm.opacity).toBe(opacity);
  });
});
