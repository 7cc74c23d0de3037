import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { goodsRecord } from '../../fixtures/catalogue.ts';
import {
  datedRecords,
  filterOf,
  historyOf,
  memberGoodsAnswer,
  specIdsOf,
} from '../../fixtures/member_lists.ts';

/** Goods recommended on the member tab, the same for everyone. */
const RECOMMENDED_COUNT = 20;

export default {
  /** Form: sign, is_user_center, is_discount, is_take_off. "Goods.detail" records each goods opened. */
  'User.viewHistory': (ctx) => {
    const user = ctx.requireUser();
    const rows = datedRecords(ctx.state.catalogue, historyOf(user), filterOf(ctx.form), ctx.asset(''));
    return memberGoodsAnswer(ctx.form, rows);
  },

  /** Form: sign, goods_spec_id (one or several joined with ","). */
  'User.viewHistoryClean': (ctx) => {
    const user = ctx.requireUser();
    const ids = specIdsOf(ctx.form, ctx.state.catalogue);
    if (!ids) fail(500, '商品不存在');
    user.data.viewHistory = historyOf(user).filter((e) => !ids.includes(e.id));
    return [];
  },

  /** Posted without a body: the subsidy text shown to visitors. */
  'User.getBenefitDesc': () => ({
    benefit_desc: '认证诊所下单享采购补贴，最高返现5%',
    is_promote: 0,
  }),

  /** Posted without a body. */
  'User.recommendGoodsList': (ctx) => {
    const goods = ctx.state.catalogue.goods
      .filter((g) => g.specs.some((s) => s.stock > 0))
      .sort((a, b) => b.sales - a.sales || a.goods_id - b.goods_id)
      .slice(0, RECOMMENDED_COUNT);
    return { goods_list: goods.map((g) => goodsRecord(g, g.specs[0], ctx.asset(''))) };
  },
} satisfies MethodModule;
