import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { intOf, listOf, mapOf } from '@/page/mine/订单详情/order_detail_rules';
import { INVOICE_TABS } from './invoice_rules';

export type ApplyRecord = Record<string, any>;

/** "发票管理": the invoice applications by medium (two tabs) and by the server's status chips. */
export class InvoiceProvider extends ViewStateProvider {
  /** The whole result of the last answer: its chips and the amount still to invoice. */
  last: Record<string, any> = {};
  readonly statusOfTab = [-1, -1];
  readonly chipOfTab = [0, 0];
  currentTab = 0;

  readonly list = new PagedList<ApplyRecord>({
    owner: this,
    method: 'Invoice.applyList',
    paging: 'page',
    firstPage: 1,
    pageSize: 10,
    form: (q) => ({
      sign: SpUtil.getString('sign'),
      status: this.statusOfTab[this.currentTab],
      type: INVOICE_TABS[this.currentTab].type,
      page: q.page,
      limit: '10',
    }),
    read: (result) => {
      const r = mapOf(result);
      this.last = r;
      return listOf(r['list']);
    },
  });

  get chips(): Record<string, any>[] {
    return listOf(this.last['status_map']).map(mapOf);
  }

  get chipIndex(): number {
    return this.chipOfTab[this.currentTab];
  }

  get availableAmount(): unknown {
    return this.last['available_amount'];
  }

  getData(): Promise<boolean> {
    return this.list.load();
  }

  /** A pull-up: the page after the last one that arrived. */
  onLoading(): Promise<boolean> {
    return this.request();
  }

  /** Posts "Invoice.applyList" for the next page of the current tab and status. */
  request(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** First page again with the current tab and status; the answers of older queries are dropped. */
  initList(): Promise<boolean> {
    return this.list.refresh();
  }

  clickTab(index: number): Promise<boolean> | undefined {
    if (index === this.currentTab || !INVOICE_TABS[index]) return undefined;
    this.currentTab = index;
    return this.initList();
  }

  clickStatus(index: number): Promise<boolean> {
    this.chipOfTab[this.currentTab] = index;
    this.statusOfTab[this.currentTab] = intOf(this.chips[index]?.['status'], -1);
    return this.initList();
  }
}
