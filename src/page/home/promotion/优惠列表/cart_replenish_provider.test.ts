// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { CartReplenishProvider } from './cart_replenish_provider';

const fx = useFakeStore({ resetState: true, muteTrack: true });

/**
 * Reuses the account if the store has it and creates it otherwise. The sign must be stored through
 * SpUtil, because the provider reads it from there for every form.
 */
function login(): string {
  const s = fx.store.state;
  const user = s.findByMobile('13700002527') ?? s.createUser('13700002527');
  const sign = String(s.openSession(user).sign);
  SpUtil.putString('sign', sign);
  return sign;
}

describe('CartReplenishProvider', () => {
  // Outside coupons, the first non-empty text of info name, route title and activity_name is used.
  // With an empty name, '满2件9折' therefore wins over '整单折扣', and with none of the three the
  // brackets stay empty.
  it.each([
    // activity type, info, route title, heading
    ['', { title: '满100减10' }, '', '以下商品可以使用满100减10的优惠券'],
    ['', {}, '', '以下商品可以使用该优惠券'],
    ['detail', { name: '满减', activity_name: 'x' }, 't', '以下商品参加【满减】活动'],
    ['cart', { name: '', activity_name: '整单折扣' }, '满2件9折', '以下商品参加【满2件9折】活动'],
    ['cart', { name: '', activity_name: '整单折扣' }, '', '以下商品参加【整单折扣】活动'],
    ['consumption_above', {}, '', '以下商品参加【】活动'],
  ])('type %o with info %o and title %o reads %s', (type, info, title, heading) => {
    // Fields are set directly, so the heading is tested without a request.
    const vm = new CartReplenishProvider();
    vm.activityType = type;
    vm.info = info;
    expect(vm.heading(title)).toBe(heading);
  });

  it("asks for a coupon's goods by scheme and keyword, and the spend-above list with an empty plan", async () => {
    const sign = login();
    const coupon = new CartReplenishProvider();
    await coupon.getData('', '8001');
    expect(fx.forms('Coupon.useableGoodsList')[0]).toEqual({ sign, scheme_id: '8001', keyword: '' });
    expect(coupon.info['title']).toBe('全场通用满100减10');
    const all = coupon.goods.length;
    expect(all).toBeGreaterThan(1);
    // A full goods name as the keyword must narrow the list, which shows that search sends the
    // field's text and replaces the loaded goods.
    coupon.keyword = String(coupon.goods[0]['goods_name']);
    await coupon.search();
    expect(coupon.goods.length).toBeLessThan(all);

    const spend = new CartReplenishProvider();
    await spend.getData('consumption_above', '');
    expect(fx.forms('Promotion.activityList')[0]).toEqual({
      sign,
      keyword: '',
      activity_type: 'consumption_above',
      plan_id: '',
    });
    // The route title is empty, so this name comes from the answer itself: for this type the whole
    // result becomes info, not its info entry.
    expect(spend.heading('')).toBe('以下商品参加【满额返券】活动');
  });

  it('an empty search field is refused with a toast; an unknown type posts nothing', async () => {
    login();
    const vm = new CartReplenishProvider();
    await vm.getData('', '8001');
    expect(await vm.search()).toBe(false);
    expect(fx.toasts).toEqual(['请输入商品名称']);
    // Still the one request from getData, as an empty keyword returns before anything is sent.
    expect(fx.forms('Coupon.useableGoodsList')).toHaveLength(1);
    const odd = new CartReplenishProvider();
    // 'gift' is not a key of REPLENISH_KINDS, so kind is undefined and getData resolves to false
    // without loading the list.
    expect(await odd.getData('gift', '1')).toBe(false);
    expect(odd.kind).toBeUndefined();
  });
});
