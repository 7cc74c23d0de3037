/*
 * Answers the spend-above list with goods whose id divides by nine and whose first spec is in
 * stock. The cut to twenty comes before addOnGoods receives the keyword.
 */
import type { MethodModule } from '../../core/registry.ts';
import { addOnGoods } from '../../fixtures/coupons.ts';

export default {
  /** Spend-above promotion. Form: sign, keyword, activity_type, plan_id. */
  'Promotion.activityList?activity_type=consumption_above': (ctx) => {
    const cat = ctx.state.catalogue;
    const goods = cat.goods.filter((g) => g.specs[0].stock > 0 && g.goods_id % 9 === 0).slice(0, 20);
    return {
      list: addOnGoods(ctx, goods, ctx.form['keyword'] ?? ''),
      name: '',
      activity_name: '满额返券',
    };
  },
} satisfies MethodModule;
