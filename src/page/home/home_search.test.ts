/*
 * Mounts the home search field for the home page and for the categories page and checks its hint,
 * where a tap leads and whether it is tracked. Navigation and tracking are replaced by recorders
 * that store the arguments of each call in arrays, emptied before each test. The tests compare
 * whole argument lists, so an extra or absent argument also fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeSearch from './home_search.vue';
import { NavigatorUtil } from '@/route/navigator_util';
import { TrackUtil } from '@/util/flow/track_util';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';

let pushes: unknown[][];
let tracks: unknown[][];
beforeEach(async () => {
  // Preferences are held in memory here, and the backend is chosen before init runs.
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  pushes = [];
  tracks = [];
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (...a) => void pushes.push(a));
  vi.spyOn(TrackUtil, 'track').mockImplementation((...a) => void tracks.push(a));
});

/**
 * Two different keywords, so that a tap on the second slide can be told from one on the first.
 */
const keywords = [{ keyword: '种植体' }, { keyword: '复合树脂' }];

describe('HomeSearch', () => {
  // On the home page the hint travels along, as an empty text when there are no keywords; from the
  // categories page the route is pushed with no second argument at all.
  it.each([
    { name: 'home without keywords', type: 2, list: undefined, push: ['/searchpage', { placehold: '' }] },
    { name: 'home with keywords', type: 2, list: keywords, push: ['/searchpage', { placehold: '种植体' }] },
    { name: 'categories', type: 3, list: undefined, push: ['/searchpage'] },
  ])('$name: the shared field, its hint, and "搜索" without tracking', async ({ type, list, push }) => {
    const w = mount(HomeSearch, { props: { type, keywordList: list } });
    const field = w.get('.search-widgt input');
    expect(field.attributes('placeholder')).toBe(type === 2 ? '' : '搜索您想要的品牌或商品');
    expect(w.find('.home-search__marquee').exists()).toBe(!!list);
    await w.get('.search-widgt__button').trigger('click');
    expect(pushes).toEqual([push]);
    // The button searches without a tracking record, unlike the taps in the next test.
    expect(tracks).toEqual([]);
    w.unmount();
  });

  it('a marquee tap searches its keyword from home; a tap into the categories field tracks "分类"', async () => {
    const home = mount(HomeSearch, { props: { type: 2, keywordList: keywords } });
    // The first keyword stands still until the marquee's code is in; a tap there searches it too.
    await home.get('.home-search__swipe').trigger('click');
    expect(pushes).toEqual([['/searchpage', { placehold: '种植体' }]]);
    // The marquee's code arrives asynchronously, so the test polls until both slides are there
    // before it taps the second.
    await vi.waitFor(() => expect(home.findAll('.van-swipe-item')).toHaveLength(2));
    await home.findAll('.van-swipe-item')[1]!.trigger('click');
    expect(pushes.at(-1)).toEqual(['/searchpage', { placehold: '复合树脂' }]);
    // Two taps leave two equal records: both the standing keyword and the slide are tracked.
    expect(tracks).toEqual([
      ['home_click_search', { search_source: '首页' }],
      ['home_click_search', { search_source: '首页' }],
    ]);
    home.unmount();

    const classify = mount(HomeSearch, { props: { type: 3 } });
    // In the categories field it is focus, not a click, that opens the search page.
    await classify.get('.search-widgt input').trigger('focus');
    expect(pushes.at(-1)).toEqual(['/searchpage']);
    expect(tracks.at(-1)).toEqual(['home_click_search', { search_source: '分类' }]);
    classify.unmount();
  });
});
