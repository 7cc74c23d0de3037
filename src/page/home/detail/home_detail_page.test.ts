/*
 * Drives the whole detail page on a faked clock with requests answered by hand. The page helper
 * mounts it, answers the first detail request and advances a chosen number of build turns, so a
 * test can stop between two sections. The cases cover the count-down and its reload, the order in
 * which sections appear, jumps to anchors and sharing. Their timing is exact to the millisecond,
 * so an added wait shifts the figures they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import HomeDetailPage from './home_detail_page.vue';
import { HomeDetailProvider, type DetailRecord } from '@/provider/home_detail_provider';
import { holdRequests } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { memoryPreferences } from '@/preference/preferences';
import { EventBus } from '@/util/event_bus';
import { TrackUtil } from '@/util/flow/track_util';
import { ToastUtil } from '@/util/toast_util';

let dio: ReturnType<typeof holdRequests>;
beforeEach(async () => {
  // The backend must be in place before init runs; each test gets a new one.
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  EventBus.instance.reset();
  vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
  vi.spyOn(TrackUtil, 'visit').mockImplementation(() => undefined);
  vi.spyOn(TrackUtil, 'stay').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // The clock starts on a whole second because the promotion times are written without
  // milliseconds.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 10, 0, 0) });
  dio = holdRequests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * dayjs reads the faked clock, so the offset counts from the moment of the call. A record for a
 * later answer must be built when that answer is given.
 */
const at = (s: number) => dayjs().add(s, 'second').format('YYYY-MM-DD HH:mm:ss');
/**
 * Offsets are in seconds: a positive start is a sale still to come, a negative one a sale already
 * running.
 */
function snapUp(start: number, end: number, extra: DetailRecord = {}): DetailRecord {
  return {
    goods_id: 7,
    goods_spec_id: 701,
    goods_name: '牙胶尖',
    goods_type: 0,
    price: '9.90',
    promotion: {
      is_snap_up: 1,
      activity_snap_up: { info: { start_time: at(start), end_time: at(end), user_buyable_num: 2 } },
    },
    spec_list: [{ goods_spec_id: 701, storage: 5 }],
    storage_useable: 5,
    is_offline: 0,
    is_favorite: 0,
    cart_size: 0,
    brand_info: { title: '登士柏', on_sale_goods_num: 12, url: 'brand_id=27' },
    ...extra,
  };
}

// Without idle callbacks each turn of the page's build is a 16 ms timer.
const TURN_MS = 16;

/**
 * With 0 turns just the picture is drawn; the default of 1 adds the price.
 */
async function page(turns = 1) {
  const w = mount(HomeDetailPage, { props: { goodsId: '701' } });
  await dio.of('Goods.detail')[0].answer(snapUp(3, 3600));
  await flushPromises();
  // The price (and its count-down) comes in the first turn after the picture.
  await vi.advanceTimersByTimeAsync(turns * TURN_MS);
  return w;
}
/**
 * Whitespace is removed so that figures spread over several elements compare as one string.
 */
const figures = (w: Awaited<ReturnType<typeof page>>) =>
  w.find('[data-testid="countdown"]').text().replace(/\s+/g, '');
async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000);
}

describe('HomeDetailPage', () => {
  // Guards two faults: figures frozen after the reload at zero, and a timer outliving the page.
  it('ticks each second, reloads at zero, runs on from the reloaded end and stops with the page', async () => {
    const w = await page();
    // The clock is now at 1.016 s, and a start at 3 s leaves two whole seconds.
    await seconds(1);
    expect(figures(w)).toBe('距开始00:00:02');
    // At 3.016 s the start has passed, which must send the second request.
    await seconds(2);
    expect(dio.of('Goods.detail')).toHaveLength(2);
    // Answered on a whole second, so the end time (in whole seconds) is an hour from now exactly.
    await vi.advanceTimersByTimeAsync(1000 - TURN_MS);
    await dio.of('Goods.detail')[1].answer(snapUp(-1, 3600));
    await flushPromises();
    await seconds(1);
    expect(figures(w)).toBe('距结束00:59:59');
    expect(w.text()).toContain('加入购物车');
    w.unmount();
    // The reloaded sale ends 3600 s after 4 s, and this wait runs past that to 3605 s. A timer
    // still alive would have reached zero and asked again.
    await seconds(3600);
    expect(dio.of('Goods.detail')).toHaveLength(2);
  });

  it('draws the picture with the answer, then the price, the bars and the sections below in turns, all in order with the anchors', async () => {
    const w = await page(0);
    const shown = () =>
      [
        '.swiper',
        '.detail-price',
        '[data-test="detail-top"]',
        '.select',
        '.detail-question',
        '.detail-recommend',
      ]
        .filter((sel) => w.find(sel).exists())
        .join(' ');
    expect(shown()).toBe('.swiper');
    await vi.advanceTimersByTimeAsync(TURN_MS);
    expect(shown()).toBe('.swiper .detail-price');
    await vi.advanceTimersByTimeAsync(TURN_MS);
    expect(shown()).toBe('.swiper .detail-price [data-test="detail-top"]');
    await vi.advanceTimersByTimeAsync(TURN_MS);
    expect(shown()).toBe('.swiper .detail-price [data-test="detail-top"] .select');
    // One second covers the remaining turns and stays short of the start at 3 s, so no reload
    // interferes.
    await vi.advanceTimersByTimeAsync(1000);
    const anchors = w.findAll('[data-anchor]').map((e) => e.attributes('data-anchor'));
    expect(anchors).toEqual(['商品', '详情', '推荐']);
    const vm = new HomeDetailProvider();
    // The anchor names are also read from a view-model, since a jump finds its section by matching
    // them with the page's attributes.
    expect([vm.goodsAnchor, vm.detailAnchor, vm.recommendAnchor]).toEqual(anchors);
    const html = w.html();
    const order = [
      'activity-bar',
      'select-spec',
      'detail-question',
      'detail-brand',
      'detail-content',
      'detail-recommend',
    ];
    const positions = order.map((k) => html.indexOf(k));
    // A missing block gives -1, which could still pass the order check, so presence is tested
    // first. The sort below works on a copy because sort changes its array in place.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('a jump to an anchor before the turns are done builds every section first, then finds its target', async () => {
    const w = await page();
    // The loop stops as soon as the top bar exists. Steps of 20 ms are little longer than a turn,
    // so the last section is not yet built, which the next check confirms.
    for (let i = 0; i < 10 && !w.find('[data-test="detail-top"]').exists(); i++)
      await vi.advanceTimersByTimeAsync(20);
    expect(w.find('[data-anchor="推荐"]').exists()).toBe(false);
    const scroller = w.find('.detail__scroll').element as HTMLElement;
    // The original method is bound to its element before it is replaced, because a DOM method
    // fails when called without its receiver.
    const query = scroller.querySelector.bind(scroller);
    const found: [string, boolean][] = [];
    scroller.querySelector = ((sel: string) => {
      const el = query(sel);
      // Whether the target exists is noted at the moment of the lookup; checking after the click
      // couldn't tell if the sections were built before or after it.
      found.push([sel, el !== null]);
      return el;
    }) as typeof scroller.querySelector;
    await w.find('[data-test="detail-top"]').findAll('button')[3].trigger('click');
    await flushPromises();
    expect(found).toEqual([['[data-anchor="推荐"]', true]]);
    expect(w.find('.detail-question').exists()).toBe(true);
  });

  it('shares from the gallery through the share sheet with the detail and the shown id', async () => {
    // shareSheet is static, so the spy goes on the class. The detail holds the id as a number,
    // while the shown id is the text given as a prop.
    const sheet = vi.spyOn(HomeDetailProvider, 'shareSheet').mockImplementation(() => undefined);
    const w = await page();
    await w.find('.swiper button[aria-label="分享"]').trigger('click');
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ goods_spec_id: 701 }), '701');
  });
});
