/*
 * Drives the paged list view against held requests, which each case answers or fails by hand, so
 * the state between request and answer can be checked. The cases cover a failed later page, a
 * failed first page, a short page followed by one more request, and a page that supplies its own
 * load action. The offsets posted show which page was asked for, and the drawn rows show what the
 * list kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { holdRequests } from '@test/store_fixture';
import { Global } from '@/config/storage_manager';
import { PagedList } from '@/util/viewState/paged_list';
import PagedListView from './paged_list_view.vue';

afterEach(() => vi.restoreAllMocks());

/**
 * Ids run on from the second argument: rows(1, 3) is one row with id 3, which follows rows(3) with
 * ids 0 to 2.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Without a load argument the view pages the list itself; with one, that function is run for the
 * next page instead.
 */
function mountList(list: PagedList, load?: () => Promise<boolean>) {
  return mount(PagedListView, {
    props: { list, windowed: false, pullRefresh: false, load },
    slots: {
      default: ({ item }: { item: unknown }) => h('i', { class: 'row' }, String((item as { id: number }).id)),
    },
  });
}

describe('PagedListView', () => {
  it('a failed page shows the error footer, whose tap asks for the same page again', async () => {
    const held = holdRequests();
    const list = new PagedList({ method: 'Goods.list', pageSize: 3, form: (q) => ({ offset: q.offset }) });
    // Seeding one full page of 3 rows makes the next request start at offset 3, with no first
    // request to answer.
    list.seed(rows(3));
    const w = mountList(list);
    // The feed checks whether it fills the screen once it has been painted: a timer after a frame,
    // which on a busy machine can fire after the test's own wait for that frame.
    // The footer is in view at once, so the next page is asked for.
    await vi.waitFor(() => expect(held.calls.map((c) => c.form['offset'])).toEqual([3]));
    await held.calls[0].fail();
    await flushPromises();
    const footer = w.find('.van-list__error-text');
    expect(footer.text()).toBe('加载失败，点击重试');
    expect(w.findAll('.row')).toHaveLength(3);
    // Vant's list is a feed, whose items a screen reader finds as articles.
    expect(w.findAll('[role="feed"] [role="article"] .row')).toHaveLength(3);
    await footer.trigger('click');
    // The offset is 3 both times: a failed page does not move the list on, so no rows are skipped.
    expect(held.calls.map((c) => c.form['offset'])).toEqual([3, 3]);
    await held.calls[1].answer({ list: rows(1, 3) });
    await flushPromises();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2', '3']);
    expect(w.find('.van-list__error-text').exists()).toBe(false);
    w.unmount();
  });

  it.each([
    ['the error view', true, '.load-state__retry'],
    ['offline, the no-connection view', false, '.no-internet__btn'],
  ])('a first page that fails shows %s; its retry loads the list', async (_, online, retry) => {
    // This browser flag alone decides which of the two views the same failed request leads to.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    vi.spyOn(Global, 'init').mockResolvedValue();
    const held = holdRequests();
    const list = new PagedList({ method: 'Goods.list', form: () => ({}) });
    // Loading starts before the mount, so the view opens on its progress indicator and the first
    // held call is the one that fails.
    void list.load();
    const w = mountList(list);
    expect(w.find('[role="progressbar"]').exists()).toBe(true);
    await held.calls[0].fail();
    await flushPromises();
    await w.get(retry).trigger('click');
    await flushPromises();
    await held.calls[1].answer({ list: [] });
    await flushPromises();
    expect(w.find('.load-state__text').text()).toBe('数据为空');
    w.unmount();
  });

  it('after a short page a list that may ask once more posts the next offset, showing the end at once', async () => {
    const held = holdRequests();
    const list = new PagedList({
      method: 'Goods.list',
      pageSize: 3,
      loadAfterShortPage: true,
      form: (q) => ({ offset: q.offset }),
    });
    void list.load();
    await held.calls[0].answer({ list: rows(2) });
    const w = mountList(list);
    // The offset grows by the page size, not by the rows received: 2 rows came back, yet the next
    // request asks from 3.
    await vi.waitFor(() => expect(held.calls.map((c) => c.form['offset'])).toEqual([0, 3]));
    // The footer is at its end while that request is out, not loading.
    expect(w.find('.van-list__loading').exists()).toBe(false);
    await held.calls[1].answer({ list: rows(1, 2) });
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(3);
    // The second page is short too, 1 row of 3, and this time no third request follows.
    expect(held.calls).toHaveLength(2);
    w.unmount();
  });

  it("a pull-up runs the page's own action for the next page", async () => {
    const held = holdRequests();
    const list = new PagedList({ method: 'Goods.list', pageSize: 3, form: (q) => ({ offset: q.offset }) });
    list.seed(rows(3));
    const load = vi.fn(() => list.loadMore());
    const w = mountList(list, load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // One request in all shows that the view leaves paging to the given action and does not also
    // load by itself.
    expect(held.calls.map((c) => c.form['offset'])).toEqual([3]);
    await held.calls[0].answer({ list: rows(3, 3) });
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(6);
    w.unmount();
  });
});
