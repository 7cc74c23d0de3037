/*
 * Answers a request for best sellers with every category's id and title, plus the ranked goods of
 * the one selected category, each turned into a record from its first spec.
 */
import type { MethodModule } from '../../core/registry.ts';
import { goodsRecord } from '../../fixtures/catalogue.ts';
import { hotRanking } from '../../fixtures/hot_sales.ts';

export default {
  /** Form: sign, category_id (empty for the first category). */
  'Category.getHotSellingList': (ctx) => {
    const { catalogue } = ctx.state;
    // A missing or non-numeric id parses to NaN, which equals no category_id, so the lookup falls
    // back to the first category.
    const wanted = parseInt(ctx.form['category_id'] ?? '', 10);
    const category = catalogue.categories.find((c) => c.category_id === wanted) ?? catalogue.categories[0];
    const origin = ctx.asset('');
    return {
      category_list: catalogue.categories.map((c) => ({ category_id: c.category_id, title: c.name })),
      goods_list: hotRanking(catalogue, category.category_id).map((g) => goodsRecord(g, g.specs[0], origin)),
    };
  },
} satisfies MethodModule;
