/*
 * Answers the new-customer page in one record: three coupons, up to six goods of the new-customer
 * plan whose first spec is in stock, the page's texts, and the user's is_new flag, which is 0 for
 * a visitor.
 */
import type { MethodModule } from '../../core/registry.ts';
import { CENTER_SCHEMES, centerRecord } from '../../fixtures/coupons.ts';
import { homeGoods } from '../../fixtures/home.ts';

/** The coupons of the new-customer activity: the coupon centre's new-customer scheme and two more. */
const NEW_CUSTOMER_SCHEMES = [9401, CENTER_SCHEMES[0].scheme_id, CENTER_SCHEMES[1].scheme_id];

const RULES =
  '<div>1. 活动仅限新注册并完成机构认证的诊所账号参与；</div>' +
  '<div>2. 新人券领取后7天内有效，每个账号限领一次；</div>' +
  '<div>3. 新人专享商品每个账号限购1件，超出按原价结算；</div>' +
  '<div>4. 如有疑问请联系在线客服。</div>';

/**
 * Each scheme id must be found in CENTER_SCHEMES, as the result goes straight to centerRecord. Two
 * of the ids come from that table's first two places, so reordering it changes the coupons.
 */
export default {
  /** Form: sign. */
  'Promotion.newCustomerActivity': (ctx) => ({
    coupon_list: NEW_CUSTOMER_SCHEMES.map((id) =>
      centerRecord(
        ctx,
        CENTER_SCHEMES.find((s) => s.scheme_id === id)!,
      ),
    ),
    goods_list: ctx.state.catalogue.goods
      .filter((g) => g.plan_type === 'new_customer' && g.specs[0].stock > 0)
      .slice(0, 6)
      .map((g) => homeGoods(ctx, g)),
    info: { coupon_title: '新人专享优惠券', goods_title: '新人专享好物', rule_desc: RULES },
    is_new: ctx.user?.is_new ?? 0,
  }),
} satisfies MethodModule;
