/*
 * Mounts the activity price bar on a fake clock and checks its count-down figures, its reload
 * requests, its tap events and its price texts. The mounting helper supplies a full set of props,
 * and a case overrides what it needs. Time moves only when a test advances the timers; Vue renders
 * asynchronously, so the tests wait for nextTick before reading new figures, while emitted events
 * can be counted at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import GoodsActivityPrice from './goods_activity_price.vue';

/**
 * One day, one hour, one minute and one second make 90061 seconds. After one tick 90060 are left,
 * which reads as 1 day and 01:01:00 in the cases below.
 */
const D1H1M1S = 86400 + 3600 + 61;
/**
 * Month index 10 is November. The clock is pinned here so that start times given as an offset from
 * it are exact.
 */
const NOW = new Date(2026, 10, 20, 10, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Without this the fake clock would stay in force for whatever runs next in the same file.
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last and replace whole keys: a case that passes its own detail gets
 * none of the default amounts or the default end time.
 */
function bar(props: Record<string, unknown>) {
  return mount(GoodsActivityPrice, {
    props: {
      detail: {
        price: '99.00',
        price_market: '120.50',
        discount_amount: '8',
        promotion: { show_end_time: 1 },
      },
      goodsType: 25,
      startTime: NOW + D1H1M1S * 1000,
      activitySoldOut: false,
      countdownSeconds: D1H1M1S,
      showActivityBar: true,
      ...props,
    },
  });
}

const countdownText = (w: ReturnType<typeof bar>) =>
  w.find('[data-testid="countdown"]').text().replace(/\s+/g, '');

describe('GoodsActivityPrice count-down', () => {
  // The start time lies before or after the pinned clock and so picks between "距开始" and "距结束". In
  // the last row 3601 seconds become 3600 after one tick, hence 01:00:00.
  it.each([
    [
      'snap-up before the start: no day box, hours start again',
      25,
      D1H1M1S,
      NOW + D1H1M1S * 1000,
      '距开始01:01:00',
    ],
    ['presell with end time before the start', 26, D1H1M1S, NOW + D1H1M1S * 1000, '距开始1天01:01:00'],
    ['presell after the start: label hidden while a day is left', 26, D1H1M1S, NOW - 1000, '1天01:01:00'],
    ['discount with end time under a day', 27, 3601, NOW - 1000, '距结束01:00:00'],
  ])('%s', async (_n, goodsType, seconds, startTime, want) => {
    const w = bar({ goodsType, countdownSeconds: seconds, startTime });
    // The figures stand at zero until the first tick, so the given seconds are not visible right
    // after mounting.
    expect(countdownText(w)).toContain('00:00:00');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(countdownText(w)).toBe(want);
  });

  it('shows "已抢光" instead of the count-down when sold out', () => {
    const w = bar({ activitySoldOut: true });
    expect(w.text()).toContain('已抢光');
    expect(w.find('[data-testid="countdown"]').exists()).toBe(false);
  });

  // Guards the fault where the figures froze at zero after the reload brought the seconds to the end.
  it('reloads at zero and runs again from the reloaded seconds', async () => {
    // Two ticks use up the two seconds and ask for one reload. The test then plays the parent by
    // handing in a new detail with 7200 seconds; one more tick leaves 7199, which is 01:59:59. The
    // new start time is already past by then, so the label is "距结束".
    const w = bar({ countdownSeconds: 2, startTime: NOW + 2000 });
    vi.advanceTimersByTime(2000);
    expect(w.emitted('reload')).toHaveLength(1);
    await w.setProps({ detail: { price: '99.00', promotion: {} }, countdownSeconds: 7200, startTime: NOW });
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(countdownText(w)).toBe('距结束01:59:59');
    expect(w.emitted('reload')).toHaveLength(1);
  });

  it('a type without a count-down reloads once, a second after it is shown', async () => {
    const w = bar({ goodsType: 28, countdownSeconds: 0 });
    vi.advanceTimersByTime(1000);
    expect(w.emitted('reload')).toHaveLength(1);
    await w.setProps({ detail: { price: '1' }, countdownSeconds: 0 });
    // The reloaded detail again brings zero seconds. Five more seconds must not raise a second
    // request, or parent and bar would reload each other without end.
    vi.advanceTimersByTime(5000);
    expect(w.emitted('reload')).toHaveLength(1);
  });

  it('opens the price breakdown from the bar and the bundle contents from the bundle link', async () => {
    const w = bar({ goodsType: 2, detail: { price: '1', suit_list: [{}, {}, {}], discount_amount: 0 } });
    expect(w.text()).toContain('包含3种商品');
    await w.find('.activity-bar__bundle').trigger('click');
    expect(w.emitted('setDetail')).toHaveLength(1);
    // Checked before the bar itself is tapped, so a bundle tap that raised both events would fail
    // here.
    expect(w.emitted('priceDetail')).toBeUndefined();
    await w.find('[data-testid="activity-bar"]').trigger('click');
    expect(w.emitted('priceDetail')).toHaveLength(1);
  });

  // The last row has both a reduction and a coupon amount, and the coupon wording wins. The market
  // price '36.50' is expected without its trailing zero.
  it.each([
    [1, { price: '30.00', discount_amount: 0 }, '商城价￥30.00'],
    [
      1,
      { price: '30.00', discount_amount: '4', price_market: '36.50' },
      '促销后￥30.00官方立减4元商城价¥36.5',
    ],
    [25, { price: '30.00', discount_amount: '4', coupon_detail: { amount: 5 } }, '券后￥30.00'],
  ])('type %i %j reads %s', (goodsType, detail, want) => {
    const w = bar({ goodsType, detail });
    expect(w.text().replace(/\s+/g, '')).toContain(want);
  });
});
