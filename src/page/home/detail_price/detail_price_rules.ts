import Decimal from 'decimal.js';
import { CustomNumUtil } from '@/util/custom_num_util';

/** The "Goods.detail" result, read by key. */
export type DetailRecord = Record<string, any>;

function decimalOf(value: unknown): Decimal | null {
  const t = CustomNumUtil.numberText(value);
  return t === null ? null : new Decimal(t);
}

/** A server amount above 0 (absent and unreadable values count as 0). */
export function above0(value: unknown): boolean {
  const d = decimalOf(value);
  return !!d && d.gt(0);
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

export function mapOf(value: unknown): Record<string, any> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

function intOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(text(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** "券后¥" wins over "促销后¥"; otherwise the plain sign. */
export function pricePrefix(detail: DetailRecord): string {
  if (above0(detail['coupon_discount'])) return '券后¥';
  if (above0(detail['discount_amount'])) return '促销后¥';
  return '¥';
}

/** The market-price link shows with a promotion reduction only. */
export function showMarketLink(detail: DetailRecord): boolean {
  return above0(detail['discount_amount']);
}

export interface DiscountRow {
  show: boolean;
  /** Label chips: the promotion's labels, else the first two coupons' texts. */
  chips: string[];
  /** Coupon count after the chips ("共3张"), 0 when the chips are labels. */
  couponCount: number;
  /** Right-hand part: the "get_coupon" picture, or "优惠" with an arrow. */
  right: 'coupon' | 'discount';
}

export function discountRow(detail: DetailRecord, coupons: unknown): DiscountRow {
  const promotion = mapOf(detail['promotion']);
  const labels = listOf(promotion['label_list']).map(text);
  const list = listOf(coupons);
  const gifts = listOf(promotion['gift']);
  const show = labels.length > 0 || list.length > 0 || gifts.length > 0;
  let chips: string[] = [];
  let couponCount = 0;
  if (labels.length) chips = labels;
  else if (list.length) {
    chips = list.slice(0, 2).map((c) => text(mapOf(c)['label_desc']));
    couponCount = list.length;
  }
  return { show, chips, couponCount, right: list.length ? 'coupon' : 'discount' };
}

/** "付款后最晚 N 天内发货" for a presell with a delivery promise. */
export function deliveryNote(detail: DetailRecord): string | null {
  const days = text(mapOf(detail['presell_delivery_date'])['after_order_pay']);
  const presell = intOf(mapOf(detail['promotion'])['is_presell']);
  if (!days || presell < 1) return null;
  return `付款后最晚 ${days} 天内发货`;
}

/**
 * Year, month and day of a well-formed "YYYY-MM-DD" text (a time may follow),
 * as written; null for anything else, so a bad date shows no note.
 */
export function expiryParts(value: unknown): { year: string; month: string; day: string } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T]\d)/.exec(value.trim());
  if (!m) return null;
  const [, year, month, day] = m;
  const y = Number(year);
  const mo = Number(month);
  const d = Number(day);
  if (mo < 1 || mo > 12 || d < 1) return null;
  const last = new Date(y, mo, 0).getDate();
  if (d > last) return null;
  return { year, month, day };
}

/** The near-expiry note of goods type 1 only (an activity type has replaced it otherwise). */
export function validityNote(goodsType: number, detail: DetailRecord): string | null {
  if (goodsType !== 1) return null;
  const parts = expiryParts(mapOf(detail['attr_list'])['expires_date']);
  if (!parts) return null;
  return `该商品于 ${parts.year} 年 ${parts.month} 月 ${parts.day} 日过期，下单后不可退换`;
}

export interface RankRow {
  categoryName: string;
  ranking: string;
  categoryId: string;
}

/** The best-seller strip, when the goods has a place in a list. */
export function rankRow(detail: DetailRecord): RankRow | null {
  const hot = detail['hot_sales'];
  if (!hot || typeof hot !== 'object' || Array.isArray(hot) || !Object.keys(hot).length) return null;
  return {
    categoryName: text(hot['category_name']),
    ranking: text(hot['ranking']),
    categoryId: text(hot['category_id']),
  };
}
