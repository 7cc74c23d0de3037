/*
 * Holds one after-sale case for its detail page, with the actions that change it. A load replaces
 * `info` as a whole, and the getters read their parts from it with empty fallbacks, so a page can
 * draw before anything has arrived. Withdrawing the case or saving a return waybill does not patch
 * the local state; both load the case again from the store. Late answers of earlier loads are
 * dropped.
 */
import { DioManager } from '@/http/service_method';
import { Routes } from '@/route/routes';
import { asyncPart } from '@/util/async_part';
import { LatestRequest } from '@/util/latest_request';
import { OrderBtnUtil } from '@/util/flow/order_btn_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';

const AftersaleNumberDialog = asyncPart(() => import('./aftersale_number_dialog.vue'));
const NoSendReturnDialog = asyncPart(() => import('./no_send_return_dialog.vue'));

const isMap = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** `SaleAfterProvider`: one after-sale case, its withdrawal and its return waybill. */
export class SaleAfterProvider extends ViewStateProvider {
  refundSn = '';
  info: Record<string, any> = {};
  buttonTypes: string[] = [];
  expanded = false;
  /**
   * Holds the loaded number or the one just typed; the next accepted load overwrites it.
   */
  expressNo = '';
  /** "AfterSale.expressSubmit" is out. */
  saving = false;
  private readonly latest = new LatestRequest();

  get statusArr(): Record<string, any> {
    return isMap(this.info['status_arr']) ? this.info['status_arr'] : {};
  }

  get basicInfo(): Record<string, any> {
    return isMap(this.info['basic_info']) ? this.info['basic_info'] : {};
  }

  /**
   * Entries that are no maps are dropped, and the array is a new one on each read.
   */
  get refundArr(): Record<string, any>[] {
    return Array.isArray(this.info['refund_arr']) ? this.info['refund_arr'].filter(isMap) : [];
  }

  get goodsList(): Record<string, any>[] {
    return Array.isArray(this.info['goods_list']) ? this.info['goods_list'].filter(isMap) : [];
  }

  get returnAddress(): Record<string, any> {
    return isMap(this.info['return_address']) ? this.info['return_address'] : {};
  }

  getData(refundSn: string): Promise<boolean> {
    this.refundSn = refundSn;
    return this.load(() => this.request());
  }

  /** Loads the case; an earlier load's late answer never replaces a later one's. */
  request(): Promise<boolean> {
    // Taken before the request goes out; `fresh` then tells on arrival whether a later load has
    // started meanwhile.
    const fresh = this.latest.next();
    return new DioManager().post(
      'AfterSale.detail',
      { sign: SpUtil.getString('sign'), refund_sn: this.refundSn ?? '' },
      (result) => {
        // A stale answer must leave before the first assignment, or it would mix an older case
        // into the fields.
        if (!fresh()) return;
        this.info = isMap(result) ? result : {};
        const buttons = this.info['useable_button_list'];
        this.buttonTypes = Array.isArray(buttons) ? buttons.map(String) : [];
        const no = this.info['express_no'];
        // Only a missing number becomes empty text; a numeric 0 would stay "0".
        this.expressNo = no === undefined || no === null ? '' : String(no);
        this.setIdle();
      },
    );
  }

  displayAction(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  showNoSendReturnDialog(): void {
    void Routes.showDialog(NoSendReturnDialog);
  }

  /** The withdrawal confirmation; the withdrawal itself is the order buttons' one. */
  clickCancel(): void {
    // The reload is handed over as a callback, so the buttons and the status come from the store's
    // answer after the withdrawal.
    new OrderBtnUtil().clickCancel(this.refundSn, () => void this.request());
  }

  numberDialog(): void {
    void Routes.showDialog(AftersaleNumberDialog, {
      initial: this.expressNo,
      onSave: (text: string) => {
        // Stored first, because `expressRequest` takes the number from the field and not as an
        // argument.
        this.expressNo = text;
        this.notifyListeners();
        void this.expressRequest();
      },
    });
  }

  /**
   * Success is judged by the boolean the post resolves with, so its result callback has nothing to
   * do. The emptiness check comes before the `saving` one, so an empty number is reported even
   * while a save is out.
   */
  async expressRequest(): Promise<void> {
    if (!this.expressNo) return ToastUtil.show('请填写物流单号');
    if (this.saving) return;
    this.saving = true;
    try {
      const ok = await new DioManager().post(
        'AfterSale.expressSubmit',
        { sign: SpUtil.getString('sign'), refund_sn: this.refundSn ?? '', express_no: this.expressNo },
        () => undefined,
      );
      // After a failed save the typed number stays in place for another try.
      if (!ok) return;
      ToastUtil.show('保存成功');
      // Awaited inside the try, so `saving` also covers the reload and a further save is ignored
      // until the case is back.
      await this.request();
    } finally {
      // Runs after success, failure and exceptions alike, so one failed save does not block the
      // next.
      this.saving = false;
    }
  }
}
