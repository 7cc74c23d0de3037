/*
 * Answers the shop's brand requests: the full listing, one brand's page with its goods, following
 * and unfollowing, the views of followed brands, and a name search. The catalogue is only read
 * here, while follows live as an array of brand ids in each user's data, which followedBrands
 * hands out live so that handlers change it in place. Handlers that take a brand id resolve it
 * through brandOf, which refuses an unknown one before any follow is changed. The export at the
 * end merges these handlers with those of two sibling modules.
 */
import { joinModules, type MethodContext, type MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import type { Brand, Goods } from '../../fixtures/catalogue.ts';
import { goodsRecord } from '../../fixtures/catalogue.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { isDiscount } from '../../fixtures/member_lists.ts';
import activity from './activity.ts';
import sale from './sale.ts';

/** Brand ids the user follows, oldest first. */
export function followedBrands(user: User): number[] {
  // Returns the stored array itself, created on first read, so a push or splice by a caller
  // persists. Code that reorders it has to copy it first.
  return (user.data.followBrands ??= []) as number[];
}

function brandOf(ctx: MethodContext): Brand {
  // Text that is no number becomes NaN, which equals no id and is refused; a blank id becomes 0
  // and is looked up like any other.
  const id = Number((ctx.form['brand_id'] ?? '').trim());
  const brand = ctx.state.catalogue.brands.find((b) => b.brand_id === id);
  if (!brand) fail(500, '品牌不存在');
  return brand;
}

/**
 * A fixed base per brand plus the real followers: brand 27 gives 999 % 900 = 99, so 219 before
 * anyone follows it.
 */
export function followers(ctx: MethodContext, brandId: number): number {
  let n = 0;
  for (const u of ctx.state.users.values()) if (followedBrands(u).includes(brandId)) n++;
  return 120 + ((brandId * 37) % 900) + n;
}

/**
 * The first specification stands for the whole goods, so every goods needs at least one.
 */
function priceOf(g: Goods): number {
  return g.specs[0].price_cents;
}

/**
 * Ascending comparators. Ties fall back to goods_id, so equal sales or prices keep one order from
 * page to page.
 */
const SORTS: Record<string, (a: Goods, b: Goods) => number> = {
  normal: (a, b) => a.goods_id - b.goods_id,
  goods_salenum: (a, b) => a.sales - b.sales || a.goods_id - b.goods_id,
  goods_price: (a, b) => priceOf(a) - priceOf(b) || a.goods_id - b.goods_id,
};

/**
 * Each id must exist in the catalogue, because the listing reads the brand it finds without a
 * check.
 */
const RECOMMENDED = [1, 4, 5, 6, 9, 12, 22, 27];
/** Goods shown per brand in the followed brands' news. */
const NEWS_GOODS = 6;

/**
 * The copy comes before the reverse, which works in place and would flip the stored follow order.
 * Follows of 4, 9, 1 come out as 1, 9, 4; ids no longer in the catalogue drop out.
 */
function followedNewestFirst(ctx: MethodContext, user: User): Brand[] {
  const byId = new Map(ctx.state.catalogue.brands.map((b) => [b.brand_id, b]));
  return followedBrands(user)
    .slice()
    .reverse()
    .map((id) => byId.get(id))
    .filter((b): b is Brand => b !== undefined);
}

const handlers = {
  'Brand.listing': (ctx) => {
    const brands = ctx.state.catalogue.brands
      .slice()
      .sort((a, b) => a.initial.localeCompare(b.initial) || a.brand_id - b.brand_id);
    // A Set keeps first-seen order, so the letters follow the sorted brands.
    const letters = Array.from(new Set(brands.map((b) => b.initial)));
    return {
      count: brands.length,
      list: brands.map((b) => ({
        brand_id: b.brand_id,
        title: b.name,
        logo: ctx.asset(b.logo),
        url: `brand_id=${b.brand_id}`,
        letter: b.initial,
        category: b.country,
      })),
      initial_list: letters,
      unread_notice_num: 0,
      recommend_list: RECOMMENDED.map((id) => ctx.state.catalogue.brands.find((b) => b.brand_id === id)!).map(
        (b) => ({ brand_id: b.brand_id, title: b.name, logo: ctx.asset(b.logo) }),
      ),
    };
  },

  /** Form: sign, brand_id, direction, sort, keyword, offset, limit. */
  'Brand.brandInfo': (ctx) => {
    const brand = brandOf(ctx);
    const keyword = (ctx.form['keyword'] ?? '').trim().toLowerCase();
    const sort = SORTS[ctx.form['sort'] ?? 'normal'] ?? SORTS.normal;
    const desc = ctx.form['direction'] === 'desc';
    const offset = Math.max(0, parseInt(ctx.form['offset'] ?? '0', 10) || 0);
    // Zero or unreadable text means 20, -5 becomes 1 and 5000 becomes 1000.
    const limit = Math.min(1000, Math.max(1, parseInt(ctx.form['limit'] ?? '20', 10) || 20));
    const goods = ctx.state.catalogue.goods
      .filter((g) => g.brand_id === brand.brand_id)
      .filter((g) => !keyword || g.goods_name.toLowerCase().includes(keyword))
      .sort((a, b) => (desc ? -sort(a, b) : sort(a, b)));
    const origin = ctx.asset('');
    return {
      goods_list: goods.slice(offset, offset + limit).map((g) => goodsRecord(g, g.specs[0], origin)),
      brand_info: {
        brand_id: brand.brand_id,
        title: brand.name,
        image_url: ctx.asset(brand.logo),
        desc: brand.description,
        brand_desc: brand.description,
        banner_url: ctx.asset(
          `/img/banner/${50 + brand.brand_id}?t=${encodeURIComponent(brand.name)}&w=650&h=260`,
        ),
        follow_num: followers(ctx, brand.brand_id),
        is_follow: ctx.user && followedBrands(ctx.user).includes(brand.brand_id) ? 1 : 0,
      },
    };
  },

  'Brand.followBrand': (ctx) => {
    const user = ctx.requireUser();
    const brand = brandOf(ctx);
    const list = followedBrands(user);
    // Following again changes nothing, so the brand keeps its place in the order.
    if (!list.includes(brand.brand_id)) list.push(brand.brand_id);
    return [];
  },

  'Brand.cancelFollow': (ctx) => {
    const user = ctx.requireUser();
    const brand = brandOf(ctx);
    const list = followedBrands(user);
    const i = list.indexOf(brand.brand_id);
    if (i >= 0) list.splice(i, 1);
    return [];
  },

  /** Form: sign, is_user_center. The followed brands, latest followed first. */
  'Brand.brandList': (ctx) => {
    const user = ctx.requireUser();
    const brands = followedNewestFirst(ctx, user);
    const shown = ctx.form['is_user_center'] === '1' ? brands.slice(0, 10) : brands;
    return {
      list: shown.map((b) => ({
        brand_id: b.brand_id,
        title: b.name,
        logo: ctx.asset(b.logo),
        is_mark: RECOMMENDED.includes(b.brand_id) ? 1 : 0,
      })),
    };
  },

  /** Form: sign. The followed brands' goods on offer; a brand with none comes with an empty list. */
  'Brand.brandDynamic': (ctx) => {
    const user = ctx.requireUser();
    return {
      list: followedNewestFirst(ctx, user).map((b) => ({
        GoodsBrand: { brand_id: b.brand_id, title: b.name, logo_url: ctx.asset(b.logo) },
        goods_list: ctx.state.catalogue.goods
          .filter((g) => g.brand_id === b.brand_id && isDiscount(g))
          .slice(0, NEWS_GOODS)
          .map((g) => ({
            goods_spec_id: g.specs[0].goods_spec_id,
            goods_name: g.goods_name,
            image: ctx.asset(`/img/goods/${g.goods_id}.svg`),
            price: fromCents(priceOf(g)),
          })),
      })),
    };
  },

  /** Query: sign, keyword; brands whose name or latin name holds the keyword. */
  'Brand.brandSearch': (ctx) => {
    const keyword = (ctx.form['keyword'] ?? '').trim().toLowerCase();
    // Without this exit an empty keyword would match every brand, since every text includes the
    // empty one.
    if (!keyword) return { list: [] };
    const list = ctx.state.catalogue.brands
      .filter((b) => b.name.toLowerCase().includes(keyword) || b.en_name.toLowerCase().includes(keyword))
      .slice(0, 10)
      .map((b) => ({ brand_id: b.brand_id, title: b.name }));
    return { list };
  },
} satisfies MethodModule;

export default joinModules(handlers, activity, sale);
