import { DioManager } from '@/http/service_method';
import { NavigationHelper } from '@/route/navigator_helper';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { Settings } from '@/preference/settings';
import { SpUtil } from '@/util/sp_util';
import { LoadingUtil } from '@/util/loading_util';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { WxUtil } from '@/util/flow/wx_util';
import { SQColor } from '@/util/color_util';
import { orderDialogs as dialogs } from './order_dialog_host';

export type OrderRecord = Record<string, any>;
export type ReloadCallback = () => void;

/** What the cancellation sheet hands back. */
export interface CancelCommit {
  reason: string;
  add_cart: number;
}

const TITLES: Record<string, string> = {
  pay: '去支付',
  cancel: '取消订单',
  pay_deposit: '付定金',
  pay_final_no: '付尾款',
  pay_final: '付尾款',
  logistics_tracking: '查看物流',
  buy_again: '再次购买',
  confirm_receipt: '确认收货',
  after_sale_apply: '申请售后',
  add_buy_helper_list: '加入清单',
  sales_slip_url: '销货单',
  get_certificate: '查看证书',
  apply_invoice: '申请开票',
  invoice_info: '查看发票',
  edit: '修改信息',
  remove_order: '删除订单',
};

// Posts still out, by action and record; a second tap on the same button waits for none of them.
const inFlight = new Set<string>();

const listOf = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The order actions: the title of each button type the server lists for an order, and what a tap
 * on it does. Created anew for each tap.
 */
export class OrderBtnUtil {
  /** The order acted on. */
  orderSn = '';
  /** The page on top when the button was tapped; answers open pages only while it still is. */
  private readonly pageId = NavigationHelper.instance.top?.id ?? 0;

  /** Title of a button type; "invoice" reads whether an invoice may still be applied for. */
  static getBtnTitleByType(type: string, invoiceApplyAble?: unknown): string {
    if (type === 'invoice') return invoiceApplyAble === 1 ? '申请发票' : '查看发票';
    return Object.hasOwn(TITLES, type) ? TITLES[type] : '';
  }

  getBtnTitleByType(type: string, invoiceApplyAble?: unknown): string {
    return OrderBtnUtil.getBtnTitleByType(type, invoiceApplyAble);
  }

  /** Runs the action of the record's "type"; every effect follows asynchronously. */
  switchToByType(record: OrderRecord, reload: ReloadCallback): void {
    const info = record ?? {};
    const type = textOf(info['type']);
    this.orderSn = textOf(info['order_sn']);
    const goodsIds = listOf(info['order_goods_list'])
      .map((l) => textOf(l?.['goods_spec_id']))
      .join(',');
    const amount = Number(textOf(info['order_amount'] ?? 0)) || 0;
    switch (type) {
      case 'pay':
        void dialogs().showPay(this.orderSn);
        return;
      case 'cancel':
        this.cancelOrder(reload);
        return;
      case 'logistics_tracking':
        void this.logisticRequest(this.orderSn);
        return;
      case 'buy_again':
        void this.buyAgain();
        return;
      case 'confirm_receipt':
        this.clickReceive(reload);
        return;
      case 'after_sale_apply':
        void NavigatorUtil.push('/aftersalePage', { orderSn: this.orderSn });
        return;
      case 'add_buy_helper_list':
        void NavigatorUtil.push('/buyhelpJoinPage', { goodsId: goodsIds });
        return;
      case 'sales_slip_url':
        void this.slipRequest();
        return;
      case 'get_certificate':
        void NavigatorUtil.push('/productCertiPage', { orderSn: this.orderSn });
        return;
      case '联系客服':
        WxUtil.service(Settings.wxAfterSaleKfUrl);
        return;
      case '撤销申请':
        this.clickCancel(textOf(info['refund_sn']), reload);
        return;
      case '钱款去向':
        this.whereView(listOf(info['refund_arr']));
        return;
      case 'apply_invoice':
        void NavigatorUtil.push('/invoiceInfoPage', { amount, orderSn: this.orderSn }).then(() => reload());
        return;
      case 'invoice_info':
        void NavigatorUtil.push('/invoiceDetailSd', { applyId: textOf(info['invoice_apply_id']) });
        return;
      case 'edit':
        void NavigatorUtil.push('/addressChangePage', { info }).then(() => reload());
        return;
      case 'remove_order':
        this.deleteOrder(reload);
        return;
    }
  }

  /** The caller's page is still the one on top (nothing was opened or closed since the tap). */
  private stillOnTop(): boolean {
    return (NavigationHelper.instance.top?.id ?? 0) === this.pageId;
  }

  /** Runs a post once per action and record at a time; a second tap meanwhile does nothing. */
  private async once(key: string, post: () => Promise<unknown>): Promise<void> {
    if (inFlight.has(key)) return;
    inFlight.add(key);
    try {
      await post();
    } finally {
      inFlight.delete(key);
    }
  }

  private sign(): string {
    return SpUtil.getString('sign');
  }

  /** The shipment look-up: no parcel toasts, one opens its tracking, several the parcel list. */
  logisticRequest(orderSn: string): Promise<void> {
    this.orderSn = orderSn;
    return this.once(`logistics:${orderSn}`, async () => {
      let parcels: unknown[] | undefined;
      await new DioManager().post(
        'Order.logisticsTracking',
        { sign: this.sign(), order_sn: orderSn },
        (result) => {
          parcels = listOf(result?.['list']);
        },
      );
      TrackUtil.trackOnlyId('order_click_logis');
      if (!parcels) return;
      if (!parcels.length) ToastUtil.show('暂无物流信息');
      else if (!this.stillOnTop()) return;
      else if (parcels.length === 1) void NavigatorUtil.push('/logisticPage', { orderSn });
      else void NavigatorUtil.push('/logisticListPage', { orderSn });
    });
  }

  /** The cancellation sheet; its commit posts the cancel. */
  cancelOrder(reload: ReloadCallback): void {
    if (inFlight.has(`cancel:${this.orderSn}`)) return;
    void Routes.showDialog(dialogs().cancel, {
      onCommit: (commit: CancelCommit) => void this.cancelRequest(reload, commit),
    });
  }

  /** Posts "Order.cancel"; a 201 answer counts as success with the server's message. */
  cancelRequest(reload: ReloadCallback, commit: CancelCommit): Promise<void> {
    return this.once(`cancel:${this.orderSn}`, async () => {
      LoadingUtil.show('', { mask: false });
      let answer: unknown;
      const ok = await new DioManager().post(
        'Order.cancel',
        { sign: this.sign(), order_sn: this.orderSn, reason: commit.reason, add_cart: commit.add_cart },
        (result) => {
          answer = result;
        },
      );
      if (!ok) return;
      const message =
        answer && typeof answer === 'object' ? textOf((answer as Record<string, unknown>)['message']) : '';
      ToastUtil.show(message || '已取消');
      reload();
    });
  }

  getFormData(): Record<string, string> {
    return { sign: this.sign(), order_sn: this.orderSn };
  }

  /** The server puts the order's goods back into the cart; the cart page shows them. */
  buyAgain(): Promise<void> {
    return this.once(`buy_again:${this.orderSn}`, async () => {
      LoadingUtil.show('', { mask: false });
      const ok = await new DioManager().post('Order.buyAgain', this.getFormData(), () => undefined);
      LoadingUtil.dismiss();
      if (ok && this.stillOnTop()) void NavigatorUtil.push('/cartPage');
    });
  }

  /** Receipt confirmation; the dialog stays open while the post runs and closes on success. */
  clickReceive(reload: ReloadCallback): void {
    void Routes.showDialog(dialogs().alert, {
      title: '确定签收吗？',
      actions: [
        { text: '确定', value: 'ok', color: SQColor.red },
        { text: '取消', value: 'cancel' },
      ],
      // Stays open while the confirmation runs; closes once it went through.
      onAction: (value: string) => (value === 'ok' ? this.receiveGoods(reload) : true),
    });
  }

  async receiveGoods(reload: ReloadCallback): Promise<boolean> {
    let ok = false;
    await this.once(`receive:${this.orderSn}`, async () => {
      ok = await new DioManager().post(
        'Order.receiveConfirm',
        { sign: this.sign(), order_sn: this.orderSn },
        () => undefined,
      );
      if (ok) reload();
    });
    return ok;
  }

  /** The order's sales slips in their sheet. */
  slipRequest(): Promise<void> {
    return this.once(`slip:${this.orderSn}`, async () => {
      let list: unknown[] | undefined;
      await new DioManager().post(
        'Order.getSalesSlip',
        { sign: this.sign(), order_sn: this.orderSn },
        (r) => {
          list = listOf(r);
        },
      );
      if (list && this.stillOnTop()) void Routes.showDialog(dialogs().slip, { list });
    });
  }

  /** Deletion after its confirmation; the dialog closes only on success. */
  deleteOrder(reload: ReloadCallback): void {
    void Routes.showDialog(dialogs().alert, {
      title: '提示',
      content: '确认删除订单吗',
      actions: [
        { text: '取消', value: 'cancel' },
        { text: '确定', value: 'ok', color: SQColor.red },
      ],
      onAction: (value: string) => (value === 'ok' ? this.deleteRequest(reload) : true),
    });
  }

  async deleteRequest(reload: ReloadCallback): Promise<boolean> {
    let ok = false;
    await this.once(`delete:${this.orderSn}`, async () => {
      ok = await new DioManager().post(
        'Order.orderDelete',
        { sign: this.sign(), order_sn: this.orderSn },
        () => undefined,
      );
      if (!ok) return;
      reload();
      ToastUtil.show('订单已删除');
    });
    return ok;
  }

  /** Withdrawal of an after-sale application, after its confirmation. */
  clickCancel(refundSn: string, reload: ReloadCallback): void {
    void Routes.showDialog(dialogs().aftersaleCancel, {
      onConfirm: () => void this.cancelApply(refundSn, reload),
    });
  }

  cancelApply(refundSn: string, reload: ReloadCallback): Promise<void> {
    return this.once(`aftersale_cancel:${refundSn}`, async () => {
      const ok = await new DioManager().post(
        'AfterSale.cancel',
        { sign: this.sign(), refund_sn: refundSn },
        () => undefined,
      );
      if (!ok) return;
      ToastUtil.show('已取消申请');
      reload();
    });
  }

  /** Where the refunded money went. */
  whereView(refundArr: unknown[]): void {
    void Routes.showDialog(dialogs().aftersaleWhere, { list: refundArr });
  }

  /** Tests only. */
  static resetForTests(): void {
    inFlight.clear();
  }
}
