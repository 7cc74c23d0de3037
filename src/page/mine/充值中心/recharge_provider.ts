/*
 * Holds the state of the recharge page and carries a recharge from the tap to the payment
 * launcher. `getData()` loads the activity and the balance in parallel, and each load has its own
 * `LatestRequest`, so overlapping reloads apply just the newest answer. The presets, the chosen
 * index and the pay method all come from the activity answer; taps change the last two.
 * `recharge()` reads them, asks the server to launch and passes its answer to the `PayUtil` method
 * for the pay method sent.
 */
import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';
import { CustomNumUtil } from '@/util/custom_num_util';
import { PaySource, PayUtil } from '@/util/flow/pay_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { clampPreset, givesCoupons, rechargeAmountText, type Preset } from './recharge_rules';

/**
 * `typeof` is "object" for null and arrays too, so both are ruled out explicitly.
 */
const isMap = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Entries that are not objects are dropped, so callers can read keys from each row without
 * checking it.
 */
const listOf = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** `RechargeProvider`: the balance, the server's presets and pay methods, and the recharge launch. */
export class RechargeProvider extends ViewStateProvider {
  activity: Record<string, any> = {};
  presets: Preset[] = [];
  selected = 0;
  payName = '';
  balanceText = '0.00';
  /** "Recharge.launch" is out: "立即充值" waits for its answer. */
  launching = false;
  /**
   * Never goes back to false: after one good activity answer, a failed reload keeps the old
   * presets on screen instead of the error view.
   */
  private loaded = false;
  private readonly activityLatest = new LatestRequest();
  private readonly balanceLatest = new LatestRequest();

  get payList(): Record<string, any>[] {
    return listOf(this.activity['third_payment_list']);
  }

  get ruleDesc(): string {
    const info = this.activity['info'];
    return isMap(info) && typeof info['rule_desc'] === 'string' ? info['rule_desc'] : '';
  }

  get selectedPreset(): Preset | undefined {
    return this.presets[this.selected];
  }

  /** Both loads at once; the content shows when both have ended, the error view when no presets ever came. */
  async getData(): Promise<void> {
    this.setBusy();
    await Promise.all([this.request(), this.balanceRequest()]);
    if (this.disposed) return;
    if (this.loaded) this.setIdle();
    else this.setError();
  }

  async request(): Promise<boolean> {
    const fresh = this.activityLatest.next();
    return new DioManager().post('Recharge.activity', { sign: SpUtil.getString('sign') }, (result) => {
      if (!fresh()) return;
      this.activity = isMap(result) ? result : {};
      this.presets = listOf(this.activity['money_set']);
      // Must follow the new `presets`: index 4 with two presets left becomes 1, so
      // `selectedPreset` does not point past the end.
      this.selected = clampPreset(this.selected, this.presets.length);
      this.loaded = true;
      this.initPayType();
    });
  }

  initPayType(): void {
    // A reload replaces the user's choice with the first method. With no methods listed, `payName`
    // stays as it was, which is '' before the first answer, and `recharge()` then refuses.
    const first = this.payList[0];
    if (first) this.payName = String(first['name'] ?? '');
  }

  balanceRequest(): Promise<boolean> {
    const fresh = this.balanceLatest.next();
    return new DioManager().post(
      'User.balance',
      { sign: SpUtil.getString('sign'), limit: 1000, type: 3, offset: 0 },
      (result) => {
        if (fresh())
          this.balanceText = CustomNumUtil.handelPrice(isMap(result) ? result['amount_useable'] : 0);
      },
    );
  }

  clickCell(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }

  clickPayCell(name: string): void {
    if (name === this.payName) return;
    this.payName = name;
    this.notifyListeners();
  }

  async recharge(): Promise<void> {
    if (this.launching) return;
    if (!this.payName) return ToastUtil.show('请选择充值方式');
    const preset = this.selectedPreset;
    if (!preset) return ToastUtil.show('暂无可充值金额');
    const amount = rechargeAmountText(preset['amount']);
    if (!amount) return ToastUtil.show('充值金额有误，请稍后再试');
    // Captured before the wait: a tap may change `payName` while the launch is out, but the
    // launcher must match the "payment_type" sent.
    const method = this.payName;
    let answer: Record<string, any> | undefined;
    this.launching = true;
    this.notifyListeners();
    try {
      await new DioManager().post(
        'Recharge.launch',
        { sign: SpUtil.getString('sign'), amount, plat: 'android', payment_type: method },
        (result) => {
          // Runs on success, so `answer` stays undefined after a failure and nothing is launched
          // below.
          answer = isMap(result) ? result : {};
        },
      );
    } finally {
      // In `finally`, so that a failed or throwing post cannot leave the button blocked.
      this.launching = false;
      this.notifyListeners();
    }
    if (!answer || this.disposed) return;
    const pay = new PayUtil({ amount, source: PaySource.recharge, isRechartCoupon: givesCoupons(preset) });
    const params = answer['params_string'];
    switch (method) {
      case 'weixin':
        return pay.wxPay(params);
      case 'alipay':
        return pay.alipay(typeof params === 'string' ? params : JSON.stringify(params ?? ''));
      case 'ums_weixin':
        return pay.umsWxPay(String(answer['order_sn'] ?? ''));
      case 'ums_alipay':
        return pay.umsAlipay(JSON.stringify(params ?? null));
      default:
        return;
    }
  }
}
