import type { MethodContext, MethodModule } from '../core/registry.ts';
import type { User } from '../core/state.ts';
import { fail } from '../core/envelope.ts';

export interface CartLine {
  goods_spec_id: number;
  num: number;
  checked: boolean;
  added: number;
  trade_in_id?: string;
}

/** The user's cart lines, in the order they were added. */
export function cartLines(user: User): CartLine[] {
  return (user.data.cart ??= []) as CartLine[];
}

/** Adds a quantity of one specification, as "Cart.addGoods" does. */
export function addToCart(ctx: MethodContext, user: User, specId: number, num: number): CartLine {
  const found = ctx.state.catalogue.specIndex.get(specId);
  if (!found) fail(500, '商品不存在');
  if (!Number.isInteger(num) || num <= 0) fail(500, '请输入正确的数量');
  const lines = cartLines(user);
  let line = lines.find((l) => l.goods_spec_id === specId);
  const total = (line?.num ?? 0) + num;
  if (found.spec.stock <= 0) fail(500, '商品库存不足');
  if (total > found.spec.stock) fail(500, `库存不足，最多可购买${found.spec.stock}件`);
  if (found.spec.max_num > 0 && total > found.spec.max_num) fail(500, `该商品限购${found.spec.max_num}件`);
  if (!line) {
    line = { goods_spec_id: specId, num: 0, checked: true, added: Date.now() };
    lines.push(line);
  }
  line.num = total;
  line.checked = true;
  return line;
}

/** Number of distinct lines, the tab badge's figure. */
export function cartSize(user: User | undefined): number {
  return user ? cartLines(user).length : 0;
}

export default {
  /** Form: sign, cart[specId] = quantity (one field per line). */
  'Cart.addGoods': (ctx) => {
    const user = ctx.requireUser();
    const entries = Object.entries(ctx.form).filter(([k]) => /^cart\[\d+\]$/.test(k));
    if (!entries.length) fail(500, '请选择商品');
    for (const [k, v] of entries) addToCart(ctx, user, parseInt(k.slice(5, -1), 10), parseInt(v, 10));
    return { cart_size: cartSize(user) };
  },
  'Cart.cartSize': (ctx) => {
    if (!ctx.form['sign']) return { num: 0 };
    return { num: cartSize(ctx.requireUser()) };
  },
} satisfies MethodModule;
