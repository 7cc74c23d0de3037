import type { MethodModule } from '../core/registry.ts';
import { goodsRecord, type Catalogue, type Goods } from '../fixtures/catalogue.ts';

export const RANK_SIZE = 15;

/** The best sellers of a top category, best first. */
export function hotRanking(catalogue: Catalogue, categoryId: number): Goods[] {
  return catalogue.goods
    .filter((g) => g.category_id === categoryId)
    .sort((a, b) => b.sales - a.sales || a.goods_id - b.goods_id)
    .slice(0, RANK_SIZE);
}

/** The detail record's "hot_sales": the goods' place in its category's list, or an empty map. */
export function hotSalesOf(catalogue: Catalogue, goods: Goods): Record<string, unknown> {
  const i = hotRanking(catalogue, goods.category_id).findIndex((g) => g.goods_id === goods.goods_id);
  if (i < 0) return {};
  const cat = catalogue.categories.find((c) => c.category_id === goods.category_id);
  return { category_id: goods.category_id, category_name: cat?.name ?? '', ranking: i + 1 };
}

export default {
  /** Form: sign, category_id (empty for the first category). */
  'Category.getHotSellingList': (ctx) => {
    const { catalogue } = ctx.state;
    const wanted = parseInt(ctx.form['category_id'] ?? '', 10);
    const category = catalogue.categories.find((c) => c.category_id === wanted) ?? catalogue.categories[0];
    const origin = ctx.asset('');
    return {
      category_list: catalogue.categories.map((c) => ({ category_id: c.category_id, title: c.name })),
      goods_list: hotRanking(catalogue, category.category_id).map((g) => goodsRecord(g, g.specs[0], origin)),
    };
  },
} satisfies MethodModule;
