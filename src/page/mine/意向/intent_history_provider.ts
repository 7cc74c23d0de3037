/*
 * Loads the member's intent records as one unpaged list and sends refunds for single records. A
 * refund that succeeds is followed by a reload, so the row's new status comes from the server and
 * not from a local edit. A refund that fails leaves the list alone and can open a dialog with the
 * server's message.
 */
import { asyncPart } from '@/util/async_part';
import { DioManager } from '@/http/service_method';
import { Routes } from '@/route/routes';
import { LoadingUtil } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';

export type IntentHistoryRecord = Record<string, any>;

/**
 * Only null and undefined become empty: 0 gives "0" and false gives "false".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The comparison is strict, so a status sent as the string "1" does not count as refundable.
 */
export const canRefund = (r: IntentHistoryRecord): boolean => r['status'] === 1 || r['status'] === 5;

/** "¥99", with the refund note while the deposit went back: "¥99（原路退回:99元）". */
export function amountText(r: IntentHistoryRecord): string {
  const price = text(r['price']);
  return '¥' + price + (r['status'] === 3 ? '（原路退回:' + price + '元）' : '');
}

const ErrorDialog = asyncPart(() => import('./intent_error_dialog.vue'));

/** The member's purchase intents with their deposits; a paid deposit can be refunded. */
export class IntentHistoryProvider extends ViewStateProvider {
  readonly records = new PagedList<IntentHistoryRecord>({
    owner: this,
    paging: 'none',
    method: 'CommerceChance.getRecord',
    form: () => ({ sign: SpUtil.getString('sign') }),
  });

  get list(): IntentHistoryRecord[] {
    return this.records.items;
  }

  getData(): Promise<boolean> {
    return this.records.load();
  }

  request(): Promise<boolean> {
    return this.records.refresh({ keep: true });
  }

  async refundRequest(recordId: unknown): Promise<boolean> {
    LoadingUtil.show('申请中...');
    const ok = await DioManager.getInstance().postWithError(
      'CommerceChance.refund',
      { sign: SpUtil.getString('sign'), record_id: recordId },
      () => LoadingUtil.showSuccess('申请成功'),
      (envelope) => {
        // The loading notice goes first, and it goes even when there is no envelope and therefore
        // no dialog to open.
        LoadingUtil.dismiss();
        if (envelope) void Routes.showDialog(ErrorDialog, { envelope: { message: envelope['message'] } });
      },
    );
    // The caller waits for the reload too, but the value returned is the refund's own result.
    if (ok) await this.request();
    return ok;
  }
}
