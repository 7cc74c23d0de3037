import Decimal from 'decimal.js';
import { CustomNumUtil } from '@/util/custom_num_util';
import { OrderBtnUtil, type OrderRecord } from '@/util/flow/order_btn_util';

/** A record's whole number; numbers sent as text count, anything else is the fallback. */
export function intOf(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function numOf(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
export const mapOf = (v: unknown): Record<string, any> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {};
export const listOf = (v: unknown): any[] => (Array.isArray(v) ? v : []);

export type AddressBlock = 'address' | 'address1' | 'track' | null;

/** The address block an order's status shows. */
export function addressBlockOf(status: number): AddressBlock {
  if (status === 0) return 'address';
  if (status === 10 || status === 20) return 'track';
  if (status === 8 || status === 25 || status === 40 || status === 60) return 'address1';
  return null;
}

/** The blocks of the detail, top down, for a record and the hint flag. */
export function blocksOf(info: OrderRecord, hint: boolean): string[] {
  const out: string[] = [];
  if (info['status_string'] === 'STATUS_UNPAID') out.push('top');
  if (hint) out.push('noti');
  const address = addressBlockOf(intOf(info['status'], -2));
  if (address) out.push(address);
  if (numOf(info['after_sale_count']) > 0) out.push('shouhou');
  out.push('goods', 'discount');
  if (Object.keys(mapOf(info['purchase_gift'])).length) out.push('gift');
  if (intOf(mapOf(info['invoice_info'])['status']) === 2) out.push('invoice');
  if (info['payment_name'] === '银行转账') out.push('bank');
  out.push('kefu');
  return out;
}

const UNPAID_OR_CANCELLED = ['STATUS_UNPAID', 'STATUS_CANCELED'];

/** "查看证书" of a goods line shows once the order is paid and not cancelled. */
export const showsCertiLink = (statusString: unknown): boolean =>
  !UNPAID_OR_CANCELLED.includes(textOf(statusString));

/** Payment method, times and trade number show only for an order that was paid. */
export const showsPayRows = (statusString: unknown): boolean =>
  ![...UNPAID_OR_CANCELLED, 'STATUS_FINAL_UNPAID'].includes(textOf(statusString));

function decimalOf(v: unknown): Decimal {
  return new Decimal(CustomNumUtil.numberText(v) ?? 0);
}

/** Weight of a goods line in kg, always with its decimal part ("1.0", "0.3", "2.25"). */
export function weightText(num: unknown, weightSingle: unknown): string {
  const w = decimalOf(num).mul(decimalOf(weightSingle));
  return w.isInteger() ? w.toFixed(1) : w.toString();
}

/** A plain amount of the breakdown: decimals without noise, trailing zeros kept out. */
export function plainAmount(v: unknown): string {
  return decimalOf(v).toString();
}

export interface AmountRow {
  label: string;
  value: string;
  /** A discount: "-¥" in red. */
  minus: boolean;
}

const AMOUNT_LABELS: Record<string, string> = {
  goods: '商品总价:',
  freight: '运费:',
  coupon: '优惠券优惠:',
  gold_coin_discount: '金币优惠:',
  cs_discount: '客服优惠:',
};

/** Rows of the price breakdown: the labelled amounts above 0 in the map's order, then the activities above 0. */
export function amountRows(amount: unknown, activityDiscount: unknown): AmountRow[] {
  const rows: { label: string; v: unknown }[] = [];
  for (const [key, v] of Object.entries(mapOf(amount))) {
    if (Object.hasOwn(AMOUNT_LABELS, key) && decimalOf(v).gt(0)) rows.push({ label: AMOUNT_LABELS[key], v });
  }
  for (const entry of listOf(activityDiscount)) {
    const m = mapOf(entry);
    if (decimalOf(m['discount_amount']).gt(0))
      rows.push({ label: `${textOf(m['plan_type_name'])}:`, v: m['discount_amount'] });
  }
  return rows.map(({ label, v }) => {
    const plus = label.includes('商品总价') || label.includes('运费');
    return { label, value: `${plus ? '' : '-'}¥${plainAmount(v)}`, minus: !plus };
  });
}

export interface BottomBar {
  /** Buttons from the right edge leftwards; the first is the primary one. */
  buttons: { type: string; title: string }[];
  /** Titles of the "更多" menu, with the types they stand for. */
  more: { type: string; title: string }[];
}

export function bottomBarOf(types: unknown, invoiceApplyAble: unknown): BottomBar {
  const all = listOf(types).map((t) => {
    const type = textOf(t);
    return { type, title: OrderBtnUtil.getBtnTitleByType(type, invoiceApplyAble) };
  });
  return all.length > 3 ? { buttons: all.slice(0, 3), more: all.slice(3) } : { buttons: all, more: [] };
}

/** The type behind a chosen menu title: the first of the remaining types with that title. */
export function moreTypeOf(bar: BottomBar, title: string): string | undefined {
  return bar.more.find((m) => m.title === title)?.type;
}
