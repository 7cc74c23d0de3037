/*
 * Decides from plain notice data what a notice row shows and where it leads, without requests or
 * state. The list kind selects the title, settings kind and request method, while a notice's
 * content type selects its icon and footer. Only noticeDestination weighs both, the list kind
 * first. Unknown input falls through to empty texts or null instead of throwing.
 */
import { mapOf, textOf, type Rec } from '@/provider/mine_rules';

export interface NoticeKindInfo {
  title: string;
  /** Settings kind of the notice settings page. */
  setKind: string;
  icon: string;
  method: string;
  bottomBar: boolean;
}

/**
 * The keys are the list kinds that noticeDestination tests for as well, so a new kind needs an
 * entry here and a branch there.
 */
export const NOTICE_KINDS: Record<string, NoticeKindInfo> = {
  exp: {
    title: '积分通知',
    setKind: 'exp_notice',
    icon: 'msg_exp_icon',
    method: 'Notice.ExpNotice',
    bottomBar: true,
  },
  order: {
    title: '物流通知',
    setKind: 'order_notice',
    icon: 'msg_wuliu_icon',
    method: 'Notice.OrderNotice',
    bottomBar: false,
  },
  service: {
    title: '服务通知',
    setKind: 'service_notice',
    icon: 'msg_service_icon',
    method: 'Notice.ServiceNotice',
    bottomBar: false,
  },
};

/** A kind outside the three has no title, settings kind or request. */
export function noticeKind(type: string): NoticeKindInfo {
  // Only own keys count: a kind such as 'constructor' would otherwise find a member inherited from
  // Object.prototype instead of the empty entry.
  return Object.hasOwn(NOTICE_KINDS, type)
    ? NOTICE_KINDS[type]
    : { title: '', setKind: '', icon: '', method: '', bottomBar: false };
}

/**
 * Decides the picture and footer only; destinations in the order list do not depend on this set.
 */
const ORDER_TYPES = new Set(['order_cancel', 'delivery', 'refund_fail', 'refund_success']);
const EXP_FOOTER = '10积分抵1元，快来抵钱省更多';

export function isRestock(notice: Rec): boolean {
  const t = textOf(notice['content_type']);
  return t === 'goods_storage_apply' || t === 'goods_storage_notice';
}

export const extraOf = (notice: Rec): Rec => mapOf(notice['extra_data']);

/** The picture of a notice row: an asset name, or an order's goods picture (a URL). */
export function noticeIcon(notice: Rec): string {
  const t = textOf(notice['content_type']);
  // The type covers two cases that only the exact title tells apart; any other title gets
  // msg_jintie.
  if (t === 'allowance_expires_notice')
    return textOf(notice['title']) === '红包过期提醒' ? 'msg_hongbao' : 'msg_jintie';
  if (t === 'add_coupon') return 'msg_coupon';
  if (t === 'exp_income_notice' || t === 'exp_expense_notice') return 'msg_integral';
  if (t === 'exp_sign_in_notice') return 'msg_sign';
  if (ORDER_TYPES.has(t)) return textOf(extraOf(notice)['image_url']);
  return '';
}

/**
 * Branches on the same content types as noticeIcon, so a new type usually belongs in both. One
 * unknown here gives an empty footer.
 */
export function noticeFooter(notice: Rec): string {
  const t = textOf(notice['content_type']);
  if (t === 'allowance_expires_notice') return '去逛逛';
  if (t === 'add_coupon') return '看看你的优惠券';
  if (t === 'exp_income_notice' || t === 'exp_expense_notice') return EXP_FOOTER;
  if (t === 'exp_sign_in_notice') return '10积分抵1元，点此赚积分';
  if (ORDER_TYPES.has(t)) return '来自订单号：' + textOf(extraOf(notice)['order_sn']);
  return '';
}

export interface Destination {
  path: string;
  /**
   * Left out when the page needs no parameters.
   */
  args?: Record<string, unknown>;
}

/** Where a tap on a notice of a list kind leads, or nowhere. */
export function noticeDestination(kind: string, notice: Rec): Destination | null {
  const t = textOf(notice['content_type']);
  const extra = extraOf(notice);
  // The list kind goes first because types repeat across lists: add_coupon opens the coupon page
  // under 'service' but nothing under 'exp'.
  if (kind === 'exp') {
    if (t === 'exp_sign_in_notice') return { path: '/signinPage' };
    if (t === 'exp_expense_notice' || t === 'exp_income_notice') return { path: '/integralDetailPage' };
    return null;
  }
  if (kind === 'order') {
    // Tested before the order number, since a refund notice can carry one too and would then open
    // the order instead of the refund.
    if (t === 'refund_fail' || t === 'refund_success')
      return { path: '/aftersaleDetailPage', args: { refundSn: textOf(extra['apply_sn']), source: 3 } };
    const sn = textOf(extra['order_sn']);
    // Every other type in this list, known or not, opens its order; without a number there is
    // nothing to open.
    return sn ? { path: '/orderDetail', args: { orderSn: sn } } : null;
  }
  if (kind === 'service') return t === 'add_coupon' ? { path: '/couponPage' } : null;
  return null;
}
