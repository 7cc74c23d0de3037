import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SpUtil } from '@/util/sp_util';
import { mapOf } from '@/page/mine/订单详情/order_detail_rules';

/** One invoice application or one reversal, as the detail pages and the reversal page show it. */
export class InvertProvider extends ViewStateProvider {
  invertId = '';
  applyId = '';
  /** "result" of the last "Invoice.invertInfo". */
  invertInfo: Record<string, any> = {};
  /** "result" of the last "Invoice.applyInfo". */
  info: Record<string, any> = {};

  getDetailData(applyId: string): Promise<boolean> {
    this.applyId = applyId;
    return this.load(() => this.detailRequest());
  }

  /** Without the busy view, so a reload updates the page in place. */
  detailRequest(): Promise<boolean> {
    return new DioManager().post(
      'Invoice.applyInfo',
      { sign: SpUtil.getString('sign'), invoice_apply_id: this.applyId },
      (result) => {
        this.info = mapOf(result);
        this.setIdle();
      },
    );
  }

  getInvertData(invertId: string): Promise<boolean> {
    this.invertId = invertId;
    return this.load(() => this.invertRequest());
  }

  invertRequest(): Promise<boolean> {
    return new DioManager().post(
      'Invoice.invertInfo',
      { sign: SpUtil.getString('sign'), invert_id: this.invertId },
      (result) => {
        this.invertInfo = mapOf(result);
        this.setIdle();
      },
    );
  }
}
