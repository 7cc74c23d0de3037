// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { ViewState } from '@/util/viewState/view_state';
import { TrackUtil } from '@/util/flow/track_util';
import { ArticleProvider } from './article_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });

describe('ArticleProvider', () => {
  it('starts with category 0, then lists the first category; a tap tracks and switches, the shown chip follows its answer', async () => {
    const vm = new ArticleProvider();
    await vm.getData();
    // The provider sends the number 0, but the recorded form holds text, hence the quotes here and
    // below.
    expect(fx.forms('Notice.getNewsCategory')[0]['category_id']).toBe('0');
    expect(fx.forms('Notice.getNewsContent')[0]['category_id']).toBe('21');
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.shownId).toBe(21);

    // The failure applies to the next request only; the repeated one further down succeeds.
    fx.override('Notice.getNewsContent', { status: 500, message: '服务繁忙' });
    await vm.clickItem(vm.categoryList[1]);
    // A failed tab shows its own error view, never the articles of the chip before it.
    expect([vm.shownId, vm.list, vm.listState]).toEqual([22, [], ViewState.error]);
    // clickItem has already selected category 22, so a plain request retries that category.
    await vm.request();
    expect([vm.listState, vm.list.length > 0]).toEqual([ViewState.idle, true]);
    expect(TrackUtil.track).toHaveBeenCalledWith('info_click_cate', { cate_title: '学术前沿' });

    await vm.clickItem(vm.categoryList[2]);
    expect(vm.shownId).toBe(23);
    // Category 23 answers with no articles, which counts as success: the chip moves and the page
    // turns empty, not to an error.
    expect(vm.viewState).toBe(ViewState.empty);
    // Earlier taps were tracked, so the calls are cleared to let the check below see only the
    // repeated tap. That tap returns false because its id is already selected.
    vi.mocked(TrackUtil.track).mockClear();
    expect(await vm.clickItem(vm.categoryList[2])).toBe(false);
    expect(TrackUtil.track).not.toHaveBeenCalled();
  });

  it('with no category asks for category 0 and highlights none', async () => {
    // An empty category list makes getCategoryId fall back to 0, and the articles are still
    // requested with it.
    fx.override('Notice.getNewsCategory', { status: 200, result: { list: [] } });
    const vm = new ArticleProvider();
    await vm.getData();
    expect(fx.forms('Notice.getNewsContent')[0]['category_id']).toBe('0');
    expect(vm.categoryList).toEqual([]);
  });
});
