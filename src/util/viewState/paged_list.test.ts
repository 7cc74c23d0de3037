// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, type PendingCall } from '@test/store_fixture';
import { PagedList, type PagedListOptions } from './paged_list';
import { ViewState } from './view_state';
import { ViewStateProvider } from './view_state_provider';

afterEach(() => vi.restoreAllMocks());

/**
 * Rows with consecutive ids: `rows(3, 50)` gives 50, 51 and 52, so the ids tell which answer a row
 * came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (list: PagedList) => list.items.map((r) => r['id']);

/**
 * Builds a list with a page size of 3 whose requests stay open until the test answers or fails
 * them. `options` is spread last, so a case can replace any default.
 */
function setup(options: Partial<PagedListOptions<Record<string, any>>> = {}) {
  const held = holdRequests();
  const owner = new ViewStateProvider();
  const list = new PagedList({
    owner,
    method: 'Goods.list',
    pageSize: 3,
    // All three numbers are sent whatever the paging, so a case can check the key it is about.
    form: (q) => ({ limit: String(q.limit), offset: String(q.offset), page: String(q.page) }),
    ...options,
  });
  // Looks up the newest call each time it is used. Once another request is posted it means that
  // one, so an older call must be kept in a variable beforehand.
  const last = (): PendingCall => held.calls[held.calls.length - 1];
  return { held, owner, list, last };
}

describe('PagedList', () => {
  it.each([
    ['offset', undefined, ['0', '3', '6'], 'offset'],
    ['page', undefined, ['1', '2', '3'], 'page'],
    ['page', 0, ['0', '1', '2'], 'page'],
  ] as const)('%s paging (first page %s) sends %j', async (paging, firstPage, want, key) => {
    // An undefined `firstPage` falls back to 1 with page paging, while an explicit 0 is kept.
    const { held, list, last } = setup({ paging, firstPage });
    const first = list.load();
    await last().answer({ list: rows(3) });
    await first;
    for (let i = 1; i < 3; i++) {
      // The request is posted before `loadMore` returns, so `last()` on the next line is already
      // this page's call. Awaiting `more` before answering would hang the test.
      const more = list.loadMore();
      await last().answer({ list: rows(3, i * 3) });
      await more;
    }
    expect(held.calls.map((c) => c.form[key])).toEqual(want);
    expect(held.calls.every((c) => c.form['limit'] === '3')).toBe(true);
    expect(ids(list)).toEqual(rows(9).map((r) => r.id));
  });

  it.each([
    ['a short page', { list: rows(2, 3) }, 5],
    ['an empty page', { list: [] }, 3],
    ['a total reached', { list: rows(3, 3), total: 6 }, 6],
  ])('%s ends the list and later pulls post nothing', async (_, second, count) => {
    // The total is passed on only when the answer has one. In that case the second page is full,
    // and the list ends because 3 + 3 rows reach the total of 6.
    const { held, list, last } = setup({
      read: (r) => ('total' in r ? { list: r.list, total: r.total } : r.list),
    });
    const first = list.load();
    await last().answer({ list: rows(3) });
    await first;
    const more = list.loadMore();
    await last().answer(second);
    // True means that a page arrived, so even the empty page that ends the list answers true. The
    // pull after it posts nothing and answers false.
    expect(await more).toBe(true);
    expect(list.finished).toBe(true);
    expect(list.items).toHaveLength(count);
    expect(await list.loadMore()).toBe(false);
    expect(held.calls).toHaveLength(2);
  });

  it('a failed second page keeps the first and the retry asks for the same page', async () => {
    const { held, owner, list, last } = setup();
    const first = list.load();
    await last().answer({ list: rows(3) });
    await first;
    const more = list.loadMore();
    await last().fail();
    // The failed page is not counted: `pagesLoaded` stays 1, so the retry computes offset 1 × 3 =
    // 3 again.
    expect(await more).toBe(false);
    expect(list.failed).toBe(true);
    expect(ids(list)).toEqual([0, 1, 2]);
    // Rows are already on screen, so the failure shows only in `failed` and the owner's view state
    // is left alone.
    expect(owner.viewState).toBe(ViewState.idle);
    // With a page loaded, `retry` goes through `loadMore` instead of starting over, and clears
    // `failed` before any answer comes.
    const again = list.retry();
    expect(list.failed).toBe(false);
    await last().answer({ list: rows(3, 3) });
    await again;
    expect(held.calls.map((c) => c.form['offset'])).toEqual(['0', '3', '3']);
    expect(ids(list)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('a refresh during a load-more drops the late page and starts over from the first', async () => {
    const { held, list, last } = setup();
    const first = list.load();
    await last().answer({ list: rows(3) });
    await first;
    const more = list.loadMore();
    // Kept now, because after the refresh `last()` means the refresh's own call.
    const slow = last();
    const refresh = list.refresh({ keep: true });
    expect(ids(list)).toEqual([0, 1, 2]);
    await last().answer({ list: rows(3, 100) });
    await refresh;
    // The refresh took a newer turn from the request guard, so this answer is ignored: its rows
    // are not appended and its page is not counted.
    await slow.answer({ list: rows(3, 50) });
    await more;
    expect(ids(list)).toEqual([100, 101, 102]);
    expect(held.calls.map((c) => c.form['offset'])).toEqual(['0', '3', '0']);
    // Only the refreshed page counts, so the next offset is 1 × 3 = 3; counting the late page too
    // would give 6.
    const next = list.loadMore();
    expect(last().form['offset']).toBe('3');
    await last().answer({ list: [] });
    await next;
  });

  it('a pull while a page is out waits for it instead of posting again', async () => {
    const { held, list, last } = setup();
    const first = list.load();
    await last().answer({ list: rows(3) });
    await first;
    const a = list.loadMore();
    // The second pull gets the promise of the first, so both resolve with the same outcome and the
    // three rows are added once.
    const b = list.loadMore();
    expect(held.calls).toHaveLength(2);
    await last().answer({ list: rows(3, 3) });
    expect([await a, await b]).toEqual([true, true]);
    expect(list.items).toHaveLength(6);
  });

  it('maps the first page to busy, content, empty and error, and the retry of an error loads anew', async () => {
    // An answer without a list array reads as undefined, which counts as a failed page, whereas an
    // empty array is a page that arrived and gives the empty state.
    const { owner, list, last } = setup({ read: (r) => (Array.isArray(r?.list) ? r.list : undefined) });
    const states: ViewState[] = [];
    owner.addListener(() => states.push(owner.viewState));
    let p = list.load();
    expect(owner.viewState).toBe(ViewState.busy);
    await last().answer({ nothing: 1 });
    await p;
    expect([list.state, owner.viewState]).toEqual([ViewState.error, ViewState.error]);
    // No page has arrived and the state is error, so `retry` takes the path of `load` and shows
    // the busy view again.
    p = list.retry();
    expect(owner.viewState).toBe(ViewState.busy);
    await last().answer({ list: [] });
    await p;
    expect(owner.viewState).toBe(ViewState.empty);
    // Without `keep` the items are cleared at once but no busy state is set; the owner stays empty
    // until the answer brings a row.
    p = list.refresh();
    await last().answer({ list: rows(1) });
    await p;
    expect(owner.viewState).toBe(ViewState.idle);
    expect(states).toContain(ViewState.error);
  });

  it('a failed pull-to-refresh keeps the rows and their paging', async () => {
    const { list, last } = setup();
    const first = list.load();
    await last().answer({ list: rows(3) });
    await first;
    // The refresh resets the page count to 0 but holds a snapshot of the old paging. Its failure
    // puts the snapshot back, so the next pull asks for offset 3 and not 0.
    const refresh = list.refresh({ keep: true });
    await last().fail();
    expect(await refresh).toBe(false);
    expect(ids(list)).toEqual([0, 1, 2]);
    expect(list.state).toBe(ViewState.idle);
    // Left unanswered, since only the posted form matters here.
    void list.loadMore();
    expect(last().form['offset']).toBe('3');
  });

  it('a tab switch keeps the old rows while out, and its failure shows the error view, not those rows', async () => {
    const { list, last } = setup();
    const first = list.load();
    await last().answer({ list: rows(3) });
    await first;
    // `dropOnFailure` takes no snapshot and empties the items on failure. This happens before the
    // state is chosen, and a first page that fails with no items left gives the error state.
    const tab = list.refresh({ keep: true, dropOnFailure: true });
    expect(ids(list)).toEqual([0, 1, 2]);
    await last().fail();
    expect(await tab).toBe(false);
    expect([list.items, list.state]).toEqual([[], ViewState.error]);
  });

  it('seeded goods count as the first page; an empty seed asks for the first page with the busy view', async () => {
    const { list, last } = setup({ paging: 'page', drivesViewState: false });
    list.seed(rows(3));
    // The seed counts as one loaded page, so the next page number is 1 + 1 = 2.
    void list.loadMore();
    expect(last().form['page']).toBe('2');
    // Seeding also cancels the pull still out; otherwise the next `loadMore` would wait for that
    // one instead of posting page 1.
    list.seed([]);
    expect(list.state).toBe(ViewState.empty);
    void list.loadMore();
    expect(list.state).toBe(ViewState.busy);
    expect(last().form['page']).toBe('1');
  });

  it('with loadAfterShortPage the next offset is still posted once after a short page', async () => {
    const { held, list, last } = setup({ loadAfterShortPage: true });
    const first = list.load();
    await last().answer({ list: rows(2) });
    await first;
    expect(list.finished).toBe(true);
    // The offset counts pages, not rows: after one page of two rows it is 1 × 3 = 3. This pull
    // uses up the one extra post, so the next answers false.
    const more = list.loadMore();
    await last().answer({ list: [] });
    await more;
    expect(await list.loadMore()).toBe(false);
    expect(held.calls.map((c) => c.form['offset'])).toEqual(['0', '3']);
  });

  // Page sizes answered in turn (3 a full page), the answer's total, and the offsets posted before the list ends.
  it.each([
    ['short', [3, 2], undefined, ['0', '3']],
    ['short', [3, 3], 6, ['0', '3']],
    ['empty', [3, 2, 1, 0], undefined, ['0', '3', '6', '9']],
    ['empty', [0], undefined, ['0']],
    ['total', [3, 0], 3, ['0', '3']],
    ['total', [2, 0], 2, ['0', '3']],
    ['total', [3, 2], 5, ['0', '3']],
    ['total', [3, 1, 3, 0], 20, ['0', '3', '6', '9']],
  ] as const)('end rule "%s": pages %j with total %s post %j', async (end, pages, total, offsets) => {
    // The same total comes with every answer of a case, and undefined leaves the page length alone
    // to decide.
    const { held, list, last } = setup({ end, read: (r) => ({ list: r.list, total }) });
    const first = list.load();
    await last().answer({ list: rows(pages[0]) });
    await first;
    for (const n of pages.slice(1)) {
      // Must hold before every further page, even when the list has ended: under "total", a first
      // page of 2 rows with total 2 finishes the list, yet one more pull may post offset 3. A
      // total reached on a later page, as with 3 + 2 = 5, allows no extra pull.
      expect(list.canLoadMore).toBe(true);
      const more = list.loadMore();
      await last().answer({ list: rows(n) });
      await more;
    }
    expect(list.canLoadMore).toBe(false);
    expect(await list.loadMore()).toBe(false);
    // Checked after the refused pull, so a request posted by it would show as an additional
    // offset.
    expect(held.calls.map((c) => c.form['offset'])).toEqual(offsets);
  });
});
