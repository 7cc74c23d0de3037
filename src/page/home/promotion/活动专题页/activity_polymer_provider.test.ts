/*
 * Drives the topic page's view-model against requests that stay open until the test answers or
 * fails them, so the order of answers is chosen by hand. That makes it possible to check what
 * shows between two answers, which of two searches wins and which page number a repeated pull asks
 * for. The calls are read by index in the order they were posted, so adding a request to a flow
 * shifts the indexes after it. The last table runs the big-promotion view-model through the same
 * paging, as both offer `recommend` and `onLoading`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '@test/store_fixture';
import { HomeProvider } from '@/provider/home_provider';
import { ViewState } from '@/util/viewState/view_state';
import { Global } from '@/config/storage_manager';
import { ActivityPolymerProvider, handleType } from './activity_polymer_provider';
import { BigPromotionProvider } from '../大促/big_promotion_provider';

let dio: ReturnType<typeof holdRequests>;
// A fresh holder for each test lets its call indexes start at 0 again.
beforeEach(() => {
  dio = holdRequests();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ids run upward from `from`: `goods(2, 50)` has the ids 50 and 51, which tells the answers apart.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ goods_spec_id: from + i }));
/**
 * The last module carries a `goods_list` besides its own list, to show that the type decides which
 * key is read.
 */
const modules = [
  { type: 'banner_ad', banner_list: [{ image: 'https://b/1.png' }] },
  {
    type: 'goods_list',
    goods_title_list: [{ title: '推荐', title_type: 1, goods_list: goods(20) }, { title: '其他' }],
  },
  { type: 'promotion_tow', promotion_tow_list: [{ title: 'a' }], goods_list: [{ title: 'no' }] },
];

describe('activity topic view-model', () => {
  it('is busy until the page and the cart have answered, then measures its single banners', async () => {
    vi.spyOn(HomeProvider, 'measureImage').mockResolvedValue({ width: 710, height: 200 });
    const vm = new ActivityPolymerProvider();
    // The load is not awaited, as it cannot finish before the test answers both calls.
    void vm.getData('801');
    expect(dio.calls.map((c) => [c.method, c.form])).toEqual([
      ['Page.detail', { sign: '', page_id: '801', keyword: '' }],
      ['Cart.detail', { sign: '' }],
    ]);
    await dio.calls[0].answer({ info: { title: '专场' }, list: modules });
    // The page alone is not enough: the load waits for the cart request too before it turns idle.
    expect(vm.viewState).toBe(ViewState.busy);
    await dio.calls[1].answer({ sku_num: 2 });
    // Gives continuations still queued one more turn before the state is read.
    await Promise.resolve();
    expect([vm.viewState, vm.cartSummary]).toEqual([ViewState.idle, { sku_num: 2 }]);
    expect(vm.modules[0]['size']).toEqual({ width: 710, height: 200 });
    expect(vm.goodsTabs.map((t) => t['title'])).toEqual(['推荐', '其他']);
  });

  it('reads each module kind from its own key', () => {
    expect(handleType(modules[2])).toEqual([{ title: 'a' }]);
    // A banner module without pictures gives an empty map rather than undefined, so its floor can
    // read keys from it.
    expect(handleType({ type: 'banner_ad', banner_list: [] })).toEqual({});
    expect(handleType({ type: 'popup_notice' })).toBe('');
  });

  it('the recommended tab asks from page 2; a failed pull asks again for the same page; each page lands once', async () => {
    const vm = new ActivityPolymerProvider();
    // The tab's own goods count as page 1, so the first pull asks for page 2.
    vm.recommend.seed(modules[1].goods_title_list![0]);
    const list = vm.recommend.list;
    void list.loadMore();
    // A second pull while the first is open posts nothing, which is why a single form is expected
    // below.
    void list.loadMore();
    expect(dio.calls.map((c) => c.form)).toEqual([{ sign: '', page: 2, limit: '20' }]);
    // The page number moves on only with an answer that arrived, so the next pull asks for page 2
    // again.
    await dio.calls[0].fail();
    void list.loadMore();
    expect(dio.calls[1].form['page']).toBe(2);
    await dio.calls[1].answer({ goods_list: goods(20, 100) });
    void list.loadMore();
    expect(dio.calls[2].form['page']).toBe(3);
    await dio.calls[2].answer({ goods_list: [] });
    // The 20 seeded goods and the 20 of page 2; the empty page 3 adds nothing and ends the list.
    expect(list.items).toHaveLength(40);
    expect(list.finished).toBe(true);
    // A later description does not start the list again.
    vm.recommend.seed({ goods_list: goods(3) });
    expect(list.items).toHaveLength(40);
  });

  it('only the newest search answer is shown; modules stay as loaded', async () => {
    const vm = new ActivityPolymerProvider();
    void vm.pageRequest('根管');
    void vm.pageRequest('树脂');
    // The newer search is answered first, then the older one, whose five goods must not replace
    // the two shown.
    await dio.calls[1].answer({ list: goods(2, 50) });
    await dio.calls[0].answer({ list: goods(5) });
    expect(vm.searchResults.map((g) => g['goods_spec_id'])).toEqual([50, 51]);
    expect(vm.modules).toEqual([]);
  });
});

describe('topic page share', () => {
  // Guards the fault where the page id went unencoded into the card's path and the code address.
  it('hands the sheet the encoded page path, the code picture of it and the page answer', async () => {
    Global.apiBaseUrl = 'https://api.example/index.php?method=';
    const vm = new ActivityPolymerProvider();
    // The id holds characters that would otherwise split the query. It is encoded once in the
    // path, `&` becoming `%26`, and again with the whole path in the code address, giving `%2526`.
    void vm.getData('8&x=1');
    // Only the page is answered; the share maps need its answer and not the cart's.
    await dio.calls[0].answer({ info: { title: '专场' }, list: [] });
    const { shareMap, activity } = vm.shareMaps(null);
    expect(shareMap).toEqual({ path: 'pages/index/page_detail?page_id=8%26x%3D1' });
    expect(activity['qrcode']).toBe(
      'https://api.example/index.php?method=Page.getXcxQrcode&path=pages%2Findex%2Fpage_detail%3Fpage_id%3D8%2526x%253D1',
    );
    expect(activity['info']).toEqual({ title: '专场' });
    expect(vm.shareMaps('data:image/jpeg;base64,x').shareMap['file']).toBe('data:image/jpeg;base64,x');
  });
});

describe('recommended goods of the topic and big-promotion pages', () => {
  // Goods per answer in turn after the tab's own 20, and the pages posted: only an empty answer ends them.
  it.each([
    [[0], [2]],
    [
      [20, 0],
      [2, 3],
    ],
    [
      [5, 0],
      [2, 3],
    ],
    [
      [20, 1, 0],
      [2, 3, 4],
    ],
  ])('answers of %j post pages %j', async (answers, pages) => {
    for (const vm of [new ActivityPolymerProvider(), new BigPromotionProvider()]) {
      // Both view-models post into the same holder, so the second one's calls are counted from
      // where the first one's ended.
      const from = dio.calls.length;
      vm.recommend.seed({ goods_list: goods(20) });
      for (const [i, n] of answers.entries()) {
        expect(vm.recommend.list.canLoadMore).toBe(true);
        void vm.onLoading();
        // Ids start at 100, 200 and so on, clear of the seeded 0 to 19.
        await dio.calls[from + i].answer({ goods_list: goods(n, 100 * (i + 1)) });
      }
      // After the empty answer a further pull resolves to false and posts nothing, so the page
      // list below does not grow.
      expect(await vm.onLoading()).toBe(false);
      expect(dio.calls.slice(from).map((c) => c.form['page'])).toEqual(pages);
      // For answers of 20, 1 and 0 that is 20 + 21 = 41; the short page of one did not end the
      // list.
      expect(vm.recommend.list.items).toHaveLength(20 + answers.reduce((a, b) => a + b, 0));
    }
  });
});
