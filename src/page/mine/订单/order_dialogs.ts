/*
 * Maps the order actions' dialogs to what opens them. Payment goes straight to showPayDialog,
 * while the other entries wrap a dynamic import in asyncPart, so their components are not static
 * imports of this module.
 */
import { asyncPart } from '@/util/async_part';
import type { OrderDialogs } from '@/util/flow/order_dialog_host';
import { showPayDialog } from '@/page/mine/收银台/pay_dialog_util';

/** The dialogs of the order actions, handed over at start-up. */
export const orderDialogs: OrderDialogs = {
  showPay: (orderSn) => showPayDialog(orderSn),
  alert: asyncPart(() => import('@/page/widget/ios_alert_dialog.vue')),
  cancel: asyncPart(() => import('./order_cancel_dialog.vue')),
  slip: asyncPart(() => import('./slip_page.vue')),
  aftersaleCancel: asyncPart(() => import('@/page/mine/售后/aftersale_cancel_dialog.vue')),
  aftersaleWhere: asyncPart(() => import('@/page/mine/售后/aftersale_where_dialog.vue')),
};
