import Decimal from 'decimal.js';
import { CustomNumUtil } from '@/util/custom_num_util';

/** The after-sale application's pure rules: choices, quantities, sums and texts. */

export type GoodsRow = Record<string, any>;
export type Reason = Record<string, any>;

export const AFTERSALE_TYPES: Record<number, string> = { 1: '退款', 2: '退货退款', 3: '换货' };

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function intOf(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number(textOf(v).trim() || NaN);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A price as an exact decimal; what is no number counts as 0. */
export function decimalOf(v: unknown): Decimal {
  return new Decimal(CustomNumUtil.numberText(v) ?? 0);
}

export const isFreight = (row: GoodsRow): boolean => textOf(row['goods_name']) === '运费';

/** The type boxes of the chooser: "退款", then "换货" where exchanges are open, else "退货退款" once delivered. */
export function typeChoices(replaceAble: number, delivered: number): number[] {
  if (replaceAble === 1) return [1, 3];
  return delivered === 1 ? [1, 2] : [1];
}

/** The reasons whose "type" is the given one, in order. */
export function reasonsOf(list: unknown, type: number): Reason[] {
  return Array.isArray(list) ? list.filter((r) => r && intOf(r['type']) === type) : [];
}

export interface QuantityStep {
  num: number;
  toast?: string;
}

const TOO_MANY = '选择的数量不能大于购买商品的数量';
const TOO_FEW = '至少选择1件';

/** Plus: one more, up to the row's maximum. */
export function plusOne(num: number, max: number): QuantityStep {
  return num >= max ? { num: max, toast: TOO_MANY } : { num: num + 1 };
}

/** Minus: one less, down to 1. */
export function minusOne(num: number): QuantityStep {
  return num <= 1 ? { num: 1, toast: TOO_FEW } : { num: num - 1 };
}

/** A typed quantity within 1 and the maximum; text that is no whole number leaves it unchanged. */
export function typedNum(text: string, num: number, max: number): QuantityStep {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return { num };
  const n = parseInt(t, 10);
  if (n < 1) return { num: 1, toast: TOO_FEW };
  if (n > max) return { num: max, toast: TOO_MANY };
  return { num: n };
}

/** Sum of unit price × pieces of the selected rows, exact in decimals, and their pieces. */
export function totalsOf(rows: GoodsRow[]): { amount: Decimal; num: number } {
  let amount = new Decimal(0);
  let num = 0;
  for (const r of rows) {
    if (r['select'] !== true) continue;
    const n = intOf(r['selectNum']);
    amount = amount.plus(decimalOf(r['price']).times(n));
    num += n;
  }
  return { amount, num };
}

/** An amount in its shortest decimal form, a whole amount with ".0": 12.5 → "12.5", 30 → "30.0". */
export function handOverPrice(amount: Decimal): string {
  const t = amount.toFixed();
  return t.includes('.') ? t : `${t}.0`;
}

/** The goods rows as the second step's piece count reads them: goods only, freight and the like aside. */
export function piecesOf(rows: GoodsRow[]): number {
  return rows.reduce((s, r) => (intOf(r['goods_spec_id']) > 0 ? s + intOf(r['selectNum']) : s), 0);
}

/** The form map of the chosen rows: order goods id (as text) → pieces. */
export function refundOrderGoods(rows: GoodsRow[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of rows) out[textOf(r['order_goods_id'])] = intOf(r['selectNum']);
  return out;
}

export interface AmountCheck {
  ok: boolean;
  toast?: string;
  /** The text the field shows afterwards. */
  text: string;
}

/** The refund amount typed against the most that may be refunded. */
export function judgeAmount(text: string, max: string): AmountCheck {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return { ok: false, toast: '请输入正确的金额', text };
  const v = new Decimal(t);
  if (v.gt(decimalOf(max))) return { ok: false, toast: `最多可退${max}元`, text: max };
  if (v.lt(0)) return { ok: false, toast: '金额不能为负', text: max };
  return { ok: true, text };
}

export const MAX_DESC = 200;

/** The description within 200 characters; a longer edit is cut and says so. */
export function clampDesc(text: string): { text: string; toast?: string } {
  const chars = [...text];
  return chars.length > MAX_DESC
    ? { text: chars.slice(0, MAX_DESC).join(''), toast: '最多可输入200字符' }
    : { text };
}

/** A goods line of the goods sheet and the detail: its unit price, pieces and line total. */
export function dialogLineOf(goods: GoodsRow): { unit: unknown; num: number; total: Decimal } {
  const unit =
    goods['price_paid'] !== undefined && goods['price_paid'] !== null ? goods['price_paid'] : goods['price'];
  const num = intOf(goods['selectNum'] ?? goods['goods_num']);
  return { unit, num, total: decimalOf(unit).times(num) };
}

export interface StepLabel {
  label: string;
  /** At or before the current step. */
  done: boolean;
  /** The line after this label: null after the last one; green before the current step. */
  line: boolean | null;
}

/** The step row of a case: numbered labels from the second on, green up to the current step. */
export function stepsOf(steps: unknown, current: unknown): StepLabel[] {
  const names = Array.isArray(steps) ? steps.map(textOf) : [];
  const at = names.indexOf(textOf(current));
  return names.map((name, i) => ({
    label: i === 0 ? name : `${i + 1}.${name}`,
    done: at >= 0 && i <= at,
    line: i === names.length - 1 ? null : at >= 0 && i < at,
  }));
}

/** The grey line under the status name: the reply, else the tips, else the time. */
export function statusLineOf(reply: unknown, statusArr: Record<string, any>): string {
  return textOf(reply) || textOf(statusArr['tips']) || textOf(statusArr['time']);
}
