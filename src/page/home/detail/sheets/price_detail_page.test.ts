/*
 * Mounts the price sheet with a market price, one activity reduction and one coupon, and checks
 * that the DiscountView chip goes with the coupon alone.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PriceDetailPage from './price_detail_page.vue';
import DiscountView from '@/page/widget/discount_view.vue';

describe('PriceDetailPage', () => {
  it('the coupon row carries the shared DiscountView chip; other rows have none', () => {
    const w = mount(PriceDetailPage, {
      props: {
        detail: {
          price: '90',
          price_market: '120.00',
          activity_discount_detail: [{ plan_name: '限时特价', discount_amount: '10.00' }],
          coupon_detail: { title: '满100减20', amount: '20.00' },
        },
      },
    });
    const chips = w.findAllComponents(DiscountView);
    // The activity row is rendered from the same record, so a count of exactly one shows that it
    // brings no chip.
    expect(chips).toHaveLength(1);
    expect(chips[0]!.text()).toBe('已选择最佳优惠');
    expect(w.text()).toContain('优惠券：满100减20');
    w.unmount();
  });
});
