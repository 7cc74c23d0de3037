import { OrderBtnUtil, type OrderRecord } from '@/util/flow/order_btn_util';

const listOf = (v: unknown): any[] => (Array.isArray(v) ? v : []);

/** Buttons beyond this many go into the "更多" menu. */
export const MAX_BUTTONS = 3;

export interface CellButtons {
  /** Types shown as buttons, the primary first. */
  buttons: string[];
  /** Types in the "更多" menu, in order. */
  more: string[];
}

export function cellButtons(record: OrderRecord): CellButtons {
  const types = listOf(record['useable_button_list']).map(String);
  return { buttons: types.slice(0, MAX_BUTTONS), more: types.slice(MAX_BUTTONS) };
}

export function buttonTitle(record: OrderRecord, type: string): string {
  return OrderBtnUtil.getBtnTitleByType(type, record['invoice_apply_able']);
}

/** The type of a chosen menu title: the first remaining type with that title. */
export function menuType(record: OrderRecord, title: string): string | undefined {
  return cellButtons(record).more.find((t) => buttonTitle(record, t) === title);
}

/** The pieces of all lines, each "num" read as an integer. */
export function itemCount(record: OrderRecord): number {
  return listOf(record['order_goods_list']).reduce((sum: number, l) => {
    const n = parseInt(String(l?.['num'] ?? ''), 10);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}

/** Deadline of an unpaid order or final payment (Unix seconds), else 0. */
export function deadlineOf(record: OrderRecord): number {
  const key =
    record['status_string'] === 'STATUS_UNPAID'
      ? 'order_cancel'
      : record['status_string'] === 'STATUS_FINAL_UNPAID'
        ? 'pay_final_end_time'
        : '';
  const n = key ? Number(record[key]) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The latest tracking line, or '' when the order has no station yet. */
export function trackLine(record: OrderRecord): string {
  const t = record['track_status'];
  if (!t || typeof t !== 'object') return '';
  const station = String(t['station'] ?? '');
  return station ? `${t['status_name'] ?? ''} ${station}` : '';
}

/** The total: points and money for an order paid with points, else the money amount. */
export function totalOf(record: OrderRecord): { label: string; amount: string } {
  const exp = Number(record['exp']);
  const money = String(record['order_amount'] ?? '');
  if (Number.isFinite(exp) && exp > 0) return { label: '实付:', amount: `${record['exp']}积分 + ${money}元` };
  return { label: '实付金额:¥', amount: money };
}
