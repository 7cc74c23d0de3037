import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { TrackUtil } from '@/util/flow/track_util';
import { ToastUtil } from '@/util/toast_util';
import { OrderBtnUtil, type OrderRecord } from '@/util/flow/order_btn_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { OrderNotiRule } from '@/page/mine/订单/order_noti';
import { intOf, listOf, mapOf, textOf } from './order_detail_rules';

/** "/orderDetail": one order as "Order.detail" describes it, and the actions the server lists for it. */
export class OrderDetailProvider extends ViewStateProvider {
  orderSn = '';
  source = 0;
  info: OrderRecord = {};
  hint = false;
  private readonly noti = new OrderNotiRule();
  private payShown = false;

  get status(): number {
    return intOf(this.info['status'], -2);
  }
  get statusName(): string {
    return textOf(this.info['status_name']);
  }
  get buttons(): string[] {
    return listOf(this.info['useable_button_list']).map(textOf);
  }
  get goods(): Record<string, any>[] {
    return listOf(this.info['order_goods_list']);
  }
  get certiText(): string {
    return intOf(this.info['print_credential']) === 1 ? '需要纸质证书' : '无需纸质证书';
  }
  get remark(): string {
    const m = textOf(this.info['message']);
    return m === '' ? '暂无备注' : m;
  }
  get paymentTime(): string {
    return textOf(mapOf(this.info['time_info'])['payment_time']);
  }
  get loaded(): boolean {
    return Object.keys(this.info).length > 0;
  }

  /** First load: the order and the notification permission side by side; a failed order shows the error view. */
  async getData(orderSn: string, source = 0): Promise<void> {
    this.orderSn = orderSn;
    this.source = source;
    this.setBusy();
    const [ok] = await Promise.all([this.request(), this.checkNotificationPermission()]);
    if (ok) this.setIdle();
    else this.setError();
  }

  /** Retry of a failed first load. */
  retry(): Promise<void> {
    return this.getData(this.orderSn, this.source);
  }

  /** Posts "Order.detail"; a success replaces the record. Sets no view state. */
  async request(): Promise<boolean> {
    let answer: OrderRecord | undefined;
    const ok = await new DioManager().post(
      'Order.detail',
      { sign: SpUtil.getString('sign'), order_sn: this.orderSn },
      (result) => {
        answer = mapOf(result);
      },
    );
    if (!ok || !answer || this.disposed) return false;
    this.info = answer;
    if (textOf(answer['order_sn'])) this.orderSn = textOf(answer['order_sn']);
    // Opened right after checkout: the pay sheet comes up once, never again on reloads.
    if (this.source === 1 && !this.payShown && this.buttons.includes('pay')) {
      this.payShown = true;
      this.clickAction('pay');
    }
    return true;
  }

  /** A reload that keeps the content on screen until the answer is in. */
  async reload(): Promise<void> {
    if (!this.loaded) return this.retry();
    await this.request();
    this.notifyListeners();
  }

  clickAction(type: string): void {
    this.info['type'] = type;
    new OrderBtnUtil().switchToByType(this.info, () => {
      void this.request().then(() => {
        if (this.loaded) this.setIdle();
      });
    });
    TrackUtil.trackOnlyId('order_click_modify');
  }

  async checkNotificationPermission(): Promise<void> {
    this.hint = await this.noti.checkNotificationPermission().catch(() => false);
  }

  closeNoti(): void {
    this.noti.closeNoti();
    this.hint = false;
    this.notifyListeners();
  }

  /** After a transfer voucher went in. */
  certiCallBack(): Promise<void> {
    return this.reload();
  }

  /** The certificate of one goods line: its pictures, else its PDF; with neither, a toast. */
  async lookCerti(orderGoodsId: unknown): Promise<void> {
    let answer: Record<string, any> | undefined;
    await new DioManager().post(
      'Order.goodsCredential',
      { sign: SpUtil.getString('sign'), order_goods_id: textOf(orderGoodsId) },
      (r) => {
        answer = mapOf(r);
      },
    );
    if (!answer || this.disposed) return;
    const images = listOf(answer['credential_images']).map(textOf).filter(Boolean);
    const pdf = textOf(answer['pdf_url']);
    if (images.length) void NavigatorUtil.push('/photoPreview', { imageUrls: images });
    else if (pdf) void NavigatorUtil.push('/pdfUtil', { pdf, title: '三证' });
    else ToastUtil.show('该商品暂无证书，如有需要请联系客服');
  }
}
