/*
 * Adds, removes and lists the signed-in user's favourites, which are kept as spec ids on the
 * user's data. Adding and removing share one parser that checks every id before the list changes,
 * so a bad id leaves it untouched.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';
import {
  datedRecords,
  favoriteTimes,
  favoritesDated,
  filterOf,
  memberGoodsAnswer,
  nowSeconds,
} from '../fixtures/member_lists.ts';

/** "goods_spec_id" is one id or several joined with "," (the cart's edit bar). */
function favorites(ctx: MethodContext): { list: number[]; ids: number[] } {
  const user = ctx.requireUser();
  // An empty field still yields one entry, since Number('') is 0, and that entry goes through the
  // lookup below.
  const ids = (ctx.form['goods_spec_id'] ?? '').split(',').map((s) => Number(s.trim()));
  for (const id of ids)
    if (!Number.isInteger(id) || !ctx.state.catalogue.specIndex.has(id)) fail(500, '商品不存在');
  // Returns the stored array itself, created on first use, so the callers' push and splice change
  // the user's data directly.
  return { list: (user.data.favorites ??= []) as number[], ids };
}

export default {
  /** Form: sign, goods_spec_id. */
  'Collection.add': (ctx) => {
    const { list, ids } = favorites(ctx);
    const times = favoriteTimes(ctx.requireUser());
    // A repeated or already stored id is skipped and keeps its first time.
    for (const id of ids)
      if (!list.includes(id)) {
        list.push(id);
        times[id] = nowSeconds();
      }
    return [];
  },
  'Collection.remove': (ctx) => {
    const { list, ids } = favorites(ctx);
    for (const id of ids) {
      const i = list.indexOf(id);
      if (i >= 0) list.splice(i, 1);
    }
    return [];
  },

  /** Form: sign, is_user_center ("1": a flat list for the member tab), is_discount, is_take_off. */
  'Collection.listing': (ctx) => {
    const user = ctx.requireUser();
    const rows = datedRecords(ctx.state.catalogue, favoritesDated(user), filterOf(ctx.form), ctx.asset(''));
    return memberGoodsAnswer(ctx.form, rows);
  },
} satisfies MethodModule;
