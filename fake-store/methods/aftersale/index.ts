/*
 * Lists a member's after-sale cases and withdraws them, and joins these two methods with the
 * application methods into one module. Both handlers fetch the cases the same way, so a withdrawal
 * changes the very record the next listing formats. A withdrawn case stays in the list under its
 * new status.
 */
import { joinModules, type MethodContext, type MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { AFTER_SALE_TYPES, afterSalesOf, type AfterSale } from '../../fixtures/order_seed.ts';
import { listedOrders, pageOf } from '../order/listing.ts';
import apply from './apply.ts';

/** After-sales cases: the member's list (paged, or one order's whole list) and withdrawal. */

const STATUS: Record<number, { status_name: string; tips: string }> = {
  0: { status_name: '待审核', tips: '您的售后申请已提交，客服将在1个工作日内审核' },
  1: { status_name: '待寄回', tips: '审核已通过，请在7天内寄回商品并填写物流单号' },
  3: { status_name: '退款成功', tips: '退款已原路退回，请注意查收' },
  4: { status_name: '审核未通过', tips: '您的售后申请未通过审核' },
  5: { status_name: '已撤销', tips: '您已撤销本次售后申请' },
};

/**
 * The orders returned by the first call are dropped; it must still run before the cases are read,
 * as it does for the detail.
 */
function casesOf(ctx: MethodContext, user: User): AfterSale[] {
  listedOrders(ctx, user);
  return afterSalesOf(user);
}

/**
 * Must agree with the cancel method, which accepts exactly the two statuses that get the 'cancel'
 * button here.
 */
function buttons(c: AfterSale): string[] {
  if (c.status === 0 || c.status === 1) return ['cancel'];
  if (c.status === 3) return ['refund_detail'];
  return [];
}

function record(ctx: MethodContext, c: AfterSale): Record<string, unknown> {
  const goods: Record<string, unknown>[] = c.lines.map((l) => ({
    image: ctx.asset(`/img/goods/${l.goods_id}.svg`),
    goods_name: l.goods_name,
    is_gift: l.is_gift,
    is_pj: 0,
    goods_type: 0,
  }));
  // Freight appears as an extra entry without a picture, but goods_num below adds up only the
  // goods lines.
  if (c.freight) goods.push({ image: '', goods_name: '运费', is_gift: 0, is_pj: 0, goods_type: 0 });
  // Cuts "2025-01-02T03:04:05.000Z" down to "2025-01-02 03:04:05".
  const d = new Date(c.created * 1000).toISOString().slice(0, 19).replace('T', ' ');
  return {
    refund_sn: c.refund_sn,
    order_sn: c.order_sn,
    refund_type_name: AFTER_SALE_TYPES[c.refund_type],
    create_date: d,
    goods_list: goods,
    goods_num: c.lines.reduce((s, l) => s + l.num, 0),
    status: c.status,
    refund_amount: fromCents(c.refund_cents),
    status_arr: STATUS[c.status] ?? {},
    if_merge_order: 0,
    useable_button_list: buttons(c),
    refund_arr: c.refund_arr,
  };
}

const handlers = {
  /** Form: sign, limit, offset, and order_sn for one order's cases (then "limit" and "offset" are empty). */
  'AfterSale.listing': (ctx) => {
    const user = ctx.requireUser();
    const sn = ctx.form['order_sn'] ?? '';
    // The order filter runs before the paging, so the offset counts within that order's cases.
    const all = casesOf(ctx, user).filter((c) => !sn || c.order_sn === sn);
    const { offset, limit } = pageOf(ctx.form);
    return { list: all.slice(offset, offset + limit).map((c) => record(ctx, c)) };
  },
  /** Form: sign, refund_sn. */
  'AfterSale.cancel': (ctx) => {
    const user = ctx.requireUser();
    const c = casesOf(ctx, user).find((x) => x.refund_sn === (ctx.form['refund_sn'] ?? ''));
    if (!c) fail(500, '售后单不存在');
    if (c.status !== 0 && c.status !== 1) fail(500, '当前状态不能撤销');
    // Status 5 also frees the case's pieces, which can then be applied for again.
    c.status = 5;
    return {};
  },
} satisfies MethodModule;

export default joinModules(handlers, apply);
