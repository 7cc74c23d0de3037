/*
 * Loads the user's stored invoice titles and deletes single ones. getData remembers the kind and
 * runs request through load; a deletion that went through runs request again for the same kind, so
 * the list comes fresh from the store.
 */
import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import type { TitleRecord } from './order_invoice_provider';

/** The user's invoice titles of one kind ('' for both). */
export class TaitouProvider extends ViewStateProvider {
  type = '';
  list: TitleRecord[] = [];
  private readonly lists = new LatestRequest();

  getData(type: string): Promise<void> {
    this.type = type;
    return this.load(() => this.request()).then(() => undefined);
  }

  async request(): Promise<boolean> {
    const current = this.lists.next();
    return new DioManager().post(
      'Invoice.userInvoiceList',
      { sign: SpUtil.getString('sign'), type: this.type },
      (result) => {
        // When the kind changes during a load, the earlier answer must not replace the list of the
        // newer one.
        if (!current()) return;
        // An answer without a proper list counts as no titles and leads to the empty state.
        this.list = Array.isArray(result?.['list']) ? result['list'] : [];
        if (this.list.length) this.setIdle();
        else this.setEmpty();
      },
    );
  }

  async deleteRequest(record: TitleRecord): Promise<void> {
    const ok = await new DioManager().post(
      'Invoice.userInvoiceRemove',
      { sign: SpUtil.getString('sign'), invoice_id: record['invoice_id'] },
      () => ToastUtil.show('删除成功'),
    );
    // A refused deletion leaves the list as it was.
    if (ok) await this.request();
  }
}
