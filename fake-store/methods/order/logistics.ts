import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { Order } from '../../fixtures/orders.ts';
import { ownListedOrder } from './listing.ts';
import { traceList } from './detail.ts';

/** The parcels and sales slips of an order. */

const CARRIERS = [
  { express_name: '顺丰速运', prefix: 'SF' },
  { express_name: '京东物流', prefix: 'JD' },
  { express_name: '中通快递', prefix: 'ZT' },
];

/** One parcel of an order: its goods (the order's lines dealt out over the parcels) and its carrier. */
export function parcelOf(ctx: MethodContext, o: Order, k: number, count: number): Record<string, unknown> {
  const lines = o.lines.filter((_, i) => i % count === k);
  const carrier = CARRIERS[k % CARRIERS.length];
  const shipped = o.shipped_at ?? o.created;
  const date = new Date(shipped * 1000).toISOString().slice(0, 19).replace('T', ' ');
  return {
    status_name: o.state === 'shipped' ? '运输中' : '已签收',
    count: lines.reduce((s, l) => s + l.num, 0),
    list: lines.map((l) => ({
      image: ctx.asset(`/img/goods/${l.goods_id}.svg`),
      url: `https://shop.example/goods?goods_spec_id=${l.goods_spec_id}`,
    })),
    logistic_trace: {
      express_name: carrier.express_name,
      shipping_code: `${carrier.prefix}${o.order_sn.slice(-8)}${k + 1}`,
      trace_list: traceList(o, k),
    },
    delivery_time: date,
  };
}

export default {
  /** Form: sign, order_sn. */
  'Order.logisticsTracking': (ctx) => {
    const user = ctx.requireUser();
    const order = ownListedOrder(ctx, user, ctx.form['order_sn']);
    const count = order.parcels ?? 0;
    return { list: Array.from({ length: count }, (_, k) => parcelOf(ctx, order, k, count)) };
  },
  /** Form: sign, order_sn. The answer is the list of slips itself. */
  'Order.getSalesSlip': (ctx) => {
    const user = ctx.requireUser();
    const order = ownListedOrder(ctx, user, ctx.form['order_sn']);
    return Array.from({ length: order.sales_slips ?? 0 }, (_, k) => ({
      sales_slip_sn: `XS${order.order_sn}${String(k + 1).padStart(2, '0')}`,
      img_url: ctx.asset(`/img/banner/${40 + k}?t=${encodeURIComponent('销货单')}`),
    }));
  },
} satisfies MethodModule;
