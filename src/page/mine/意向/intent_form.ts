import { DioManager } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';
import { LoadingUtil } from '@/util/loading_util';
import { PaySource, PayUtil } from '@/util/flow/pay_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import type { IntentProvider, IntentRecord } from './intent_provider';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface IntentFields {
  code: string;
  name: string;
  mobile: string;
}

/** The first failed check of the form, or '' when it may be sent. Texts are taken as typed. */
export function intentFormError(f: IntentFields): string {
  if (f.code === '') return '请选择诊所名称';
  if (f.name === '') return '请输入联系姓名';
  if (f.mobile === '') return '请输入联系电话';
  if (!/^[1]\d{10}$/.test(f.mobile)) return '请填正确的联系电话';
  return '';
}

/** Hands a submit answer to its pay channel; the launcher shows the outcome and opens the records. */
export function payIntent(answer: IntentRecord): Promise<void> {
  const pay = new PayUtil({
    amount: text(answer['amount_paid']),
    source: PaySource.intent,
    isRechartCoupon: false,
  });
  const params = answer['params_string'];
  switch (answer['payment_type']) {
    case 'weixin':
      return pay.wxPay(params);
    case 'alipay':
      return pay.alipay(typeof params === 'string' ? params : JSON.stringify(params ?? ''));
    case 'ums_alipay':
      return pay.umsAlipay(JSON.stringify(params ?? null));
    case 'ums_weixin':
      return pay.umsWxPay(text(answer['order_sn']));
    default:
      return Promise.resolve();
  }
}

/** Milliseconds the submit button ignores taps after an accepted one. */
export const SUBMIT_GATE_MS = 2000;

/**
 * The intent form: the clinic looked up among registered enterprises, the contact, and the
 * submit with its deposit. A clinic counts as chosen only once the store's check accepted it,
 * and only while the field still shows its registered name.
 */
export class IntentForm extends ViewStateProvider {
  clinicName = '';
  contactName = '';
  contactPhone = '';
  lookup: IntentRecord[] = [];
  names: string[] = [];
  uncid = '';
  entname = '';
  oploc = '';
  gateOpen = true;
  /** The code of the enterprise picked last, before the store accepted it. */
  private chosenCode = '';
  private gateTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly queryGuard = new LatestRequest();
  private readonly chooseGuard = new LatestRequest();

  constructor(
    readonly page: IntentProvider,
    private readonly launch: (answer: IntentRecord) => Promise<void> = payIntent,
  ) {
    super();
  }

  /** Suggestions for the typed text; a failed or outdated lookup offers the last good names. */
  async queryRequest(keyword: string): Promise<string[]> {
    const isCurrent = this.queryGuard.next();
    await DioManager.getInstance().post(
      'Invoice.enterpriseTicketQueryByName',
      { sign: SpUtil.getString('sign'), keyword },
      (result) => {
        if (!isCurrent()) return;
        this.lookup = Array.isArray(result) ? result.filter((r) => r && typeof r === 'object') : [];
        this.names = this.lookup.map((r) => text(r['entname']));
      },
    );
    return this.names;
  }

  /** Typing: an accepted clinic stays only while the text is still its registered name. */
  setClinicName(value: string): void {
    this.clinicName = value;
    if (this.uncid !== '' && value !== this.entname) {
      this.clearOrganisation();
    }
    this.chooseGuard.cancel();
    this.notifyListeners();
  }

  private clearOrganisation(): void {
    this.uncid = '';
    this.entname = '';
    this.oploc = '';
  }

  /** A suggestion was picked: look the enterprise up, then have the store check it. */
  async choose(name: string): Promise<void> {
    const record = this.lookup.find((r) => text(r['entname']) === name);
    if (!record) return;
    const isCurrent = this.chooseGuard.next();
    this.clearOrganisation();
    this.notifyListeners();
    const detail = await this.ticketById(record['id']);
    if (!detail || !isCurrent()) return;
    const code = text(detail['UNCID']);
    if (code === '') {
      ToastUtil.show('该机构不存在，请重新选择');
      return;
    }
    this.chosenCode = code;
    const ok = await this.checkUncid();
    if (!ok || !isCurrent()) return;
    this.uncid = code;
    this.entname = text(detail['ENTNAME']);
    this.oploc = text(detail['OPLOC']);
    this.clinicName = this.entname;
    this.notifyListeners();
  }

  /** The enterprise record of a lookup id; undefined when the lookup failed. */
  async ticketById(id: unknown): Promise<IntentRecord | undefined> {
    let detail: IntentRecord | undefined;
    await DioManager.getInstance().post(
      'Invoice.enterpriseTicketQueryById',
      { sign: SpUtil.getString('sign'), id },
      (r) => {
        detail = r && typeof r === 'object' ? r : {};
      },
    );
    return detail;
  }

  /** The store's check of the chosen organisation code. */
  checkUncid(): Promise<boolean> {
    return DioManager.getInstance().post(
      'CommerceChance.check',
      { sign: SpUtil.getString('sign'), organization_sn: this.chosenCode },
      () => undefined,
    );
  }

  /** "提交并支付": one accepted tap every two seconds. */
  _onButtonPressed(): Promise<void> {
    if (!this.gateOpen) return Promise.resolve();
    this.gateOpen = false;
    this.gateTimer = setTimeout(() => {
      this.gateTimer = undefined;
      this.gateOpen = true;
    }, SUBMIT_GATE_MS);
    return this.commit();
  }

  async commit(): Promise<void> {
    const error = intentFormError({ code: this.uncid, name: this.contactName, mobile: this.contactPhone });
    if (error) return ToastUtil.show(error);
    LoadingUtil.show();
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    let answer: IntentRecord | undefined;
    await DioManager.getInstance().postWithError(
      'CommerceChance.submit',
      {
        sign: SpUtil.getString('sign'),
        payment_type: this.page.payName,
        name: this.contactName,
        mobile: this.contactPhone,
        organization_name: this.entname,
        organization_sn: this.uncid,
        address: this.oploc,
      },
      (r) => {
        answer = r && typeof r === 'object' ? r : {};
      },
      () => LoadingUtil.dismiss(),
    );
    if (!answer) return;
    LoadingUtil.dismiss();
    this.page.orderSn = text(answer['order_sn']);
    await this.launch(answer);
  }

  override dispose(): void {
    if (this.gateTimer !== undefined) clearTimeout(this.gateTimer);
    super.dispose();
  }
}
