import Decimal from 'decimal.js';
import { CustomNumUtil } from '@/util/custom_num_util';

/** The largest quantity per enquiry; 0 or less means none. */
const cap = (limit: number, q: number) => (limit > 0 ? Math.min(q, limit) : q);

/** "+": one more, never beyond the limit. */
export function plusQuantity(q: number, limit: number): number {
  return cap(limit, Math.max(1, q + 1));
}

/** "−": one less, never below 1. */
export function minusQuantity(q: number): number {
  return q <= 1 ? 1 : q - 1;
}

/** A typed quantity, kept within 1 … the limit; a text that is no whole number keeps the quantity. */
export function typedQuantity(text: string, q: number, limit: number): number {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return q;
  return cap(limit, Math.max(1, parseInt(t, 10)));
}

/** Unit price × quantity in decimals, with at least one decimal ("" for a price that is no number). */
export function medicinesTotal(price: unknown, q: number): string {
  const t = String(price ?? '').trim() ? CustomNumUtil.numberText(price) : null;
  if (t === null) return '';
  return CustomNumUtil.oneDecimal(new Decimal(t).times(q).toFixed());
}

/** The message for a contact number that cannot be sent, or undefined. */
export function phoneError(text: string): string | undefined {
  if (text.length === 0) return '请填写联系方式';
  return /^1\d{10}$/.test(text) ? undefined : '请填写正确的手机号';
}
