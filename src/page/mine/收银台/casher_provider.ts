/*
 * Loads what an unpaid order still owes together with its payment rows, and launches the payment
 * by the chosen one. Loading fills the raw result first, and the rows and the default method are
 * derived from it. Paying reads the amount and method left by that step, so it belongs after a
 * load. The launch answer goes to PayUtil, which picks the channel and calls back for a finished
 * payment or a bank transfer.
 */
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import {
  PaySource,
  PayUtil,
  defaultPayMethod,
  payRowsOf,
  useBalanceOf,
  type PayRow,
} from '@/util/flow/pay_util';

/** The cashier of an unpaid order: what is still to pay and how. */
export class CasherProvider extends ViewStateProvider {
  payMethod = 'balance';
  /**
   * Set anew from the chosen method right before each launch request.
   */
  useBalance = 1;
  result: Record<string, any> = {};
  amountUnpaid: unknown = '';
  payRows: PayRow[] = [];
  /** "立即支付" refuses a second tap while the launch is out. */
  paying = false;

  getData(orderSn: string): Promise<void> {
    this.setBusy();
    return this.request(orderSn);
  }

  async request(orderSn: string): Promise<void> {
    await new DioManager().post(
      'Order.paymentPopup',
      { sign: SpUtil.getString('sign'), order_sn: orderSn },
      (result) => {
        // An answer that is no object becomes an empty one, so the reads below yield undefined and
        // do not throw.
        this.result = result && typeof result === 'object' ? result : {};
        this.amountUnpaid = this.result['amount_unpaid'];
        // Rows and default method are in place before the state turns idle.
        this.getPayList();
        this.setIdle();
      },
    );
  }

  /**
   * Every load passes through here, so loading again replaces a method the user had tapped with
   * the default.
   */
  getPayList(): void {
    this.payRows = payRowsOf(this.result['wallet_payment'], this.result['third_payment_list']);
    this.payMethod = defaultPayMethod(this.payRows);
  }

  clickPay(name: string): void {
    if (name === 'balance') return;
    this.payMethod = name;
    this.notifyListeners();
  }

  /** Launches the payment for the method chosen at the tap; the answer goes to that method's channel. */
  async pay(orderSn: string): Promise<void> {
    if (this.paying) return;
    // Copied because a tap on another row can change payMethod while the request is out; the
    // answer would then go to the wrong channel.
    const method = this.payMethod;
    const pay = new PayUtil({ amount: String(this.amountUnpaid ?? ''), source: PaySource.casher });
    // Returns before the paying flag is raised: no launch request and no 'order' event for this
    // channel.
    if (method === 'ums_weixin') return pay.umsWxPay(orderSn);
    this.useBalance = useBalanceOf(method);
    this.paying = true;
    let answer: Record<string, any> | undefined;
    try {
      await new DioManager().post(
        'Order.paymentLaunch',
        {
          sign: SpUtil.getString('sign'),
          order_sn: orderSn,
          use_balance: this.useBalance,
          payment_type: method,
        },
        (result) => (answer = result && typeof result === 'object' ? result : {}),
      );
    } finally {
      this.paying = false;
    }
    // Stays undefined unless the callback ran. An empty answer object still counts and goes on.
    if (!answer) return;
    // Sent before the channel opens, so listeners hear of the launch even if the user abandons the
    // payment there.
    EventBus.emit('order');
    await pay.dispatch(answer, method, {
      onPaid: () => ToastUtil.show('支付成功'),
      onBank: (r) => {
        // Closes the cashier first, so going back from the next page does not land on it.
        NavigatorUtil.pop();
        void NavigatorUtil.push('/paySuccessPage', {
          price: r['amount_paid'],
          closeTime: r['close_time'],
          source: PaySource.casher,
        });
      },
    });
  }

  resumed(): void {
    void NavigatorUtil.push('/orderPage', { state: '', source: PaySource.casher });
  }
}
