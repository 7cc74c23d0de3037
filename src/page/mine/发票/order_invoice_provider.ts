import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';
import { InvoiceUtil } from '@/util/invoice_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { EventBus } from '@/util/event_bus';

export type TitleRecord = Record<string, any>;

const intOf = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The order invoice sheet's choice: an invoice kind and, for a kind, one of the user's titles. */
export class OrderInvoiceProvider extends ViewStateProvider {
  typeId = 0;
  titleKind = '';
  titleList: TitleRecord[] = [];
  chosenTitleId = 0;
  rulesOpen = false;
  private readonly titles = new LatestRequest();

  getData(invoice: Record<string, any>): Promise<void> | void {
    if (!invoice || !Object.keys(invoice).length) return;
    this.setIvoiceInfo(invoice);
    this.getTypeByTypeId();
    return this.request();
  }

  /** The chosen title and type, taken over from the opener's invoice map. */
  setIvoiceInfo(invoice: Record<string, any>): void {
    this.chosenTitleId = intOf(invoice['invoice_id']);
    this.typeId = typeof invoice['type_id'] === 'number' ? invoice['type_id'] : 0;
  }

  /** The title kind of the chosen type. */
  getTypeByTypeId(): void {
    this.titleKind = InvoiceUtil.titleKind(this.typeId);
  }

  /** Loads the titles of the shown kind; an answer for a kind no longer shown is dropped. */
  async request(): Promise<void> {
    const current = this.titles.next();
    const kind = this.titleKind;
    await new DioManager().post(
      'Invoice.userInvoiceList',
      { sign: SpUtil.getString('sign'), type: kind },
      (result) => {
        if (!current() || kind !== this.titleKind) return;
        const list = result?.['list'];
        this.titleList = Array.isArray(list) ? list : [];
        this.notifyListeners();
      },
    );
  }

  clickType(typeId: number): Promise<void> | void {
    const changed = typeId !== this.typeId;
    this.typeId = typeId;
    this.titleKind = InvoiceUtil.titleKind(typeId);
    // A title chosen for another kind does not carry over.
    if (changed) this.chosenTitleId = 0;
    if (typeId === 0) {
      this.titles.cancel();
      this.titleList = [];
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    return this.request();
  }

  clickTT(invoiceId: unknown): void {
    this.chosenTitleId = intOf(invoiceId);
    this.notifyListeners();
  }

  clickExpand(): void {
    this.rulesOpen = !this.rulesOpen;
    this.notifyListeners();
  }

  async newTT(): Promise<void> {
    await NavigatorUtil.push('/taitouDetail', { type: this.titleKind, source: 0 });
    if (this.typeId !== 0) await this.request();
  }

  /**
   * Emits "selectInvoiceInfo" with the chosen title record itself (marked with its type), and
   * answers it; undefined (with its toast) when nothing can be sent.
   */
  sure(): Record<string, any> | undefined {
    let payload: Record<string, any> = {};
    if (this.typeId !== 0) {
      if (!this.titleList.length) {
        ToastUtil.show('请添加发票抬头');
        return undefined;
      }
      if (this.titleList.length === 1) payload = this.titleList[0];
      else {
        if (this.chosenTitleId === 0) {
          ToastUtil.show('请选择发票抬头');
          return undefined;
        }
        let found: TitleRecord | undefined;
        for (const t of this.titleList) if (intOf(t['invoice_id']) === this.chosenTitleId) found = t;
        if (found) payload = found;
      }
    }
    payload['type_id'] = this.typeId;
    if (this.typeId === 5) payload['is_special_vat'] = 1;
    EventBus.emit('selectInvoiceInfo', payload);
    return payload;
  }
}
