import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';
import { monthOf } from './gold_rules';

export const GOLD_DETAIL_PAGE_SIZE = 10;

/**
 * `GoldDetailProvider`: the gold flow by kind and month, and the exchange records, each paged by
 * ten. A new kind or month starts the flow again and drops answers to the one before.
 */
export class GoldDetailProvider extends ViewStateProvider {
  /** The last "GoldCoin.detail" result, as it came. */
  flowAnswer: Rec = {};
  /** "2024-3", or '' for every month. */
  month = '';
  /** '', "income", "expenses" or "freeze". */
  type = '';
  readonly contentType = 1;
  /** The flow answer's "income_and_expenses". */
  flowBlock: Rec = {};

  readonly flow = new PagedList<Rec>({
    owner: this,
    drivesViewState: false,
    paging: 'page',
    pageSize: GOLD_DETAIL_PAGE_SIZE,
    method: 'GoldCoin.detail',
    form: (q) => ({
      sign: SpUtil.getString('sign'),
      month: this.month,
      type: this.type,
      content_type: this.contentType,
      page: q.page,
      limit: GOLD_DETAIL_PAGE_SIZE,
    }),
    read: (r) => {
      this.flowAnswer = mapOf(r);
      this.flowBlock = mapOf(this.flowAnswer['income_and_expenses']);
      return listOf(this.flowBlock['list']);
    },
  });

  readonly records = new PagedList<Rec>({
    owner: this,
    drivesViewState: false,
    paging: 'page',
    pageSize: GOLD_DETAIL_PAGE_SIZE,
    method: 'GoldCoin.record',
    form: (q) => ({ sign: SpUtil.getString('sign'), page: q.page, limit: GOLD_DETAIL_PAGE_SIZE }),
    read: (r) => listOf(mapOf(r)['list']),
  });

  get flowList(): Rec[] {
    return this.flow.items;
  }

  get recordList(): Rec[] {
    return this.records.items;
  }

  get totals(): Rec {
    return mapOf(this.flowBlock['totals']);
  }

  /** Both first pages at once; the page shows once both have answered. */
  async getData(): Promise<void> {
    this.setBusy();
    this.initMonth();
    const [flow] = await Promise.all([this.flow.load(), this.records.load()]);
    if (this.disposed) return;
    if (flow) this.setIdle();
    else this.setError();
  }

  /** The flow page that is due. */
  request(): Promise<boolean> {
    return this.flow.loadMore();
  }

  /** The exchange-record page that is due. */
  recordRequest(): Promise<boolean> {
    return this.records.loadMore();
  }

  onLoading(): Promise<boolean> {
    return this.flow.loadMore();
  }

  recordOnLoading(): Promise<boolean> {
    return this.records.loadMore();
  }

  initMonth(): void {
    this.month = monthOf(new Date());
  }

  changeType(type: string): Promise<boolean> {
    this.type = type;
    this.notifyListeners();
    return this.flow.load();
  }

  changeMonth(month: string): Promise<boolean> {
    this.month = month;
    return this.flow.load();
  }

  /** Expands every entry of that id; only a reload folds them again. */
  clickMore(flowId: unknown): void {
    for (const e of this.flowList) if (textOf(e['flow_id']) === textOf(flowId)) e['display'] = 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.flow.cancel();
    this.records.cancel();
    super.dispose();
  }
}
