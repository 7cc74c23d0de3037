/*
 * Checks the sheet's sizing rules as plain functions, then drives the mounted specification page
 * through loading, a sold-out reminder and a quantity change. The page's requests are held by the
 * fixture, so each test decides when an answer arrives and can look at the state before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import SpecPage from './spec_page.vue';
import { sheetHeight, sheetLift } from './spec_sheet_frame';
import { keyboardHeight } from '@/util/size_util';
import { holdRequests } from '@test/store_fixture';
import { ToastUtil } from '@/util/toast_util';
import { EventBus } from '@/util/event_bus';

describe('specification sheet frame', () => {
  // 560 lies between 0 and 580 and gives 540, while 0 fails the "above 0" check and falls back to
  // 580.
  it.each([
    [560, 540],
    [800, 580],
    [0, 580],
  ])('on a screen %i high the sheet is %i high', (screen, want) => expect(sheetHeight(screen)).toBe(want));

  // The first 90 of keyboard height cause no lift: 300 - 90 is 210, and 80 - 90 is clamped to 0.
  it.each([
    [300, 210],
    [80, 0],
    [0, 0],
  ])('a keyboard %i high lifts the sheet by %i', (kb, want) => expect(sheetLift(kb)).toBe(want));

  it('reads the keyboard from the shrunken visual viewport', () => {
    expect(keyboardHeight(812, { height: 512, offsetTop: 0 })).toBe(300);
    expect(keyboardHeight(812, undefined)).toBe(0);
  });
});

describe('SpecPage', () => {
  let dio: ReturnType<typeof holdRequests>;
  beforeEach(() => {
    // The bus is one shared instance, so it is cleared before each test to keep them independent.
    EventBus.instance.reset();
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    dio = holdRequests();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows only the indicator while loading, then registers the reminder of the sold-out row tapped', async () => {
    const wrapper = mount(SpecPage, { props: { goodsId: 1 } });
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true);
    expect(wrapper.find('.spec-sheet').exists()).toBe(false);
    await dio.of('Goods.specList')[0].answer({
      list: [
        { goods_spec_id: 1, sku_sn: 'A', storage: 9, price: '2' },
        { goods_spec_id: 2, sku_sn: 'B', storage: 0, price: '3' },
      ],
      parts_min_num: -1,
    });
    await flushPromises();
    const sold = wrapper.find('[data-spec="2"]');
    expect(sold.text()).toContain('已售完');
    expect(sold.find('.stepper').exists()).toBe(false);
    await sold.find('.spec-cell__remind').trigger('click');
    expect(dio.of('Goods.GoodsStorageNotice')[0].form).toMatchObject({ sku_sn: 'B', goods_spec_id: 2 });
    await wrapper.find('[data-spec="1"] input').setValue('3');
    expect(wrapper.findAll('[role="tab"]')[1].text()).toBe('已选(3)');
    // Takes the latest price request, however many came before it; the answered "6.00" is then
    // shown without its trailing zeros.
    await dio.of('Goods.computePrice').at(-1)!.answer({ order_amount: '6.00' });
    await flushPromises();
    expect(wrapper.find('[data-test="total"]').text()).toBe('合计:¥6');
  });
});
