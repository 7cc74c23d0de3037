// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import { HeadlineProvider } from './headline_provider';

/**
 * The forms sent to one method are kept in the order they were posted, so index 0 below is the
 * first request of a test and index 1 the second.
 */
const fx = useFakeStore({ resetState: true, muteTrack: true });

describe('HeadlineProvider', () => {
  it('asks for the headlines of the first category, then of a tapped one, by the type "Headlines"', async () => {
    const vm = new HeadlineProvider();
    // One call posts two requests in turn: the categories first, then the list of the category at
    // index 0.
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(fx.forms('Help.center')[0]).toMatchObject({ type: 'Headlines' });
    expect(fx.forms('Help.detailsList')[0]).toEqual({ category_id: '11', type: 'Headlines' });
    expect(vm.contentList.length).toBeGreaterThan(1);
    await vm.clickTitle(1);
    expect(fx.forms('Help.detailsList')[1]['category_id']).toBe('12');
  });

  it('drops the answer of a category tapped away from', async () => {
    const vm = new HeadlineProvider();
    await vm.getData();
    // The delay is used up by the next list request, so it falls on the first tap and that answer
    // arrives after the second one's.
    fx.override('Help.detailsList', { delayMs: 200 });
    // Neither tap is awaited here: the second must take the request guard while the first is still
    // under way, which makes the first answer stale.
    const slow = vm.clickTitle(0);
    const fast = vm.clickTitle(3);
    await Promise.all([slow, fast]);
    expect(vm.currentIndex).toBe(3);
    expect(vm.contentList.map((h) => h['title'])).toEqual(['关于春节期间物流配送安排的通知']);
  });

  it.each([{ status: 500, message: '服务繁忙' }, { drop: true }])(
    'a tab whose list fails (%j) shows its error view, not the last tab’s rows; the retry fills it',
    async (fault) => {
      const vm = new HeadlineProvider();
      await vm.getData();
      expect(vm.contentList.length).toBeGreaterThan(0);
      fx.override('Help.detailsList', fault);
      await vm.clickTitle(3);
      // The rows are emptied before the request goes out, so a failure leaves none of the first
      // tab's headlines behind.
      expect([vm.listState, vm.contentList]).toEqual([ViewState.error, []]);
      // The failure is kept in `listState` alone; the page stays idle, so the tabs remain usable.
      expect(vm.viewState).toBe(ViewState.idle);
      // The retry needs no index, since `currentIndex` is still 3 from the tap.
      await vm.contentRequest();
      expect(vm.listState).toBe(ViewState.idle);
      expect(vm.contentList.map((h) => h['title'])).toEqual(['关于春节期间物流配送安排的通知']);
    },
  );

  it('without a category sends no headline request and shows the empty view', async () => {
    // An empty category list makes `getData` return before `contentRequest`, hence no list form at
    // all.
    fx.override('Help.center', { status: 200, result: { list: [] } });
    const vm = new HeadlineProvider();
    await vm.getData();
    expect(vm.viewState).toBe(ViewState.empty);
    expect(fx.forms('Help.detailsList')).toEqual([]);
  });

  it('an article keeps its related goods; a failed one shows the error view', async () => {
    const vm = new HeadlineProvider();
    await vm.getDetail(5001);
    expect(fx.forms('Help.details')[0]).toEqual({ content_id: '5001', type: 'Headlines' });
    expect(vm.goodsList).toHaveLength(3);
    expect(vm.content).toContain('<a href=');
    const missing = new HeadlineProvider();
    await missing.getDetail(1);
    expect(missing.viewState).toBe(ViewState.error);
  });
});
