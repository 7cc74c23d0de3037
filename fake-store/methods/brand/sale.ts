/*
 * Answers the page of a single brand sale, whose item id is the brand id shifted by a fixed base,
 * so no separate sale records are needed.
 */
import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { homeGoods } from '../../fixtures/home.ts';
import { SALE_BASE } from '../../fixtures/campaign.ts';
import { followedBrands } from './index.ts';

export default {
  /** Form: sign, item_id. One brand sale: its banner, goods, the brand's text and the follow flag. */
  'Brand.promotionDetail': (ctx) => {
    const item = Number((ctx.form['item_id'] ?? '').trim());
    // Undoes the shift: the item SALE_BASE + 4 is the sale of brand 4. Text that is no number
    // stays NaN and finds no brand.
    const brandId = item - SALE_BASE;
    const brand = ctx.state.catalogue.brands.find((b) => b.brand_id === brandId);
    if (!Number.isInteger(item) || !brand) fail(500, '活动不存在');
    return {
      item_id: item,
      brand_id: brand.brand_id,
      title: brand.name,
      banner_url: ctx.asset(
        `/img/banner/${50 + brandId}?t=${encodeURIComponent(brand.name + ' 品牌特卖')}&w=650&h=260`,
      ),
      brand_desc: brand.description,
      is_follow: ctx.user && followedBrands(ctx.user).includes(brand.brand_id) ? 1 : 0,
      goods_list: ctx.state.catalogue.goods
        .filter((g) => g.brand_id === brand.brand_id)
        .slice(0, 20)
        .map((g) => homeGoods(ctx, g)),
    };
  },
} satisfies MethodModule;
