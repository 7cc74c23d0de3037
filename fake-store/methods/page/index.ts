/*
 * Answers the home page and its paged recommendations, and joins these two handlers with those of
 * the sibling modules into one default export. Both work for guests: Page.index then counts the
 * visitor as new and sends an empty coupon_size.
 */
import { joinModules, type MethodModule } from '../../core/registry.ts';
import {
  claimedSchemes,
  HOME_COUPONS,
  homeGoods,
  homeModules,
  homePopupFlags,
  newCustomerActivity,
  recommendedGoods,
} from '../../fixtures/home.ts';
import detail from './detail.ts';
import launch from './launch.ts';
import qrcode from './qrcode.ts';

/**
 * Falls back for missing text, non-numbers, zero and negatives, so the slice below never gets a
 * negative start. parseInt reads leading digits, so "12abc" gives 12.
 */
function positive(text: string | undefined, fallback: number): number {
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const handlers = {
  'Page.index': (ctx) => {
    const user = ctx.user;
    const isNew = !user || user.is_new === 1 ? 1 : 0;
    const unused = HOME_COUPONS.filter((c) => !c.expired && claimedSchemes(user).includes(c.scheme_id));
    return {
      list: homeModules(ctx),
      elevenRanking: 1,
      is_new: isNew,
      activity: [
        {
          type: 'allowance',
          icon: '',
          url: ctx.asset('/tool/allowance.html?act=2026'),
        },
        ...(isNew && homePopupFlags(ctx).newCustomer ? [newCustomerActivity(ctx)] : []),
      ],
      coupon_size: user ? { num: unused.length, type: 'all' } : {},
      float_banner: '',
      live_room: { live_status: 1 },
    };
  },

  /** Form: sign, page (from 1), limit. */
  'Page.getRecommentGoods': (ctx) => {
    const page = positive(ctx.form['page'], 1);
    const limit = positive(ctx.form['limit'], 20);
    const all = recommendedGoods(ctx.state.catalogue);
    // Pages count from 1: page 2 with limit 20 takes items 20 to 39.
    return { goods_list: all.slice((page - 1) * limit, page * limit).map((g) => homeGoods(ctx, g)) };
  },
} satisfies MethodModule;

export default joinModules(handlers, detail, launch, qrcode);
