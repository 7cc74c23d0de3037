/*
 * Holds the form for one invoice title, from filling it in to posting it to the store. The
 * constructor fills the inputs from a record, save checks them and saveRequest posts them. The
 * enterprise lookup takes two steps: queryRequest keeps the matches, then ticketById finds the
 * chosen name among them and fills in its details. The inputs are tied to TITLE_ROWS by position
 * alone, so moving a row also means changing the indices in save and ticketById.
 */
import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import type { TitleRecord } from './order_invoice_provider';

/** The six inputs of the title form, in order: label, hint and the record key each fills. */
export const TITLE_ROWS = [
  { label: '抬头名称', hint: '请填写单位名称（必填）', key: 'title' },
  { label: '单位税号', hint: '请填写单位税号（必填）', key: 'taxpayer_id' },
  { label: '开户银行', hint: '选填', key: 'special_vat_bank' },
  { label: '银行账号', hint: '选填', key: 'special_vat_bank_account' },
  { label: '注册地址', hint: '选填', key: 'special_vat_address' },
  { label: '注册电话', hint: '选填', key: 'special_vat_phone' },
] as const;

/**
 * Only null and undefined become '', so a 0 in a record still shows as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The invoice-title form: a new title, one to view (source 1) or to edit (source 2), with the enterprise lookup. */
export class TaitouDetailProvider extends ViewStateProvider {
  kind = 'company';
  optionalShown = false;
  toggleVisible = true;
  readonly inputs: string[];
  enterprises: Record<string, any>[] = [];
  names: string[] = [];
  saving = false;
  /**
   * Tells a lookup whether a newer one has started since, as answers may come back out of order.
   */
  private readonly lookups = new LatestRequest();

  constructor(
    readonly info: TitleRecord | undefined,
    readonly source: number,
    readonly type: string,
  ) {
    super();
    if (info) {
      this.kind = text(info['type']) || 'company';
      this.optionalShown = true;
    }
    // A type handed in wins over the kind stored in the record.
    if (type) this.kind = type;
    this.inputs = TITLE_ROWS.map((r) => text(info?.[r.key]));
    // Must come after the kind is settled, since the toggle depends on it.
    this.syncToggle();
  }

  private syncToggle(): void {
    this.toggleVisible = this.kind === 'company' && !this.info;
  }

  /** Whether a kind option can be tapped. */
  kindEnabled(kind: string): boolean {
    // An existing title keeps its kind. For a new one, type '' leaves both kinds open, while type
    // 'company' leaves only 'company'.
    return !this.info && (!this.type || this.type === kind);
  }

  clickType(kind: string): void {
    if (!this.kindEnabled(kind)) return;
    this.kind = kind;
    this.syncToggle();
    this.notifyListeners();
  }

  switchOptional(): void {
    this.optionalShown = !this.optionalShown;
    this.notifyListeners();
  }

  /** Checks the form; true when it was stored (the page then closes). */
  save(): Promise<boolean> {
    // The first two rows of TITLE_ROWS: the name and the tax number.
    const [title, tax] = this.inputs;
    if (title === '') return this.refuse('请输入发票抬头');
    if (this.kind === 'company') {
      if (tax === '') return this.refuse('请输入税务登记号');
      // Both ends are allowed: 15 and 20 characters pass, 14 and 21 are refused. A personal title
      // skips the tax number checks.
      if (tax.length < 15 || tax.length > 20) return this.refuse('税务登记号为 15-20 个字符');
    }
    return this.saveRequest();
  }

  private refuse(message: string): Promise<boolean> {
    ToastUtil.show(message);
    return Promise.resolve(false);
  }

  async saveRequest(): Promise<boolean> {
    // A second tap during a running post gets false, so the title is not stored twice.
    if (this.saving) return false;
    // A personal title has no company data, whatever was typed before the kind changed.
    const personal = this.kind === 'personal';
    const form: Record<string, unknown> = { sign: SpUtil.getString('sign'), type: this.kind };
    TITLE_ROWS.forEach((r, i) => (form[r.key] = personal && i > 0 ? '' : this.inputs[i]));
    // The id goes along only for an existing record; a new title is posted without one.
    if (this.info) form['invoice_id'] = this.info['invoice_id'];
    this.saving = true;
    try {
      return await new DioManager().post('Invoice.userInvoiceStore', form, () =>
        ToastUtil.show(this.info ? '已保存' : '添加成功'),
      );
    } finally {
      // Reset even when the post throws, or the form could not be saved again.
      this.saving = false;
    }
  }

  /** Suggestions for the name typed so far; only the newest lookup's answer counts. */
  async queryRequest(keyword: string): Promise<string[]> {
    // Taken before the kind check, so a call under another kind also outdates a lookup still on
    // its way.
    const current = this.lookups.next();
    if (this.kind !== 'company') {
      this.names = [];
      return this.names;
    }
    await new DioManager().post(
      'Invoice.enterpriseTicketQueryByName',
      { sign: SpUtil.getString('sign'), keyword },
      (result) => {
        // An outdated answer changes neither list; its caller then gets whatever names are held at
        // that moment.
        if (!current()) return;
        this.enterprises = Array.isArray(result) ? result : [];
        this.names = this.enterprises.map((e) => text(e['entname']));
      },
    );
    return this.names;
  }

  async ticketById(name: string): Promise<void> {
    // Searches the last accepted matches only. With two enterprises of the same name the first is
    // taken, and an unknown name posts nothing.
    const record = this.enterprises.find((e) => text(e['entname']) === name);
    if (!record) return;
    await new DioManager().post(
      'Invoice.enterpriseTicketQueryById',
      { sign: SpUtil.getString('sign'), id: record['id'] },
      (result) => {
        const r = (result ?? {}) as Record<string, any>;
        // Indices 0, 1 and 4 are the name, the tax number and the registered address. The bank
        // rows and the phone keep what was typed.
        this.inputs[0] = text(r['ENTNAME']);
        this.inputs[1] = text(r['UNCID']);
        this.inputs[4] = text(r['OPLOC']);
        this.notifyListeners();
      },
    );
  }
}
