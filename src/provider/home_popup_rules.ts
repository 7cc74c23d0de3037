import { CustomNumUtil } from '@/util/custom_num_util';

export type JsonMap = Record<string, any>;

/** What the new-customer floor needs of the home view-model: the gift claim. */
export interface NewpersonClaimer {
  newpersonGetRequest(): unknown;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time as the preferences keep it: 2024-03-05 09:07:02.042 (microseconds only when not zero). */
export function formatStoredTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function parseStoredTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Whole days between a stored time and now, truncated toward zero; null when nothing (readable) is stored. */
export function daysSince(stored: string, now: Date = new Date()): number | null {
  if (!stored) return null;
  const then = parseStoredTime(stored);
  if (!then) return null;
  return Math.trunc((now.getTime() - then.getTime()) / 86_400_000);
}

/** The coupon reminder line, or null when the bar shows nothing. */
export function couponAlertText(
  couponSize: JsonMap | null | undefined,
): { lead: string; num: number; tail: string } | null {
  const num = Number(couponSize?.['num']);
  const type = couponSize?.['type'];
  if (!Number.isInteger(num) || num < 1 || typeof type !== 'string') return null;
  const texts: Record<string, [string, string]> = {
    discount: ['您有', '张折扣券待使用'],
    amount: ['您有价值', '元优惠券待使用'],
    all: ['您有', '张优惠券待使用'],
  };
  const [lead, tail] = texts[type] ?? ['', ''];
  return { lead, num, tail };
}

const DISCOUNT_KINDS = ['discount', 'single_discount', 'single_brand_discount'];

/** The display values of one coupon cell of the new-customer pop-up. */
export function newpersonCellData(coupon: JsonMap): { result: JsonMap; goodsFace: boolean } {
  const type = String(coupon['type'] ?? '');
  const isDiscount = DISCOUNT_KINDS.includes(type);
  const limit = coupon['order_amount_limit'];
  const limitNum = Number(limit ?? 0) || 0;
  const result: JsonMap = {
    subTitle: coupon['desc'],
    brandTitle: coupon['title'],
    schemeId: coupon['scheme_id'],
    url: coupon['url'],
    title: coupon['title'],
    isDiscount,
    rightPrice: isDiscount ? CustomNumUtil.discountText(coupon['discount']) : String(coupon['amount'] ?? ''),
    rightDesc: limitNum < 1 ? '无门槛' : `满${limit}元可用`,
    rightBg: isDiscount
      ? 'assets/images/coupon_center_right_discount.png'
      : 'assets/images/coupon_center_right_amount.png',
    day: `自领取之日起${coupon['valid_days'] ?? ''}天内有效`,
  };
  const goodsFace = type === 'single_amount' || type === 'single_discount';
  const goods = coupon['goods_list'];
  if (goodsFace && Array.isArray(goods) && goods.length === 1) {
    const g = goods[0] ?? {};
    result['image'] = g['image'];
    result['title'] = g['goods_name'];
    result['price'] = g['price'];
    result['goods_spec_id'] = g['goods_spec_id'];
    result['price_market'] = g['price_market'];
  }
  return { result, goodsFace };
}

/** Only http and https links leave the app. */
export function isWebLink(link: string): boolean {
  try {
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
