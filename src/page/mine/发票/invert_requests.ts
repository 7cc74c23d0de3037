import { DioManager } from '@/http/service_method';
import { Routes } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import InvoiceDialog from './invoice_dialog.vue';
import InvertDialog from './invert_dialog.vue';

/** 1 agree to the reversal, 2 refuse it; sent as the confirmation's "status". */
export type InvertKind = 1 | 2;

/**
 * The reason dialog of a reversal application. It closes before the request goes out, so one
 * dialog sends at most one request; on success "申请成功" and the callback.
 */
export async function showInvoiceDialog(applyId: string, callback: () => void): Promise<boolean> {
  const reason = await Routes.showDialog<number>(InvoiceDialog);
  if (reason !== 1 && reason !== 2) return false;
  const ok = await new DioManager().post(
    'Invoice.invert',
    { sign: SpUtil.getString('sign'), invoice_apply_id: applyId, reason },
    () => ToastUtil.show('申请成功'),
  );
  if (ok) callback();
  return ok;
}

/** The confirmation of a reversal the store asked for: agree (1) or refuse (2); on success the callback. */
export async function showInvertDialog(
  kind: InvertKind,
  invertId: string,
  callback: () => void,
): Promise<boolean> {
  const sure = await Routes.showDialog<boolean>(InvertDialog, { kind });
  if (sure !== true) return false;
  const ok = await agreenOrResuseRequest(kind, invertId);
  if (ok) callback();
  return ok;
}

/** Agrees to (1) or refuses (2) the reversal. */
export function agreenOrResuseRequest(kind: InvertKind, invertId: string): Promise<boolean> {
  return new DioManager().post(
    'Invoice.checkInvert',
    { sign: SpUtil.getString('sign'), invert_id: invertId, status: kind },
    () => undefined,
  );
}
