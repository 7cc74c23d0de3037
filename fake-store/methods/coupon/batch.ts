/*
 * Claims several coupons in one request. The ids are parsed and checked as a whole first, then
 * those the user does not hold yet are claimed one by one.
 */
import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { claimedSchemes } from '../../fixtures/home.ts';
import { claimScheme } from '../../fixtures/coupons.ts';
import { BATCH_COUPONS } from '../../fixtures/campaign.ts';

export default {
  /** Form: sign, scheme_id (comma-joined). Claims every coupon of the batch not claimed yet. */
  'Coupon.getBatch': (ctx) => {
    const user = ctx.requireUser();
    const ids = (ctx.form['scheme_id'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (!ids.length) fail(500, '请选择要领取的优惠券');
    const known = new Set(BATCH_COUPONS.map((c) => c.scheme_id));
    // Anything but plain digits becomes NaN, which is not in the known set, so one bad id refuses
    // the whole batch before any claim.
    const wanted = ids.map((s) => (/^\d+$/.test(s) ? Number(s) : NaN));
    if (wanted.some((id) => !known.has(id))) fail(500, '优惠券不存在');
    const claimed = claimedSchemes(user);
    const fresh = wanted.filter((id) => !claimed.includes(id));
    if (!fresh.length) fail(500, '您已领取过这些优惠券');
    // The Set drops repeats within the request: "7,7" leads to a single claim.
    for (const id of new Set(fresh)) claimScheme(user, id);
    return [];
  },
} satisfies MethodModule;
