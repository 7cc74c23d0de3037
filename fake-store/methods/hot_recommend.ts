import type { MethodContext, MethodModule } from '../core/registry.ts';
import { homeGoods } from '../fixtures/home.ts';
import { hotSalesOf } from '../fixtures/hot_sales.ts';

type Rec = Record<string, unknown>;

/** Today's hot lists: one per top category of the first few, ranked by sales. */
const HOT_LISTS = 5;

function hotGoods(ctx: MethodContext, categoryId: number): Rec[] {
  const cat = ctx.state.catalogue;
  return cat.goods
    .filter((g) => g.category_id === categoryId && g.specs[0].stock > 0)
    .sort((a, b) => b.sales - a.sales || a.goods_id - b.goods_id)
    .slice(0, 12)
    .map((g) => ({ ...homeGoods(ctx, g), sale_num: g.sales, hot_sale_arr: hotSalesOf(cat, g) }));
}

export default {
  /** Form: sign. The carousel, the hot lists' tabs and the share data. */
  'HotRecommend.HotList': (ctx) => {
    const tops = ctx.state.catalogue.categories.slice(0, HOT_LISTS);
    return {
      goods_list: tops.map((c) => hotGoods(ctx, c.category_id)[0]).filter(Boolean),
      hot_list: tops.map((c, i) => ({ item_id: 71 + i, title: `${c.name}榜` })),
      share_url: ctx.asset('/share/hot'),
      bg_banner_url: ctx.asset('/img/banner/71?w=750&h=300'),
    };
  },
  /** Form: sign. The goods of every hot list, as a list; the last tab's list is missing. */
  'HotRecommend.hotGoodsList': (ctx) =>
    ctx.state.catalogue.categories
      .slice(0, HOT_LISTS - 1)
      .map((c, i) => ({ item_id: 71 + i, goods_list: hotGoods(ctx, c.category_id) })),
} satisfies MethodModule;
