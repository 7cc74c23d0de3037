/*
 * Mounts the detail page's bottom bar and specification block one at a time under a small host
 * that provides a real view-model. The shown helper fills that view-model from a detail record,
 * derives its state and then mounts the block. Toasts are collected in an array and navigation is
 * spied on, so a click is judged by what it says and what it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import HomeDetailBottom from './home_detail_bottom.vue';
import HomeDetailSelectSpec from './home_detail_select_spec.vue';
import { provideDetail } from './detail_context';
import { HomeDetailProvider, type DetailRecord } from '@/provider/home_detail_provider';
import { ToastUtil } from '@/util/toast_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { TrackUtil } from '@/util/flow/track_util';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The toast is recorded instead of drawn; the array is renewed before each test, so one test's
  // messages don't reach the next.
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function shown(
  block: object,
  detail: DetailRecord,
  setup: (vm: HomeDetailProvider) => void = () => undefined,
) {
  const vm = new HomeDetailProvider();
  vm.goodsId = '701';
  // The defaults describe an item in stock. The case's own fields are spread last and win, so a
  // case names just what differs.
  vm.detail = { goods_spec_id: 701, spec_list: [{ storage: 3 }], storage_useable: 3, ...detail };
  // Both calls come after the detail is assigned and before mounting, so the first render already
  // sees their result. The setup callback runs after them and can override it.
  vm.getType();
  vm.handleBtnType();
  setup(vm);
  // provide has to run in the setup of a component above the block; without this host useDetail
  // would throw.
  const host = defineComponent({
    setup() {
      provideDetail(shallowRef(vm));
      return () => h(block, { detail: vm.detail });
    },
  });
  return { vm, wrapper: mount(host) };
}

describe('HomeDetailBottom', () => {
  // Zero draws no badge, 99 is the last figure shown in full, 100 becomes 99+, and a count sent as
  // text works like a number.
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
  ])('cart_size %s shows the badge %s', (size, badge) => {
    const { wrapper } = shown(HomeDetailBottom, { cart_size: size });
    const el = wrapper.find('[data-test="cart-badge"]');
    expect(el.exists() ? el.text() : undefined).toBe(badge);
  });

  it.each([
    [{ is_get: 0 }, '领券购买'],
    [{ is_get: 1 }, '立即购买'],
    [{}, '立即购买'],
    [undefined, '立即购买'],
  ])('coupon %o titles the buy half %s', (coupon, title) => {
    // Only a coupon record with is_get 0 changes the title; an empty or absent record reads as a
    // plain purchase.
    const { wrapper } = shown(HomeDetailBottom, { coupon_detail: coupon });
    expect(wrapper.find('.add-buy__buy').text()).toBe(title);
  });

  it('off the shelf: the dimmed button still answers with its toast and opens nothing', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push');
    const { wrapper } = shown(HomeDetailBottom, { is_offline: 1 });
    const button = wrapper.find('.bottom__single');
    expect(button.attributes('style')).toContain('opacity: 0.4');
    // Test utils ignore a trigger on a disabled element, so the toast also shows that the button
    // is dimmed by style and not disabled.
    await button.trigger('click');
    expect(toasts).toEqual(['该商品已下架']);
    expect(push).not.toHaveBeenCalled();
  });

  it('mode 3: both halves open the sheet with both buttons', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    // The zero replaces the helper's default of 3, while the specification itself still has a
    // storage of 3.
    const { wrapper } = shown(HomeDetailBottom, { storage_useable: 0 });
    for (const b of wrapper.findAll('.bottom__pair button')) await b.trigger('click');
    // The second argument of push holds the sheet's parameters. Two entries show that each half
    // opened it once.
    expect(push.mock.calls.map((c) => (c[1] as Record<string, unknown>)['btnStatus'])).toEqual([0, 0]);
  });
});

describe('HomeDetailSelectSpec', () => {
  it('counts the specifications and hides the empty rows', () => {
    const { wrapper } = shown(HomeDetailSelectSpec, {
      spec_list: [{ storage: 1 }, { storage: 1 }, { storage: 1 }],
      gift_list: [],
      introduce: '',
      attr_list: {
        product_date: '',
        expires_date: '2027-01-01',
        registration_no: 'X',
        healthcare_coding: '',
      },
    });
    const text = wrapper.text();
    expect(text).toContain('共3种规格可选');
    expect(text).not.toContain('配件');
    expect(text).not.toContain('说明');
    // An empty production date still prints a dash, whereas an empty healthcare code removes its
    // row.
    expect(text).toContain('生产日期：-');
    expect(text).not.toContain('医保编码');
  });

  it('off the shelf the specification row only tells so', async () => {
    const push = vi.spyOn(NavigatorUtil, 'push');
    const { wrapper } = shown(HomeDetailSelectSpec, { is_offline: 1 });
    await wrapper.find('[data-test="select-spec"]').trigger('click');
    expect(toasts).toEqual(['该商品已下架']);
    expect(push).not.toHaveBeenCalled();
    // Tracking is checked too: the tap must end at the toast before an event is recorded.
    expect(TrackUtil.track).not.toHaveBeenCalled();
  });
});
