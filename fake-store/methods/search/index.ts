/*
 * Answers the search page's suggestions and runs the search over the catalogue. A search narrows
 * the goods by category and words, collects the brands found, then applies the brand filter,
 * sorts, and cuts out one page. Only the goods of that page are turned into records. The feedback
 * methods are joined in at the end.
 */
import { joinModules, type MethodContext, type MethodModule } from '../../core/registry.ts';
import type { Goods } from '../../fixtures/catalogue.ts';
import { homeGoods, recommendedGoods } from '../../fixtures/home.ts';
import { isOffline } from '../../fixtures/detail.ts';
import feedback from './feedback.ts';

const HOT_KEYWORDS = ['种植体', '复合树脂', '根管锉', '硅橡胶印模材', '光固化灯', '手套'];

/**
 * Gives undefined for missing or non-numeric text, so that callers can tell it from a real 0.
 */
function int(text: string | undefined): number | undefined {
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : undefined;
}

function matches(ctx: MethodContext, g: Goods, keyword: string, categoryId?: number): boolean {
  // The id may name a main category or a sub-category.
  if (categoryId && g.category_id !== categoryId && g.sub_category_id !== categoryId) return false;
  if (!keyword) return true;
  const brand = ctx.state.catalogue.brands.find((b) => b.brand_id === g.brand_id);
  // Name and brand names form one text, so the words of a keyword may be spread over them. For
  // "resin acme", one word can come from the goods name and the other from the brand; order does
  // not matter, but every word must occur.
  const hay = [g.goods_name, brand?.name ?? '', brand?.en_name ?? ''].join(' ').toLowerCase();
  return keyword
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((w) => hay.includes(w));
}

/** Click counts are not kept; a fixed figure per goods stands in for popularity. */
const clicks = (g: Goods) => (g.goods_id * 7919) % 10007;

const handlers = {
  'Search.input': (ctx) => ({
    hot_keyword: HOT_KEYWORDS.map((keyword, i) => ({ id: i + 1, keyword })),
    hot_product: recommendedGoods(ctx.state.catalogue)
      .slice(0, 10)
      .map((g) => homeGoods(ctx, g)),
  }),

  /**
   * Form: keyword, category_id, brand_id (comma separated), sort ("normal", "goods_click",
   * "goods_salenum", "goods_price"), direction ("asc"/"desc"), limit, and either page (from 1)
   * or offset.
   */
  'Search.result': (ctx) => {
    const f = ctx.form;
    const keyword = (f['keyword'] ?? '').trim();
    // A category of 0 is treated as no category.
    const categoryId = int(f['category_id']) || undefined;
    const brandIds = (f['brand_id'] ?? '')
      .split(',')
      .map((s) => parseInt(s, 10))
      .filter((n) => Number.isFinite(n));
    const sort = f['sort'] || 'normal';
    const dir = f['direction'] === 'desc' ? -1 : 1;
    const limit = Math.min(Math.max(int(f['limit']) ?? 20, 1), 200);
    const page = int(f['page']);
    // A page takes precedence over an offset: page 3 with a limit of 20 starts at (3 - 1) * 20 =
    // 40. Page 0 or below starts at 0, as does a negative offset.
    const offset = page !== undefined ? Math.max(page - 1, 0) * limit : Math.max(int(f['offset']) ?? 0, 0);

    const found = ctx.state.catalogue.goods.filter((g) => matches(ctx, g, keyword, categoryId));
    // The brands come from the goods before the brand filter, so choosing one brand leaves the
    // others on offer. Each id must exist in the catalogue, since its name is read right after.
    const brandsOfFound = Array.from(new Set(found.map((g) => g.brand_id)))
      .sort((a, b) => a - b)
      .map((id) => ctx.state.catalogue.brands.find((b) => b.brand_id === id)!)
      .map((b) => ({ brand_id: b.brand_id, title: b.name }));
    const filtered = brandIds.length ? found.filter((g) => brandIds.includes(g.brand_id)) : found;
    const key: Record<string, (g: Goods) => number> = {
      goods_salenum: (g) => g.sales,
      goods_price: (g) => g.specs[0].price_cents,
      goods_click: clicks,
    };
    // "normal" has no entry in the table, so such a list falls back to the order of goods ids. The
    // direction turns only the chosen key: goods off the shelf stay last, and ties go by rising
    // id, which keeps pages stable between calls.
    const by = key[sort];
    // Goods taken off the shelf sink to the end, as the store lists them.
    const sorted = filtered
      .slice()
      .sort(
        (a, b) =>
          Number(isOffline(a)) - Number(isOffline(b)) ||
          (by ? (by(a) - by(b)) * dir : 0) ||
          a.goods_id - b.goods_id,
      );
    // The count covers all goods after the brand filter, not just the page returned.
    return {
      list: sorted.slice(offset, offset + limit).map((g) => homeGoods(ctx, g)),
      brand: brandsOfFound,
      count: sorted.length,
    };
  },
} satisfies MethodModule;

export default joinModules(handlers, feedback);
