// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { ViewState } from '@/util/viewState/view_state';
import { GoldProvider } from './gold_provider';
import { ConvertDetailProvider } from './convert_detail_provider';
import { GOLD_TABS } from './gold_rules';

const fx = useFakeStore({ resetState: true, muteTrack: true });
// Undoes spies and the fake clock after each test, so a case that fails halfway cannot hand either
// to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Reuses the member with that mobile or creates one, then stores the new session's sign where the
 * providers' forms read it. The returned data is the live record: setting its gold changes what a
 * later exchange is checked against.
 */
function member(mobile = '13700002611'): Record<string, any> {
  const s = fx.store.state;
  const user = s.findByMobile(mobile) ?? s.createUser(mobile);
  SpUtil.putString('sign', String(s.openSession(user).sign));
  return user.data;
}

/**
 * Ids run on from `from`, so goods(2, 50) gives 50 and 51 and lists from different answers can be
 * told apart.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ gold_goods_id: from + i, goods_name: `g${from + i}` }));

describe('GoldProvider', () => {
  it('sends the tab bounds, the kind and the source; "我能兑换" alone asks for what can be redeemed', async () => {
    member();
    const vm = new GoldProvider();
    await vm.getData('notice');
    expect(vm.viewState).toBe(ViewState.idle);
    const tab = (i: number) => vm.clickTab(GOLD_TABS[i]!.start, GOLD_TABS[i]!.end);
    tab(1);
    // clickTab drops the promise of its own load, so the test waits here instead. Only four forms,
    // all for page 1, are expected below, so this call must not post a second page.
    await vm.goods.loadMore();
    vm.selectType('coupon');
    await vm.goods.loadMore();
    tab(3);
    await vm.goods.loadMore();
    const forms = fx.forms('GoldCoin.mall');
    // Comparing the keys as an array pins their order in the posted form as well as their names.
    expect(Object.keys(forms[0]!)).toEqual([
      'sign',
      'amount_start',
      'amount_end',
      'source',
      'page',
      'i_can_redeem',
      'target_type',
      'limit',
    ]);
    const pick = (f: Record<string, string>) => [
      f['amount_start'],
      f['amount_end'],
      f['i_can_redeem'],
      f['target_type'],
      f['source'],
      f['page'],
    ];
    // In the last row the bounds of 1000 to 2000 put the redeem flag back to 0, while "coupon"
    // stays because a tab change leaves the kind alone.
    expect(forms.map(pick)).toEqual([
      ['0', '0', '0', '', 'notice', '1'],
      ['-1', '0', '1', '', 'notice', '1'],
      ['-1', '0', '1', 'coupon', 'notice', '1'],
      ['1000', '2000', '0', 'coupon', 'notice', '1'],
    ]);
    expect(vm.getTypeTitle()).toBe('优惠券');
    vm.dispose();
  });

  it('pages by ten: a full page keeps load-more, an empty one ends it; a failed page is asked for again', async () => {
    member();
    const held = holdRequests();
    const vm = new GoldProvider();
    const first = vm.getData('');
    // Ten goods fill GOLD_PAGE_SIZE, so another page may follow.
    await held.calls[0]!.answer({ amount: 1200, goods_list: goods(10) });
    await first;
    expect(vm.goods.canLoadMore).toBe(true);
    const failed = vm.goods.loadMore();
    await held.calls[1]!.fail();
    expect(await failed).toBe(false);
    const again = vm.goods.loadMore();
    await held.calls[2]!.answer({ amount: 1200, goods_list: [] });
    await again;
    // Page 2 appears twice because the failed request did not move the page number on.
    expect(held.calls.map((c) => c.form['page'])).toEqual([1, 2, 2]);
    expect(vm.goodsList).toHaveLength(10);
    expect(vm.goods.canLoadMore).toBe(false);
  });

  it('drops the answer for a kind no longer chosen', async () => {
    member();
    const held = holdRequests();
    const vm = new GoldProvider();
    void vm.getData('');
    vm.selectType('goods');
    vm.selectType('coupon');
    // Calls are held in posting order: the first load, then "goods", then "coupon". The newest is
    // answered first, so the two late answers would overwrite both the list and the mall amount if
    // they were still read.
    const [, goodsAnswer, couponAnswer] = held.calls;
    await couponAnswer!.answer({ amount: 9, goods_list: goods(2, 50) });
    await goodsAnswer!.answer({ amount: 1, goods_list: goods(3, 10) });
    await held.calls[0]!.answer({ amount: 1, goods_list: goods(4) });
    expect(vm.goodsList.map((g) => g['gold_goods_id'])).toEqual([50, 51]);
    expect(vm.mall['amount']).toBe(9);
    vm.dispose();
  });

  it('measures the goods header once and scrolls there again a second after a kind choice', () => {
    vi.useFakeTimers();
    try {
      const vm = new GoldProvider();
      const scrollTo = vi.fn();
      let place = 320;
      vm.scroller = { measure: () => place, scrollTo };
      // With the load stubbed, selectType posts nothing and leaves just its scroll timer to
      // observe.
      vm.goods.load = () => Promise.resolve(true);
      vm.changeAlert();
      // The first changeAlert already stored 320, so this new place must never be scrolled to.
      place = 10;
      vm.changeAlert();
      expect(vm.showAlert).toBe(false);
      vm.selectType('goods');
      // Still the two scrolls from changeAlert; the one for the kind choice waits for its 1000 ms
      // timer.
      expect(scrollTo).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(1000);
      expect(scrollTo.mock.calls).toEqual([[320], [320], [320]]);
      vm.selectType('coupon');
      vm.dispose();
      // dispose cleared the timer started by "coupon", so the count stays at three.
      vi.advanceTimersByTime(1000);
      expect(scrollTo).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ConvertDetailProvider', () => {
  it('a second "确认兑换" while the exchange is out posts nothing more', async () => {
    const data = member();
    const vm = new ConvertDetailProvider();
    await vm.getData(302);
    // Copies the number before the exchange, since data itself changes when the gold is taken.
    const before = data.gold;
    const [a, b] = [vm.comfirm(), vm.comfirm()];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(fx.forms('GoldCoin.buyGoods')).toHaveLength(1);
    expect(data.gold).toBe(before - Number(vm.goodsInfo['gold_coin_num']));
  });

  it('sends address 0 without a default address, and the address picked last', async () => {
    member();
    const held = holdRequests();
    const vm = new ConvertDetailProvider();
    const loaded = vm.getData(301);
    await held.calls[0]!.answer({ gold_goods_id: 301, target_type: 'goods', address: {} });
    await loaded;
    void vm.comfirm();
    // Answers the first exchange before the second starts; a confirmation made while one is still
    // out would post nothing.
    await held.calls[1]!.answer({});
    vm.setAddress({ address_id: 5009, name: '周医生' });
    void vm.comfirm();
    expect(held.of('GoldCoin.buyGoods').map((c) => c.form)).toEqual([
      { sign: expect.any(String), gold_goods_id: 301, address_id: 0 },
      { sign: expect.any(String), gold_goods_id: 301, address_id: 5009 },
    ]);
  });

  it('a refused exchange shows the store message and reports no success', async () => {
    const data = member();
    data.gold = 10;
    const vm = new ConvertDetailProvider();
    await vm.getData(302);
    expect(await vm.comfirm()).toBe(false);
    expect(fx.toasts).toEqual(['金币不足']);
    expect(data.gold).toBe(10);
  });
});
