import Decimal from 'decimal.js';
import { CustomNumUtil } from '@/util/custom_num_util';

export type CouponRecord = Record<string, any>;

/** Claims the coupon of a scheme id; true only when the claim succeeded. */
export type ReceiveCoupon = (schemeId: unknown) => Promise<boolean | void> | boolean | void;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function same(a: unknown, b: unknown): boolean {
  return (
    a === b || (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b))
  );
}

/** Face value: "¥20", "8.5折" (tenths, at least one decimal), empty for other kinds. */
export function couponFace(c: CouponRecord): string {
  if (c['type'] === 'amount') return '¥' + text(c['amount']);
  if (c['type'] === 'discount') {
    const t = CustomNumUtil.numberText(text(c['discount']));
    if (t === null) return '';
    const s = new Decimal(t).div(10).toString();
    return (s.includes('.') ? s : s + '.0') + '折';
  }
  return '';
}

export function couponValidity(c: CouponRecord): string {
  return `${text(c['start_time']).slice(0, 10)} ~ ${text(c['end_time']).slice(0, 10)}`;
}

export function isHeld(c: CouponRecord): boolean {
  return c['is_get'] == 1;
}

/** Expands or collapses the details of every record of a scheme id. */
export function toggleDesc(coupons: CouponRecord[], schemeId: unknown): void {
  for (const c of coupons) if (same(c['scheme_id'], schemeId)) c['showDesc'] = !c['showDesc'];
}

/**
 * Claims once for the scheme id and marks its records held only when the
 * claim succeeded, so a failed claim leaves the coupon claimable.
 */
export async function claimCoupon(
  coupons: CouponRecord[],
  schemeId: unknown,
  receive: ReceiveCoupon,
): Promise<boolean> {
  let ok = false;
  try {
    ok = (await receive(schemeId)) === true;
  } catch {
    ok = false;
  }
  if (ok) for (const c of coupons) if (same(c['scheme_id'], schemeId)) c['is_get'] = 1;
  return ok;
}

const ADD_ON = new Set(['single_goods', 'money_off', 'money_discount', 'gift']);

export interface PromotionLink {
  path: string;
  args?: Record<string, unknown>;
}

/** Where a promotion row leads, or null for kinds without a page. */
export function promotionLink(record: CouponRecord, labelNew: unknown): PromotionLink | null {
  const kind = text(record['plan_type']);
  if (kind === 'snap_up') return { path: '/snapupPage' };
  if (kind === 'discount') return { path: '/promotionPage' };
  if (kind === 'new_customer') return { path: '/newCustomerPage' };
  if (ADD_ON.has(kind))
    return {
      path: '/cartReplenishPage',
      args: { planId: record['plan_id'], activityType: 'detail', title: text(labelNew) },
    };
  return null;
}

export interface PromotionView {
  /** The chip from "label" (fewer than two labels), or the wrap of all labels. */
  chip: string;
  labels: string[];
  desc: string;
  link: PromotionLink | null;
}

export function promotionView(record: CouponRecord, labelNew: unknown): PromotionView {
  const labels = Array.isArray(record['label_list']) ? record['label_list'].map(text) : [];
  return {
    chip: text(record['label']),
    labels: labels.length >= 2 ? labels : [],
    desc: text(record['desc']),
    link: promotionLink(record, labelNew),
  };
}
