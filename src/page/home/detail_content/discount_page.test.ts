/*
 * Mounts the discount sheet over plain coupon records and drives it by taps, with the receive
 * callback playing the part of the claim. The sheet writes into the records it was given, so the
 * tests check the rendered buttons and stamps as well as is_get and showDesc in their own list.
 * The closing tables call couponFace and promotionLink directly, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { NavigatorUtil } from '@/route/navigator_util';
import DiscountPage from './discount_page.vue';
import { couponFace, promotionLink } from './discount_rules';

/**
 * Records 0 and 2 share scheme 7001 while record 1 has its own, so a change made by scheme id must
 * reach 0 and 2 and skip 1. Each call builds new objects because claims and toggles modify them.
 */
function coupons() {
  return [
    { scheme_id: 7001, is_get: 0, type: 'amount', amount: '20', title: '满减券', url: 'category_id=102' },
    { scheme_id: 7002, is_get: 0, type: 'discount', discount: 85, title: '折扣券', desc: '每单限用一张' },
    { scheme_id: 7001, is_get: 0, type: 'amount', amount: '20', title: '同券', url: 'category_id=102' },
  ];
}

function sheet(receive: (id: unknown) => unknown, list = coupons(), promotion: Record<string, unknown> = {}) {
  return mount(DiscountPage, { props: { detail: { promotion }, coupons: list, onReceive: receive as any } });
}

const buttons = (w: ReturnType<typeof sheet>) => w.findAll('.discount-page__button').map((b) => b.text());
const stamps = (w: ReturnType<typeof sheet>) => w.findAll('[data-testid="coupon-stamp"]').length;

afterEach(() => vi.restoreAllMocks());

describe('DiscountPage claims', () => {
  // Guards the fault where a failed claim still showed "去使用" and the stamp.
  it.each([
    ['answers false', async () => false],
    ['answers nothing', async () => undefined],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('a claim that %s leaves the coupon claimable', async (_n, receive) => {
    // claimCoupon accepts only a result that is exactly true and turns a rejection into false, so
    // each of the three outcomes leaves is_get at 0.
    const list = coupons();
    const w = sheet(receive, list);
    await w.findAll('.discount-page__button')[0].trigger('click');
    await flushPromises();
    expect(buttons(w)).toEqual(['立即领取', '立即领取', '立即领取']);
    expect(stamps(w)).toBe(0);
    expect(list.map((c) => c.is_get)).toEqual([0, 0, 0]);
  });

  it('a successful claim claims once and marks every record of the scheme held', async () => {
    const receive = vi.fn(async () => true);
    const list = coupons();
    const w = sheet(receive, list);
    await w.findAll('.discount-page__button')[0].trigger('click');
    // The second tap comes before the promises are flushed and must not start another claim, which
    // the call count of 1 confirms.
    await w.findAll('.discount-page__button')[0].trigger('click');
    await flushPromises();
    expect(receive).toHaveBeenCalledTimes(1);
    expect(receive).toHaveBeenCalledWith(7001);
    expect(buttons(w)).toEqual(['去使用', '立即领取', '去使用']);
    expect(stamps(w)).toBe(2);
    expect(list[0].is_get).toBe(1);

    const byType = vi.spyOn(NavigatorUtil, 'pushByType').mockImplementation(() => undefined);
    // Counted before the tap, so the check at the end measures only the close that this tap
    // causes.
    const closes = w.emitted('close')?.length ?? 0;
    await w.findAll('.discount-page__button')[0].trigger('click');
    expect(byType).toHaveBeenCalledWith('url', 'category_id=102');
    expect(receive).toHaveBeenCalledTimes(1);
    // The sheet lies above the pages, so it closes for the page it opens.
    expect(w.emitted('close')).toHaveLength(closes + 1);
  });

  it('expands and collapses the records of one scheme together', async () => {
    const list = coupons();
    const w = sheet(async () => true, list);
    await w.findAll('.discount-page__more')[0].trigger('click');
    // One tap flips both records of the scheme: index 0 opens 0 and 2, and index 2 then closes the
    // same pair.
    expect(list.map((c: any) => !!c.showDesc)).toEqual([true, false, true]);
    await w.findAll('.discount-page__more')[2].trigger('click');
    expect(list.map((c: any) => !!c.showDesc)).toEqual([false, false, false]);
  });
});

describe('DiscountPage content', () => {
  it('shows only the title and the button when every list is empty', () => {
    const w = sheet(async () => true, [], {});
    expect(w.findAll('section')).toHaveLength(0);
    expect(w.text()).toContain('优惠明细');
    expect(w.text()).toContain('我知道了');
  });

  it('switches gift groups by chip', async () => {
    const gift = [
      { label: '满1件赠', price: '58.00', goods_list: [{ goods_name: '赠品A', goods_num: 1 }] },
      { label: '满3件赠', price: '128.00', goods_list: [{ goods_name: '赠品B' }, { goods_name: '赠品C' }] },
    ];
    const w = sheet(async () => true, [], { gift });
    expect(w.find('.discount-page__worth').text()).toBe('商品价值 58.00 元');
    await w.findAll('.discount-page__group')[1].trigger('click');
    expect(w.find('.discount-page__worth').text()).toBe('商品价值 128.00 元');
    // These records have no goods_num, so nothing follows the "x".
    expect(w.findAll('.discount-page__gift-name').map((n) => n.text())).toEqual(['赠品Bx', '赠品Cx']);
  });

  // The discount is divided by ten: 85 gives 8.5, and 90 gives 9, which gets ".0" appended. Kinds
  // other than amount and discount have an empty face.
  it.each([
    [{ type: 'discount', discount: 85 }, '8.5折'],
    [{ type: 'discount', discount: 90 }, '9.0折'],
    [{ type: 'amount', amount: '20' }, '¥20'],
    [{ type: 'freight' }, ''],
  ])('face value of %j is %s', (c, face) => {
    expect(couponFace(c)).toBe(face);
  });

  // Only the add-on kinds, here gift, carry args, with the plan id and label passed through;
  // shipping matches no kind and yields null.
  it.each([
    ['gift', { path: '/cartReplenishPage', args: { planId: 9, activityType: 'detail', title: '凑单' } }],
    ['snap_up', { path: '/snapupPage' }],
    ['new_customer', { path: '/newCustomerPage' }],
    ['shipping', null],
  ])('promotion %s links to %j', (kind, link) => {
    expect(promotionLink({ plan_type: kind, plan_id: 9 }, '凑单')).toEqual(link);
  });
});
