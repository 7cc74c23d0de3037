/*
 * Serves the coupon centre by tab, the signed-in user's coupons by state, and the goods a given
 * coupon can be used on. The schemes and their matching goods come from the coupon fixtures; the
 * handlers read the form and refuse what they cannot resolve.
 */
import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { ORDER_COUPONS } from '../../fixtures/orders.ts';
import {
  addOnGoods,
  CENTER_SCHEMES,
  CENTER_TABS,
  centerRecord,
  couponsInState,
  schemeById,
  schemeGoods,
} from '../../fixtures/coupons.ts';

/**
 * Ids follow the position in ORDER_COUPONS, the third being 8003, so reordering that list moves
 * the titles to other ids.
 */
const HELD_TITLES: Record<number, string> = Object.fromEntries(
  ORDER_COUPONS.map((c, i) => [8001 + i, c.title]),
);

export default {
  /** Form: sign, coupon_center_id (empty: the first tab). */
  'Coupon.couponCenter': (ctx) => {
    // Empty, non-numeric and "0" are all falsy after parsing and select the first tab.
    const id = parseInt(ctx.form['coupon_center_id'] ?? '', 10) || CENTER_TABS[0].coupon_center_id;
    return {
      list: CENTER_TABS,
      CouponSchemelist: CENTER_SCHEMES.filter((s) => s.tabs.includes(id)).map((s) => centerRecord(ctx, s)),
    };
  },

  /** Form: sign, state (1 usable, 2 used, 3 expired, 5 not started). */
  'Coupon.listing': (ctx) => {
    const user = ctx.requireUser();
    const state = parseInt(ctx.form['state'] ?? '', 10);
    // A missing state parses to NaN, which is not in the list, so it is refused as well.
    if (![1, 2, 3, 5].includes(state)) fail(500, '参数错误');
    return { list: couponsInState(user, state) };
  },

  /** Form: sign, scheme_id, keyword. */
  'Coupon.useableGoodsList': (ctx) => {
    const id = parseInt(ctx.form['scheme_id'] ?? '', 10);
    const scheme = schemeById(id);
    // A title from either source is what makes the id known.
    const title = scheme?.title ?? HELD_TITLES[id];
    if (!title) fail(500, '优惠券不存在');
    const goods = schemeGoods(ctx.state.catalogue, id);
    return { list: addOnGoods(ctx, goods, ctx.form['keyword'] ?? ''), info: { title } };
  },
} satisfies MethodModule;
