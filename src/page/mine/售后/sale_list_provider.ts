import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { OrderBtnUtil, type OrderRecord } from '@/util/flow/order_btn_util';

/** "售后记录": every after-sale case of one order, in one request. */
export class SaleListProvider extends ViewStateProvider {
  orderSn = '';
  readonly list = new PagedList<OrderRecord>({
    owner: this,
    paging: 'none',
    method: 'AfterSale.listing',
    form: () => ({ sign: SpUtil.getString('sign'), limit: '', offset: '', order_sn: this.orderSn }),
  });

  get records(): OrderRecord[] {
    return this.list.items;
  }

  getData(orderSn: string): Promise<boolean> {
    this.orderSn = orderSn;
    return this.list.load();
  }

  /** Reload after a change; the records stay shown until the answer replaces them. */
  shouhouRequest(): Promise<boolean> {
    return this.list.refresh({ keep: true });
  }

  clickAction(record: OrderRecord): void {
    new OrderBtnUtil().switchToByType(record, () => void this.shouhouRequest());
  }

  override dispose(): void {
    this.list.cancel();
    super.dispose();
  }
}
