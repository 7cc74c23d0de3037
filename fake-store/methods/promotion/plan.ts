import type { MethodContext, MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents, toCents, times } from '../../core/money.ts';
import { cartFixture, planOf, PROMOTION_PLANS, type PromotionPlan } from '../../fixtures/cart.ts';
import { homeGoods } from '../../fixtures/home.ts';
import { cartAnswer } from '../cart.ts';

type Rec = Record<string, any>;

/** Every plan runs to the end of the fake store's year. */
const PLAN_END = '2026-12-31 23:59:59';

function planById(ctx: MethodContext): PromotionPlan {
  const id = parseInt(ctx.form['plan_id'] ?? '', 10);
  const plan = PROMOTION_PLANS.find((p) => p.plan_id === id);
  if (!plan) fail(500, '活动不存在或已结束');
  return plan;
}

/** The user's cart lines of the plan, with the selected pieces, their total and the plan's progress. */
function cartInfo(ctx: MethodContext, plan: PromotionPlan): Rec {
  if (!ctx.user) return { goods_list: [], goods_num: 0, goods_amount: '0.00', desc: '' };
  const cart = cartAnswer(ctx, ctx.user, { category_id: 0, favourable_price: 0 });
  const lines = (cart['spec_list'] as Rec[]).filter((l) => l['promotion']?.['plan_id'] === plan.plan_id);
  const checked = lines.filter((l) => l['checked'] === 1);
  const promo = (cart['promotion_list'] as Rec[]).find((p) => p['plan_id'] === plan.plan_id);
  return {
    goods_list: lines,
    goods_num: checked.reduce((s, l) => s + (l['num'] as number), 0),
    goods_amount: fromCents(checked.reduce((s, l) => s + times(toCents(l['price']), l['num']), 0)),
    desc: lines.length ? String(promo?.['desc'] ?? '') : '',
  };
}

export default {
  /** Form: sign, keyword, plan_id, count_cart_goods. The plan's goods, what it gives and the user's lines of it. */
  'Promotion.activityGoodsList': (ctx) => {
    const plan = planById(ctx);
    const keyword = (ctx.form['keyword'] ?? '').trim().toLowerCase();
    const goods = ctx.state.catalogue.goods.filter(
      (g) => planOf(g) === plan && (!keyword || g.goods_name.toLowerCase().includes(keyword)),
    );
    const gifts = plan.kind === 'gift' ? cartFixture(ctx.state.catalogue).gifts : [];
    return {
      list: goods.map((g) => homeGoods(ctx, g)),
      // The gift plan gives its first gift with any piece and the second from three (the cart's rule).
      desc: plan.kind === 'gift' ? `${plan.title}：买即赠，满3件加赠` : `${plan.title}：${plan.label}`,
      info: { plan_id: plan.plan_id, name: plan.label, activity_name: plan.title, end_time_desc: PLAN_END },
      gift_info: gifts.map(({ goods: g, spec }) => ({
        image: ctx.asset(`/img/goods/${g.goods_id}.png`),
        goods_name: g.goods_name,
        num: 1,
        goods_spec_id: spec.goods_spec_id,
      })),
      cart_info: ctx.form['count_cart_goods'] === '1' ? cartInfo(ctx, plan) : {},
    };
  },
} satisfies MethodModule;
