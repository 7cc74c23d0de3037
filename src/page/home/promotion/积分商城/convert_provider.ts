import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { OrderBtnUtil, type OrderRecord } from '@/util/flow/order_btn_util';
import { SpUtil } from '@/util/sp_util';

/** `ConvertProvider`: the orders by which points were exchanged, ten at a time. */
export class ConvertProvider extends ViewStateProvider {
  readonly orders = new PagedList<OrderRecord>({
    owner: this,
    pageSize: 10,
    method: 'Order.listing',
    form: (q) => ({
      sign: SpUtil.getString('sign'),
      state: 'exp',
      limit: '10',
      offset: q.offset,
      order_search: '',
    }),
  });

  getData(): Promise<boolean> {
    return this.orders.load();
  }

  onLoading(): Promise<boolean> {
    return this.orders.loadMore();
  }

  /** From the first page again, without the busy view. */
  initData(): Promise<boolean> {
    return this.orders.refresh();
  }

  /** An order button: the action runs by its type and reloads the history after a change. */
  clickAction(order: OrderRecord): void {
    new OrderBtnUtil().switchToByType(order, () => void this.initData());
  }
}
