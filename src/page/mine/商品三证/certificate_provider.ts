import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { Routes } from '@/route/routes';
import { listOf, mapOf, textOf } from '@/page/mine/订单详情/order_detail_rules';

/** One order of the list as the store gives it; "select" (1 chosen) is added in place. */
export type CertiOrder = Record<string, any>;
/** A month group: "month" and its orders. */
export interface MonthGroup {
  month: string;
  list: CertiOrder[];
}
/** One row of the list: an order, under a month header when it starts a group. */
export interface CertiRow {
  month: string;
  head: boolean;
  order: CertiOrder;
}

export interface CertiQuery {
  goods_name: string;
  start_time: string;
  end_time: string;
}

const PAGE = 10;

/** "商品证书": the certificates of bought goods by order and month, the filter and the selection. */
export class CertificateProvider extends ViewStateProvider {
  presetList: Record<string, any>[] = [];
  timeIndex = -1;
  dateIndex = -1;
  startTime = '';
  endTime = '';
  showFilt = false;
  selectList: CertiOrder[] = [];
  selectNum = 0;
  nameController = '';
  /** The filter of the last reload; pull-ups keep asking with it. */
  private fixed: CertiQuery = { goods_name: '', start_time: '', end_time: '' };

  readonly list = new PagedList<CertiRow>({
    owner: this,
    method: 'User.boughtComposites',
    paging: 'offset',
    pageSize: PAGE,
    end: 'total',
    form: (q) => ({
      sign: SpUtil.getString('sign'),
      ...this.fixed,
      limit: PAGE,
      offset: q.offset,
    }),
    read: (result, q) => {
      const r = mapOf(result);
      this.presetList = listOf(r['date_list']).map(mapOf);
      const count = Number(r['count']);
      return {
        list: this.handleData(listOf(r['data_list']), q.offset > 0),
        total: Number.isFinite(count) ? count : undefined,
      };
    },
  });

  /** The filter as it stands now: the name field, the preset or the custom range. */
  get query(): CertiQuery {
    const preset = this.timeIndex >= 0 ? this.presetList[this.timeIndex] : undefined;
    return {
      goods_name: this.nameController,
      start_time: preset ? textOf(preset['start_date']) : this.startTime,
      end_time: preset ? textOf(preset['end_date']) : this.endTime,
    };
  }

  /** The groups shown: a page whose first month continues the last one shown joins it. */
  get dataList(): MonthGroup[] {
    const groups: MonthGroup[] = [];
    for (const row of this.list.items) {
      if (row.head || !groups.length) groups.push({ month: row.month, list: [] });
      groups[groups.length - 1].list.push(row.order);
    }
    return groups;
  }

  get noMore(): boolean {
    return this.list.finished;
  }

  getTotal(): number {
    return this.list.items.length;
  }

  /** The page asked for next (or now), from 0. */
  get pageIndex(): number {
    return this.list.nextQuery.page;
  }

  /** One page of month groups as rows; with `more`, a first month that continues the last one shown joins it. */
  handleData(groups: unknown[], more: boolean): CertiRow[] {
    const last = more ? this.list.items[this.list.items.length - 1] : undefined;
    return groups.map(mapOf).flatMap((g, gi) => {
      const month = textOf(g['month']);
      const joins = gi === 0 && last !== undefined && last.month === month;
      return listOf(g['list'])
        .map(mapOf)
        .map((order, oi) => ({ month, head: oi === 0 && !joins, order }));
    });
  }

  getData(): Promise<boolean> {
    this.fixed = this.query;
    return this.list.load();
  }

  /** First page again with the filter of this moment; the selection starts afresh. */
  initList(): Promise<boolean> {
    this.fixed = this.query;
    this.selectList = [];
    this.selectNum = 0;
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.request();
  }

  /** Posts "User.boughtComposites" for `pageIndex` with the filter of the last reload. */
  request(): Promise<boolean> {
    return this.list.loadMore();
  }

  selectCell(order: CertiOrder): void {
    const sn = textOf(order['order_sn']);
    this.selectList = [];
    this.selectNum = 0;
    for (const { order: o } of this.list.items) {
      if (textOf(o['order_sn']) === sn) o['select'] = o['select'] === 1 ? 0 : 1;
      if (o['select'] === 1) {
        this.selectNum += listOf(o['composites']).length;
        this.selectList.push(o);
      }
    }
    this.notifyListeners();
  }

  /** 0 e-mail, 1 mobile: opens the send dialog for the chosen orders; true when it opened. */
  send(type: 0 | 1): boolean {
    if (this.selectNum <= 0) {
      ToastUtil.show('请选择需要发送的三证');
      return false;
    }
    const orders = this.selectList.slice();
    void import('./certificate_dialog.vue').then((m) => Routes.showDialog(m.default, { type, orders }));
    return true;
  }

  clickTime(): void {
    this.showFilt = !this.showFilt;
    this.notifyListeners();
  }

  selectTime(index: number): void {
    this.timeIndex = index;
    this.dateIndex = -1;
    this.startTime = '';
    this.endTime = '';
    this.notifyListeners();
  }

  clickDate(index: number): void {
    this.dateIndex = index;
    this.timeIndex = -1;
    this.notifyListeners();
  }

  setSetartTime(date: string): void {
    this.startTime = `${date} 00:00:00`;
    this.notifyListeners();
  }

  setEndTime(date: string): void {
    this.endTime = `${date} 23:59:59`;
    this.notifyListeners();
  }

  sure(): Promise<boolean> | undefined {
    if (this.timeIndex < 0 && !this.startTime && !this.endTime) {
      ToastUtil.show('请选择日期');
      return undefined;
    }
    this.showFilt = false;
    return this.initList();
  }

  clearDate(): Promise<boolean> {
    this.timeIndex = -1;
    this.dateIndex = -1;
    this.startTime = '';
    this.endTime = '';
    return this.initList();
  }

  clickTrans(): void {
    this.showFilt = false;
    if (!this.startTime || !this.endTime) {
      this.timeIndex = -1;
      this.dateIndex = -1;
      this.startTime = '';
      this.endTime = '';
    }
    this.notifyListeners();
  }

  searchByGoodsname(): Promise<boolean> | undefined {
    if (!this.nameController) {
      ToastUtil.show('请输入商品名称');
      return undefined;
    }
    return this.initList();
  }

  clear(): Promise<boolean> {
    this.nameController = '';
    return this.initList();
  }
}
