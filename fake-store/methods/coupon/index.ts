/*
 * Claims a single coupon for the signed-in user and joins that method with the batch and centre
 * modules. The checks run in a fixed order, which decides the message when several would apply:
 * unknown, expired, already claimed, then new customers only.
 */
import { joinModules, type MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { claimedSchemes, HOME_COUPONS } from '../../fixtures/home.ts';
import { DETAIL_COUPON_IDS } from '../../fixtures/detail_price.ts';
import { claimScheme, schemeById } from '../../fixtures/coupons.ts';
import batch from './batch.ts';
import center from './center.ts';

const handlers = {
  /** Form: sign, scheme_id. */
  'Coupon.get': (ctx) => {
    const user = ctx.requireUser();
    const id = parseInt(ctx.form['scheme_id'] ?? '', 10);
    const coupon = HOME_COUPONS.find((c) => c.scheme_id === id);
    const scheme = schemeById(id);
    if (!coupon && !scheme && !DETAIL_COUPON_IDS.includes(id)) fail(500, '优惠券不存在');
    // An id known only through DETAIL_COUPON_IDS has neither a coupon nor a scheme, hence the
    // optional access here and below.
    if (coupon?.expired) fail(500, '优惠券已过期');
    const claimed = claimedSchemes(user);
    if (claimed.includes(id)) fail(500, '您已领取过该优惠券');
    if (scheme?.is_new_activity === 1 && user.is_new !== 1) fail(500, '该优惠券仅限新用户领取');
    // A claimed coupon lands in the user's coupons and at checkout.
    claimScheme(user, id);
    return [];
  },
} satisfies MethodModule;

export default joinModules(handlers, batch, center);
