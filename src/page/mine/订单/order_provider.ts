import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { TrackUtil } from '@/util/flow/track_util';
import { OrderBtnUtil, type OrderRecord } from '@/util/flow/order_btn_util';

export const ORDER_TABS = [
  { title: '全部', state: '' },
  { title: '待付款', state: 'new' },
  { title: '待发货', state: 'pay' },
  { title: '待收货', state: 'unfinish' },
  { title: '售后', state: 'shouhou' },
  { title: '已完成', state: 'noeval' },
] as const;

export const ORDER_PAGE_SIZE = 10;
const SHOUHOU = 'shouhou';

/** A tab's paging record: what it shows, the last page asked for and whether its first answer came. */
export interface OrderTabRecord {
  noData: boolean;
  offset: number;
  dataList: OrderRecord[];
  state: string;
  refresh: 0 | 1;
}

/** "我的订单": six tabs of orders (the fifth of after-sale records), each paged by itself, and a search. */
export class OrderProvider extends ViewStateProvider {
  index = 0;
  /** The text of the last search. */
  searchText = '';
  showSearch = true;
  readonly lists: PagedList<OrderRecord>[];
  // The search each tab's rows were asked with, so a load-more never mixes two searches.
  private readonly searchOf: string[] = ORDER_TABS.map(() => '');

  constructor() {
    super();
    this.lists = ORDER_TABS.map(
      (tab, i) =>
        new PagedList<OrderRecord>({
          owner: this,
          drivesViewState: false,
          pageSize: ORDER_PAGE_SIZE,
          method: tab.state === SHOUHOU ? 'AfterSale.listing' : 'Order.listing',
          form: (q) =>
            tab.state === SHOUHOU
              ? { sign: SpUtil.getString('sign'), limit: String(q.limit), offset: String(q.offset) }
              : {
                  sign: SpUtil.getString('sign'),
                  state: tab.state,
                  limit: String(q.limit),
                  offset: String(q.offset),
                  order_search: this.searchOf[i],
                },
        }),
    );
  }

  get list(): PagedList<OrderRecord> {
    return this.lists[this.index];
  }

  /** The paging record of a tab, read from its list. */
  record(index = this.index): OrderTabRecord {
    const list = this.lists[index];
    return {
      noData: list.finished,
      offset: Math.max(0, list.pagesLoaded - 1),
      dataList: list.items,
      state: ORDER_TABS[index].state,
      refresh: list.pagesLoaded > 0 ? 1 : 0,
    };
  }

  isShouhou(index = this.index): boolean {
    return ORDER_TABS[index]?.state === SHOUHOU;
  }

  getIndexByState(state: string): number {
    return ORDER_TABS.findIndex((t) => t.state === state);
  }

  /** Opens on the tab of the route's state ("全部" for one that names no tab). */
  getData(state: string): Promise<boolean> {
    this.index = Math.max(0, this.getIndexByState(state));
    this.showSearch = !this.isShouhou();
    return this.refreshUI();
  }

  /** The current tab's next page, its first while none has arrived; one request per tab at a time. */
  refreshUI(): Promise<boolean> {
    const list = this.list;
    if (!list.pagesLoaded && !list.loading) {
      this.searchOf[this.index] = this.searchText;
      return list.load();
    }
    return list.loadMore();
  }

  /** The current tab reset and asked for from its first page, with the present search. */
  initData(): Promise<boolean> {
    return this.resetTab(this.index);
  }

  private resetTab(index: number): Promise<boolean> {
    this.searchOf[index] = this.searchText;
    return this.lists[index].load();
  }

  /** Shows a tab; one without rows (never loaded, loaded empty or failed) is asked for again. */
  changeIndex(index: number): void {
    if (index < 0 || index >= ORDER_TABS.length) return;
    this.index = index;
    this.showSearch = !this.isShouhou();
    const list = this.list;
    if (!list.items.length && !list.loading) {
      this.searchOf[index] = this.searchText;
      void list.load();
    }
    this.notifyListeners();
  }

  /** Only the current tab starts again; the others keep their rows until they are refreshed. */
  search(text: string): Promise<boolean> {
    this.searchText = text;
    return this.initData();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** A cell's button: the action reloads the tab it was tapped on. */
  clickAction(record: OrderRecord): void {
    const index = this.index;
    new OrderBtnUtil().switchToByType(record, () => void this.resetTab(index));
    const type = record['type'];
    if (type === 'edit') TrackUtil.trackOnlyId('order_click_btnedit');
    if (type === 'invoice_info')
      TrackUtil.track('order_click_btninvoice', {
        button_name: record['invoice_apply_able'] === 1 ? '申请发票' : '查看发票',
      });
  }

  override dispose(): void {
    for (const l of this.lists) l.cancel();
    super.dispose();
  }
}
