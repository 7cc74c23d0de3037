import { asyncPart } from '@/util/async_part';

import { Routes } from '@/route/routes';

const PayDialog = asyncPart(() => import('./pay_dialog.vue'));

/** Opens the cashier sheet of an unpaid order; settles when the sheet has closed. */
export function showPayDialog(orderSn: string): Promise<unknown> {
  return Routes.showDialog(PayDialog, { orderSn });
}
