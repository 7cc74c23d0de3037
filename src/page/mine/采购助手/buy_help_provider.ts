import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import type { Component } from 'vue';

/** A plan, a purchase list or a month of the calendar: the keys the card reads. */
export type BuyHelpRecord = Record<string, any>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "共3件商品，花费45元", or the description in place of the amount. */
export function summaryOf(record: BuyHelpRecord): string {
  const count = record['goods_count'] ?? 0;
  const rest =
    record['description'] !== undefined && record['description'] !== null
      ? text(record['description'])
      : '花费' + text(record['goods_amount']) + '元';
  return '共' + text(count) + '件商品，' + rest;
}

export const MONTH_CHOICES = ['全部', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

/** "全部", then this year down to 2016; nothing before 2016. */
export function yearChoices(now = new Date()): string[] {
  const y = now.getFullYear();
  if (y <= 2015) return [];
  const out = ['全部'];
  for (let i = y; i >= 2016; i--) out.push(String(i));
  return out;
}

/** The label of a filter: "2024年", or the placeholder while nothing (or "全部") is chosen. */
export function filterLabel(value: string, unit: '年' | '月'): string {
  return value !== '' && value !== '全部' ? value + unit : unit === '年' ? '年份' : '月份';
}

export type PickerOpener = (choices: string[], current: string) => Promise<number | undefined>;

/**
 * The assistant's home (the store's plans), the new-list dialog's creation and the purchase
 * calendar; each page makes an instance of its own.
 */
export class BuyHelpProvider extends ViewStateProvider {
  yearShow = false;
  monthShow = false;
  goodsSpecId = '';
  readonly monthList = MONTH_CHOICES;
  selectYear = '';
  selectMonth = '';
  /** The new list is being created: "确定" waits for the answer. */
  adding = false;

  readonly plans = new PagedList<BuyHelpRecord>({
    owner: this,
    paging: 'none',
    method: 'BuyHelper.listing',
    form: () => ({ sign: SpUtil.getString('sign'), goods_spec_id: this.goodsSpecId }),
  });

  readonly calendar = new PagedList<BuyHelpRecord>({
    owner: this,
    paging: 'none',
    method: 'BuyHelper.buyGoodsList',
    form: () => ({ sign: SpUtil.getString('sign'), year: this.selectYear, month: this.selectMonth }),
  });

  get list(): BuyHelpRecord[] {
    return this.plans.items;
  }

  get calendarList(): BuyHelpRecord[] {
    return this.calendar.items;
  }

  getData(): Promise<boolean> {
    return this.plans.load();
  }

  /** The plans again, those shown staying until the answer. */
  request(): Promise<boolean> {
    return this.plans.refresh({ keep: true });
  }

  switchToPlan(planId: unknown): void {
    void NavigatorUtil.push('/buyhelpPlanPage', { helpId: planId });
  }

  /** Creates a list; true when the server took it (the dialog then closes). */
  async addRequest(title: string): Promise<boolean> {
    if (this.adding) return false;
    if (title === '') {
      ToastUtil.show('请填写清单名称');
      return false;
    }
    this.adding = true;
    this.notifyListeners();
    let ok = false;
    try {
      ok = await DioManager.getInstance().post(
        'BuyHelper.addBuyHelper',
        { sign: SpUtil.getString('sign'), title },
        () => undefined,
      );
    } finally {
      // After success the dialog closes with the button still disabled.
      if (!ok) {
        this.adding = false;
        this.notifyListeners();
      }
    }
    return ok;
  }

  getCalendarData(): Promise<boolean> {
    return this.calendar.load();
  }

  /** Later loads keep the groups on screen until the answer replaces them. */
  calendarRequest(): Promise<boolean> {
    if (this.selectYear === '全部') this.selectYear = '';
    if (this.selectMonth === '全部') this.selectMonth = '';
    return this.calendar.refresh({ keep: true });
  }

  getYearList(): string[] {
    return yearChoices();
  }

  /** Opens the year or month sheet; a pick reloads the calendar. */
  async selectTime(kind: 'year' | 'month', open: PickerOpener = openCalendarSheet): Promise<void> {
    const choices = kind === 'year' ? this.getYearList() : this.monthList;
    if (!choices.length) return;
    const current = kind === 'year' ? this.selectYear : this.selectMonth;
    if (kind === 'year') this.yearShow = true;
    else this.monthShow = true;
    this.notifyListeners();
    let picked: number | undefined;
    try {
      picked = await open(choices, current);
    } finally {
      if (kind === 'year') this.yearShow = false;
      else this.monthShow = false;
      this.notifyListeners();
    }
    if (picked === undefined) return;
    if (kind === 'year') this.selectYear = this.getYearList()[picked] ?? '';
    else this.selectMonth = this.monthList[picked] ?? '';
    this.notifyListeners();
    void this.calendarRequest();
  }

  switchToList(entry: BuyHelpRecord): void {
    void NavigatorUtil.push('/buyhelpGoodsPage', { data: entry });
  }
}

let sheet: Component | undefined;

async function openCalendarSheet(choices: string[], current: string): Promise<number | undefined> {
  sheet ??= (await import('./calendar_dialog.vue')).default;
  return Routes.showDialog<number>(sheet, { choices, current });
}
