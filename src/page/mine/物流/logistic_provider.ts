/*
 * Provides the parcels of one order and decides whether the notification hint is shown. Opening
 * either takes a parcel already at hand or loads the list, and the permission check runs beside
 * both. The parcels are derived from the stored answer, while the hint has its own flag and
 * notifies listeners separately.
 */
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { OrderNotiRule } from '@/page/mine/订单/order_noti';
import { listOf, mapOf } from '@/page/mine/订单详情/order_detail_rules';

export type ParcelRecord = Record<string, any>;

/** The parcels of one order, for the parcel list and the parcel page; one per page. */
export class LogisticProvider extends ViewStateProvider {
  orderSn = '';
  answer: Record<string, any> = {};
  hint = false;
  private readonly noti = new OrderNotiRule();

  /**
   * Built anew on each read, so the records should not be compared by identity between reads.
   */
  get parcels(): ParcelRecord[] {
    return listOf(this.answer['list']).map(mapOf);
  }

  /** With a parcel given no request is posted. */
  getData(orderSn: string, info?: ParcelRecord): void {
    // Stored first, because the request takes the number from this field.
    this.orderSn = orderSn;
    if (info) this.setIdle();
    else void this.load(() => this.request());
    void this.checkNotificationPermission();
  }

  async request(): Promise<boolean> {
    let answer: Record<string, any> | undefined;
    const ok = await new DioManager().post(
      'Order.logisticsTracking',
      { sign: SpUtil.getString('sign'), order_sn: this.orderSn },
      (r) => {
        answer = mapOf(r);
      },
    );
    // The earlier answer is replaced only after a successful post, so a failed reload leaves the
    // parcels as they were.
    if (!ok || !answer) return false;
    this.answer = answer;
    this.setIdle();
    return true;
  }

  async checkNotificationPermission(): Promise<void> {
    // A rejected check counts as no hint, which also keeps the unawaited call in getData from
    // raising an unhandled rejection.
    this.hint = await this.noti.checkNotificationPermission().catch(() => false);
    this.notifyListeners();
  }

  closeNoti(): void {
    this.noti.closeNoti();
    this.hint = false;
    this.notifyListeners();
  }
}
