/*
 * Holds the state of the invoice application form and submits it. A title enters through
 * updateInfo, which request calls by itself when the account has exactly one, and pickKind
 * discards it again because a title belongs to a kind. commit checks the state and hands over to
 * commitRequest, where two flags keep one form from filing its orders twice.
 */
import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { isEmail, isMobile } from '@/page/widget/custom_code';
import { intOf, listOf, textOf } from '@/page/mine/订单详情/order_detail_rules';
import type { TitleRecord } from './order_invoice_provider';
import { FORM_KINDS, kindIndexOf } from './invoice_rules';

const PLACEHOLDER = '请选择发票抬头';

/** "开票信息": the application form for one or more orders. */
export class InvoiceInfoProvider extends ViewStateProvider {
  /**
   * Index into FORM_KINDS: 0 personal, 1 ordinary company, 2 special VAT. kindLabel reads the
   * table without a check, so the index must stay within 0 to 2.
   */
  kindIndex = 1;
  titleKind = 'company';
  /** The chosen title record; empty while none is chosen. */
  record: TitleRecord = {};
  titleId = 0;
  titleText = PLACEHOLDER;
  taxpayerId = '';
  showTaxpayer = false;
  showSpecial = false;
  titles: TitleRecord[] = [];
  receive = '';
  submitting = false;
  /** The application went through; these orders cannot be applied for again from this form. */
  submitted = false;

  constructor(
    readonly amount: number,
    readonly orderSn: string,
  ) {
    super();
    this.receive = SpUtil.getString('receive');
    this.handleType();
  }

  get kindLabel(): string {
    return FORM_KINDS[this.kindIndex].label;
  }

  get hasTitle(): boolean {
    return this.titleId >= 1;
  }

  private defaultInfo(): void {
    this.titleKind = this.kindIndex === 0 ? 'personal' : 'company';
    this.showTaxpayer = this.titleKind === 'company' && this.taxpayerId !== '';
    this.showSpecial = this.kindIndex === 2;
  }

  handleType(): void {
    this.defaultInfo();
    this.notifyListeners();
  }

  /** The user's titles; exactly one is taken over with the kind it suggests. */
  request(): Promise<boolean> {
    return new DioManager().post(
      'Invoice.userInvoiceList',
      { sign: SpUtil.getString('sign'), type: '' },
      (result) => {
        this.titles = listOf(result?.['list']);
        if (this.titles.length !== 1) return;
        // The kind comes first because defaultInfo and updateInfo both read it. A company title
        // whose flag is the number 1 gives kind 2: defaultInfo turns showSpecial on, and
        // updateInfo then leaves showTaxpayer off.
        this.kindIndex = kindIndexOf(this.titles[0]);
        this.defaultInfo();
        this.updateInfo(this.titles[0]);
      },
    );
  }

  updateInfo(record: TitleRecord): void {
    this.record = record;
    this.titleId = intOf(record['invoice_id']);
    this.titleText = textOf(record['title']);
    this.titleKind = textOf(record['type']);
    this.taxpayerId = textOf(record['taxpayer_id']);
    this.showTaxpayer = this.kindIndex === 1 && this.taxpayerId !== '';
    this.notifyListeners();
  }

  /** A kind picked in the sheet; another kind clears the chosen title. */
  pickKind(index: number): void {
    // Picking the current kind again keeps the chosen title, and an index outside the table, such
    // as 3, is ignored.
    if (index === this.kindIndex || !FORM_KINDS[index]) return;
    this.kindIndex = index;
    this.initdata();
  }

  private initdata(): void {
    this.record = {};
    this.titleId = 0;
    this.titleText = PLACEHOLDER;
    // Emptied before handleType, which works out showTaxpayer from it again.
    this.taxpayerId = '';
    this.showTaxpayer = false;
    this.handleType();
  }

  /** The arguments of the title list in pick mode. */
  get titlePickArgs(): { type: string; invoiceId: number } {
    return { type: this.titleKind, invoiceId: this.titleId };
  }

  /** Checks and submits; answers the new application's id, or undefined. */
  async commit(): Promise<string | undefined> {
    if (this.submitting || this.submitted) return undefined;
    if (!this.hasTitle) return refuse(PLACEHOLDER);
    // The contact is optional: an empty one passes, anything else must be an email address or a
    // mobile number.
    if (this.receive !== '' && !isEmail(this.receive) && !isMobile(this.receive))
      return refuse('请输入正确的手机号或邮箱地址');
    return this.commitRequest();
  }

  private async commitRequest(): Promise<string | undefined> {
    // A copy, so the flag goes into the request without marking the record that the title list
    // still holds.
    const info: TitleRecord = { ...this.record, is_special_vat: this.kindIndex === 2 ? 1 : 0 };
    // Read once, so the contact remembered after success is the one that was sent, even if the
    // field is edited meanwhile.
    const receive = this.receive;
    let applyId: string | undefined;
    // Set before the first await, so a second tap during the request is turned away in commit.
    this.submitting = true;
    this.notifyListeners();
    try {
      await new DioManager().post(
        'Invoice.applySubmit',
        { sign: SpUtil.getString('sign'), order_sn: this.orderSn, invoice_info: info, mobile: receive },
        (result) => {
          // The id and the submitted flag are set only in this callback. If it does not run, the
          // form stays open for another try.
          applyId = textOf(result?.['invoice_apply_id']);
          this.submitted = true;
          ToastUtil.show('开票成功');
          SpUtil.putString('receive', receive);
        },
      );
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
    return applyId;
  }
}

function refuse(message: string): undefined {
  ToastUtil.show(message);
  return undefined;
}
