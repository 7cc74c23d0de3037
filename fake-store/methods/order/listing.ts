import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { envelope, fail } from '../../core/envelope.ts';
import { isUnpaid, orderRecord, ordersOf, TAB_OF, type Order } from '../../fixtures/orders.ts';
import { seedOrders } from '../../fixtures/order_seed.ts';
import { addToCart } from '../cart.ts';

/**
 * The order list and the actions on one order: cancel, buy again, confirm receipt, delete.
 * Orders are the session user's own: those placed at checkout and the seeded ones.
 */

/** The user's orders, seeded on first sight; deleted ones are gone. */
export function listedOrders(ctx: MethodContext, user: User): Order[] {
  seedOrders(ctx.state.catalogue, user);
  return ordersOf(user);
}

export function ownListedOrder(ctx: MethodContext, user: User, sn: string | undefined): Order {
  const order = listedOrders(ctx, user).find((o) => o.order_sn === sn);
  if (!order) fail(500, '订单不存在');
  return order;
}

/** "limit" / "offset" of a paged list; an empty "limit" asks for everything. */
export function pageOf(form: Record<string, string>): { offset: number; limit: number } {
  const limit = parseInt(form['limit'] ?? '', 10);
  const offset = parseInt(form['offset'] ?? '', 10);
  return {
    offset: Number.isFinite(offset) && offset > 0 ? offset : 0,
    limit: Number.isFinite(limit) && limit > 0 ? Math.min(limit, 100) : Number.MAX_SAFE_INTEGER,
  };
}

const TABS = new Set(['', 'new', 'pay', 'unfinish', 'noeval']);

function matches(o: Order, search: string): boolean {
  if (!search) return true;
  return o.order_sn.includes(search) || o.lines.some((l) => l.goods_name.includes(search));
}

/** Puts an order's goods back into the cart as far as stock and limits allow; answers how many lines went in. */
function backToCart(ctx: MethodContext, user: User, o: Order): number {
  let added = 0;
  for (const l of o.lines) {
    if (l.is_gift) continue;
    try {
      addToCart(ctx, user, l.goods_spec_id, l.num);
      added++;
    } catch {
      // Goods sold out or limited since: the others still go in.
    }
  }
  return added;
}

const goodsImage = (ctx: MethodContext) => (goodsId: number) => ctx.asset(`/img/goods/${goodsId}.svg`);

export default {
  /** Form: sign, state ("" "new" "pay" "unfinish" "noeval"), limit, offset, order_search. */
  'Order.listing': (ctx) => {
    const user = ctx.requireUser();
    const state = ctx.form['state'] ?? '';
    if (!TABS.has(state)) fail(500, '订单状态错误');
    const search = (ctx.form['order_search'] ?? '').trim();
    const { offset, limit } = pageOf(ctx.form);
    const all = listedOrders(ctx, user).filter(
      (o) => (state === '' || TAB_OF[o.state] === state) && matches(o, search),
    );
    return { list: all.slice(offset, offset + limit).map((o) => orderRecord(o, goodsImage(ctx))) };
  },
  /** Form: sign, order_sn, reason, add_cart. A cancel that gives coupons or coins back says so (201). */
  'Order.cancel': (ctx) => {
    const user = ctx.requireUser();
    const order = ownListedOrder(ctx, user, ctx.form['order_sn']);
    if (!isUnpaid(order)) fail(500, '订单状态已变更，无法取消');
    if (!(ctx.form['reason'] ?? '').trim()) fail(500, '请选择取消原因');
    order.state = 'cancelled';
    order.close_time = 0;
    const refunds: string[] = [];
    if (order.coupon_sn) {
      const used = (user.data.usedCoupons ?? []) as string[];
      user.data.usedCoupons = used.filter((sn) => sn !== order.coupon_sn);
      refunds.push('优惠券');
    }
    if (order.gold_num > 0) {
      user.data.gold = Number(user.data.gold ?? 0) + order.gold_num;
      refunds.push('金币');
    }
    const added = ctx.form['add_cart'] === '1' ? backToCart(ctx, user, order) : 0;
    if (refunds.length || added)
      return envelope(
        201,
        {},
        `订单已取消${refunds.length ? `，${refunds.join('、')}已退还` : ''}${added ? '，商品已放回购物车' : ''}`,
      );
    return {};
  },
  /** Form: sign, order_sn. The order's goods go back into the cart. */
  'Order.buyAgain': (ctx) => {
    const user = ctx.requireUser();
    const order = ownListedOrder(ctx, user, ctx.form['order_sn']);
    if (!backToCart(ctx, user, order)) fail(500, '商品已售罄或已下架');
    return {};
  },
  'Order.receiveConfirm': (ctx) => {
    const user = ctx.requireUser();
    const order = ownListedOrder(ctx, user, ctx.form['order_sn']);
    if (order.state !== 'shipped') fail(500, '订单状态已变更');
    order.state = 'finished';
    order.invoice_apply_able = 1;
    return {};
  },
  'Order.orderDelete': (ctx) => {
    const user = ctx.requireUser();
    const order = ownListedOrder(ctx, user, ctx.form['order_sn']);
    if (order.state !== 'finished' && order.state !== 'cancelled') fail(500, '该订单不能删除');
    const orders = ordersOf(user);
    orders.splice(orders.indexOf(order), 1);
    return {};
  },
} satisfies MethodModule;
