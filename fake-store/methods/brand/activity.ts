import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { Brand, Goods } from '../../fixtures/catalogue.ts';
import { fromCents } from '../../core/money.ts';
import { followedBrands, followers } from './index.ts';
import { SALE_BRANDS, SALE_DESC } from '../../fixtures/brand_sales.ts';

type Rec = Record<string, unknown>;

/** Brands on flash sale, each under the top categories its goods belong to; the last has only two goods shown. */

function onSale(ctx: MethodContext, brandId: number): Goods[] {
  return ctx.state.catalogue.goods
    .filter((g) => g.brand_id === brandId && g.specs[0].stock > 0)
    .sort((a, b) => b.sales - a.sales || a.goods_id - b.goods_id);
}

function saleOf(ctx: MethodContext, brand: Brand, i: number): Rec {
  const goods = onSale(ctx, brand.brand_id).slice(0, i === SALE_BRANDS.length - 1 ? 2 : 3);
  return {
    item_id: 800 + brand.brand_id,
    brand_id: brand.brand_id,
    logo_url: ctx.asset(brand.logo),
    title: `${brand.name}品牌闪购`,
    desc: SALE_DESC[i % SALE_DESC.length],
    follow_num: followers(ctx, brand.brand_id),
    is_follow: ctx.user && followedBrands(ctx.user).includes(brand.brand_id) ? 1 : 0,
    banner_url: ctx.asset(`/img/banner/${brand.brand_id}?w=690&h=260`),
    goods_list: goods.map((g) => ({
      goods_spec_id: g.specs[0].goods_spec_id,
      image: ctx.asset(`/img/goods/${g.goods_id}.png`),
      price: fromCents(g.specs[0].price_cents),
    })),
  };
}

/** Brand activities: a campaign over a few brands, each with the gifts its goods come with. */
// 300 to 303 are home's brand entries, each led by its own brand.
const ACTIVITIES: Record<number, number[]> = {
  61: [2, 4, 9, 12, 20],
  62: [5, 6],
  300: [1, 2, 4, 9],
  301: [2, 4, 9, 12],
  302: [3, 5, 6, 20],
  303: [4, 2, 12, 20],
};

function giftsOf(ctx: MethodContext, brandId: number): Rec[] {
  // Every other brand of an activity gives gifts, so both looks of the gift card are reached.
  if (brandId % 2 === 1) return [];
  return onSale(ctx, brandId)
    .slice(-2)
    .map((g) => ({
      image: ctx.asset(`/img/goods/${g.goods_id}.png`),
      promotion_desc: '赠品',
      goods_name: g.goods_name,
      spec_name: g.specs[0].spec_name,
      price: fromCents(g.specs[0].price_cents),
      spec_id: g.specs[0].goods_spec_id,
    }));
}

export default {
  /** Form: sign. The categories of the brand flash sales, as a list. */
  'Brand.promotionTopCategory': (ctx) =>
    ctx.state.catalogue.categories.slice(0, 6).map((c) => ({ cate_id: c.category_id, cate_name: c.name })),

  /** Form: sign, cate_id ("-1": every sale). */
  'Brand.promotionList': (ctx) => {
    const cateId = parseInt(ctx.form['cate_id'] ?? '-1', 10);
    const brands = SALE_BRANDS.map((id) => ctx.state.catalogue.brands.find((b) => b.brand_id === id)!);
    const list = brands
      .map((b, i) => ({ b, i }))
      .filter(({ b }) => cateId === -1 || onSale(ctx, b.brand_id).some((g) => g.category_id === cateId))
      .map(({ b, i }) => saleOf(ctx, b, i));
    return { list };
  },

  /** Form: sign, activity_id. The brands of the activity, as a list. */
  'Brand.brandActivity': (ctx) => {
    const ids = ACTIVITIES[parseInt(ctx.form['activity_id'] ?? '', 10)] ?? [];
    return ids.map((id) => {
      const b = ctx.state.catalogue.brands.find((x) => x.brand_id === id)!;
      return { brand_id: b.brand_id, title: b.name, gift_list: giftsOf(ctx, b.brand_id) };
    });
  },
} satisfies MethodModule;
