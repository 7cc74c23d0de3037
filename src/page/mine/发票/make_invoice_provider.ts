import { NavigatorUtil } from '@/route/navigator_util';
import Decimal from 'decimal.js';
import { CustomNumUtil } from '@/util/custom_num_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { listOf, textOf } from '@/page/mine/订单详情/order_detail_rules';

/** One finished order that can still be invoiced, with the page's own "isSelect". */
export type AvailableOrder = Record<string, any> & { isSelect: boolean };

/** What "申请开票" opens: the form for the selected orders. */
export interface ApplyArgs {
  amount: number;
  orderSn: string;
}

/** "申请开票": the finished orders to invoice, optionally within a date range, and their selection. */
export class MakeInvoiceProvider extends ViewStateProvider {
  selectAll = false;
  total = new Decimal(0);
  startDate = '';
  endDate = '';

  // All orders come in one request; every answer clears the selection.
  readonly list = new PagedList<AvailableOrder>({
    owner: this,
    method: 'Invoice.availableOrderList',
    paging: 'none',
    form: () => ({
      sign: SpUtil.getString('sign'),
      start_time: this.startDate,
      end_time: this.endDate,
      offset: 0,
      limit: 1000,
    }),
    read: (result) => {
      this.selectAll = false;
      this.total = new Decimal(0);
      return listOf(result?.['list']).map((o) => Object.assign(o, { isSelect: false }));
    },
  });

  get orderList(): AvailableOrder[] {
    return this.list.items;
  }

  getData(): Promise<boolean> {
    return this.list.load();
  }

  request(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Date 1 the start, 2 the end, as picked: its first ten characters (YYYY-MM-DD). */
  setDate(which: 1 | 2, text: string): Promise<boolean> {
    if (which === 1) this.startDate = text.slice(0, 10);
    else this.endDate = text.slice(0, 10);
    return this.request();
  }

  clickCell(orderSn: string, select: boolean): void {
    for (const o of this.orderList) if (textOf(o['order_sn']) === orderSn) o.isSelect = select;
    this.allSelect();
  }

  clickAll(): void {
    this.selectAll = !this.selectAll;
    for (const o of this.orderList) o.isSelect = this.selectAll;
    this.allSelect();
  }

  allSelect(): void {
    this.total = this.orderList
      .filter((o) => o.isSelect)
      .reduce((sum, o) => sum.plus(amountOf(o['amount'])), new Decimal(0));
    this.selectAll = this.orderList.every((o) => o.isSelect);
    this.notifyListeners();
  }

  /** Opens the application form for the chosen orders (the orders reload once it closes); undefined after a refusal's toast. */
  apply(): ApplyArgs | undefined {
    if (!this.orderList.length) return refuse('暂无可开票的订单');
    const chosen = this.orderList.filter((o) => o.isSelect);
    if (!chosen.length) return refuse('请选择需要开票的订单');
    const args = {
      amount: this.total.toNumber(),
      orderSn: chosen.map((o) => textOf(o['order_sn'])).join(','),
    };
    void NavigatorUtil.push('/invoiceInfoPage', { ...args }).then(() => {
      if (!this.disposed) void this.request();
    });
    return args;
  }
}

function amountOf(v: unknown): Decimal {
  return new Decimal(CustomNumUtil.numberText(v) ?? 0);
}

function refuse(message: string): undefined {
  ToastUtil.show(message);
  return undefined;
}
