import type { MethodContext, MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';

function favorites(ctx: MethodContext): { list: number[]; id: number } {
  const user = ctx.requireUser();
  const id = Number(ctx.form['goods_spec_id'] ?? '');
  if (!Number.isInteger(id) || !ctx.state.catalogue.specIndex.has(id)) fail(500, '商品不存在');
  return { list: (user.data.favorites ??= []) as number[], id };
}

export default {
  /** Form: sign, goods_spec_id. */
  'Collection.add': (ctx) => {
    const { list, id } = favorites(ctx);
    if (!list.includes(id)) list.push(id);
    return [];
  },
  'Collection.remove': (ctx) => {
    const { list, id } = favorites(ctx);
    const i = list.indexOf(id);
    if (i >= 0) list.splice(i, 1);
    return [];
  },
} satisfies MethodModule;
