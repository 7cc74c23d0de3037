/*
 * Answers the certificates of one of the signed-in user's orders, one row per order line. Which
 * buttons a row gets depends on the line's position in the order, not on its goods.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';
import { ownListedOrder } from './order/listing.ts';

const picture = (ctx: MethodContext, n: number, title: string) =>
  ctx.asset(`/img/banner/${n}?t=${encodeURIComponent(title)}`);

/**
 * Order matters: the handler takes the first three or all five, and gives the entry at index 2 the
 * PDF.
 */
const CERT_KINDS = ['composites', 'safe_composites', 'bat_cert', 'customs_declaration', 'composites2'];

export default {
  /** Form: sign, order_sn. Cancelled orders have none to show (500). */
  'Certificate.getCertificate': (ctx) => {
    const user = ctx.requireUser();
    const order = ownListedOrder(ctx, user, ctx.form['order_sn']);
    if (order.state === 'cancelled') fail(500, '该订单暂无可查看的证书');
    return {
      list: order.lines.map((l, i) => ({
        image: ctx.asset(`/img/goods/${l.goods_id}.svg`),
        goods_name: l.goods_name,
        spec_name: l.spec_name,
        button_list:
          i % 3 === 2
            ? []
            : CERT_KINDS.slice(0, i % 3 === 0 ? 3 : 5).map((type, k) => ({
                type,
                need_cert: k === 1 ? 0 : 1,
                has_pdf: k === 2 ? 1 : 0,
                image: [
                  {
                    url:
                      k === 2
                        ? [ctx.asset(`/docs/cert/${order.order_sn}-${i}-${type}.pdf`)]
                        : [
                            picture(ctx, 60 + k, '产品证书'),
                            picture(ctx, 61 + k, '产品证书'),
                            picture(ctx, 62 + k, '产品证书'),
                          ],
                  },
                ],
              })),
      })),
    };
  },
} satisfies MethodModule;
