/*
 * Answers one page of the signed-in user's orders that carry a points-mall offer id; the filter
 * runs before the slice, so offset and limit count exchanges and not all orders.
 */
import type { MethodModule } from '../../core/registry.ts';
import { orderRecord } from '../../fixtures/orders.ts';
import { listedOrders, pageOf } from './listing.ts';

export default {
  /** Points exchanges. Form: sign, state "exp", limit, offset, order_search. */
  'Order.listing?state=exp': (ctx) => {
    const user = ctx.requireUser();
    const { offset, limit } = pageOf(ctx.form);
    const all = listedOrders(ctx, user).filter((o) => o.integral_goods_id !== '');
    return {
      list: all
        .slice(offset, offset + limit)
        .map((o) => orderRecord(o, (id) => ctx.asset(`/img/goods/${id}.svg`))),
    };
  },
} satisfies MethodModule;
