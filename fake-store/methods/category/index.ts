/*
 * Builds the category page: the form picks one top category, its second-level children are listed,
 * and thirdLevel derives the kinds under each child from the goods in the catalogue. The handler
 * is then joined with the hot-selling one, so the registry receives a single module.
 */
import { joinModules, type MethodContext, type MethodModule } from '../../core/registry.ts';
import type { Category } from '../../fixtures/catalogue.ts';
import { fail } from '../../core/envelope.ts';
import hot from './hot.ts';

/**
 * The seeded tree has two levels; its third level is the kinds of goods a
 * second-level category holds, each listing its second-level category.
 */
function thirdLevel(ctx: MethodContext, sub: Category): Record<string, unknown>[] {
  const kinds: string[] = [];
  for (const g of ctx.state.catalogue.goods) {
    if (g.sub_category_id !== sub.category_id) continue;
    // The kind is the second space-separated word of the name: "A B C" gives "B", while a name
    // without a space stands for itself.
    const kind = g.goods_name.split(' ')[1] ?? g.goods_name;
    if (!kinds.includes(kind)) kinds.push(kind);
  }
  // Position i follows the order in which kinds were first seen, and it numbers the logos:
  // sub-category 12 gets 120, 121 and so on.
  return kinds.map((title, i) => ({
    category_id: sub.category_id,
    title,
    logo: ctx.asset(`/img/icon/${sub.category_id * 10 + i}?t=${encodeURIComponent(title.slice(0, 1))}`),
    url: `category_id=${sub.category_id}`,
  }));
}

const handlers = {
  /** Form: category_id (empty: the first top category; a second-level id selects its parent). */
  'Category.listing': (ctx) => {
    const tops = ctx.state.catalogue.categories;
    const raw = (ctx.form['category_id'] ?? '').trim();
    let current = tops[0];
    if (raw !== '') {
      const id = Number(raw);
      const found = tops.find((t) => t.category_id === id || t.children.some((c) => c.category_id === id));
      // An id such as "abc" becomes NaN and is refused here. The assignment below relies on fail
      // not returning.
      if (!Number.isInteger(id) || !found) fail(500, '分类不存在');
      current = found;
    }
    const list = current.children.map((sub) => {
      const third = thirdLevel(ctx, sub);
      return {
        category_id: sub.category_id,
        title: sub.name,
        url: `category_id=${sub.category_id}`,
        count: third.length,
        list: third,
      };
    });
    // is_current compares object identity, which works because current is itself an element of
    // tops.
    return {
      count: list.length,
      list,
      top_category_count: tops.length,
      top_category_list: tops.map((t) => ({
        category_id: t.category_id,
        title: t.name,
        is_current: t === current ? 1 : 0,
        url: `category_id=${t.category_id}`,
      })),
      unread_notice_num: 0,
    };
  },
} satisfies MethodModule;

export default joinModules(handlers, hot);
