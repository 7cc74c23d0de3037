/*
 * Mounts the whole price block with records from the fake store's fixtures and checks which rows
 * appear and what a tap on them does. A case name leads to a goods and its spec in the catalogue,
 * and the case's overlay is laid on a sample detail, which then feeds the component's props. In
 * the tap tests, spies stand in for navigation, dialogs and tracking, so only the calls are
 * checked. Cleanup after each test undoes the spies and empties the shared overlay list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { buildCatalogue } from '../../../../fake-store/fixtures/catalogue';
import { detailPriceCases, sampleDetail } from '../../../../fake-store/fixtures/detail_price';
import { NavigatorUtil } from '@/route/navigator_util';
import { overlayState, Routes } from '@/route/routes';
import { TrackUtil } from '@/util/flow/track_util';
import HomeDetailPrice from './home_detail_price.vue';

const catalogue = buildCatalogue();
/**
 * Built once for the whole file and keyed by case name, so two cases of the same name would leave
 * only the later one.
 */
const cases = new Map(detailPriceCases(catalogue, new Date()).map((c) => [c.name, c]));

/**
 * The non-null assertions are not checked at run time: a misspelt case name, or a spec id absent
 * from the catalogue, throws here before anything is mounted.
 */
function record(name: string) {
  const c = cases.get(name)!;
  const { goods, spec } = catalogue.specIndex.get(c.goods_spec_id)!;
  return sampleDetail(goods, spec, c.overlay);
}

/**
 * Coupons and goods type come from the record unless a test overrides them; the overrides are
 * spread last, so a test can force type 25 on any record.
 */
function block(name: string, props: Record<string, unknown> = {}) {
  const detail = record(name);
  return mount(HomeDetailPrice, {
    props: {
      detail,
      coupons: detail['getable_coupon_list'],
      goodsType: detail['goods_type'],
      showActivityBar: false,
      ...props,
    },
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  // Empties the array in place, so other code that holds the same array sees it empty too. An
  // overlay left behind would carry over into the next test.
  overlayState.overlays.splice(0);
});

describe('HomeDetailPrice with the fixture records', () => {
  it.each([
    ['ordinary', '¥', false],
    ['promotion_reduction', '促销后¥', true],
    ['coupon_after', '券后¥', false],
    ['coupon_and_promotion', '券后¥', true],
  ])('%s: prefix %s, market link %s', (name, prefix, link) => {
    const w = block(name);
    expect(w.find('.detail-price__prefix').text()).toBe(prefix);
    expect(w.find('.detail-price__market').exists()).toBe(link);
  });

  it('shows the coupon chips and count, and the near-expiry note only for a well-formed date', () => {
    // With the white space removed the two chips "满199减20" and "8.5折" run together, followed by
    // the count of all three coupons.
    expect(block('coupon_after').find('[data-testid="discount-row"]').text().replace(/\s+/g, '')).toBe(
      '满199减208.5折共3张',
    );
    expect(block('near_expiry').find('[data-testid="validity-note"]').text()).toBe(
      '该商品于 2027 年 06 月 05 日过期，下单后不可退换',
    );
    expect(block('near_expiry_bad_date').find('[data-testid="validity-note"]').exists()).toBe(false);
    // A near-expiry goods in a snap-up is an activity type and loses the note.
    expect(block('snap_up_upcoming', { goodsType: 25 }).find('[data-testid="validity-note"]').exists()).toBe(
      false,
    );
  });

  it('an activity goods shows the bar instead of the price row', () => {
    // The bar and the price row exclude each other, so both the absence of one and the presence of
    // the other are checked.
    const w = block('snap_up_running', { goodsType: 25, showActivityBar: true, countdownSeconds: 3600 });
    expect(w.find('[data-testid="price-row"]').exists()).toBe(false);
    expect(w.find('[data-testid="activity-bar"]').exists()).toBe(true);
  });

  it('opens the discount sheet with the claim operation and tracks the tap', async () => {
    const track = vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
    const show = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
    const receive = vi.fn(async () => true);
    // A record with gifts only still shows the discount row, so the tap has a target even without
    // labels or coupons.
    const w = block('gifts_only', { receive });
    await w.find('[data-testid="discount-row"]').trigger('click');
    expect(show).toHaveBeenCalledTimes(1);
    // The second argument of the call holds what the dialog receives. The claim function must be
    // the very one passed in as a prop, under the name onReceive.
    expect(show.mock.calls[0][1]).toMatchObject({ detail: w.props('detail'), onReceive: receive });
    expect(track).toHaveBeenCalledWith('goods_click_coupon', {
      product_id: w.props('detail')['goods_spec_id'],
    });
  });

  it('opens the best-seller list of the ranking category', async () => {
    vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const detail = {
      ...record('ordinary'),
      hot_sales: { category_name: '修复材料', ranking: 2, category_id: 106 },
    };
    // Mounted directly, because the helper takes only a fixture name and this record needs its own
    // ranking data. No coupons are passed, which the block has to bear.
    const w = mount(HomeDetailPrice, { props: { detail, goodsType: 0, showActivityBar: false } });
    expect(w.find('[data-testid="rank-row"]').text().replace(/\s+/g, '')).toBe('入选修复材料榜第2名');
    await w.find('[data-testid="rank-row"]').trigger('click');
    // Lets pending promises settle, so that a push made after an awaited step in the tap handler
    // is seen.
    await flushPromises();
    // The category id is the number 106 in the record but arrives as the text '106', since the
    // ranking rule turns its fields into strings.
    expect(push).toHaveBeenCalledWith('/rankPage', { categoryId: '106' });
  });
});
