import { CustomNumUtil } from '@/util/custom_num_util';

/** A count badge's text: above 99 "99+", otherwise the count as given. */
export function customBadgeText(count: string | number): string {
  const text = String(count ?? '').trim();
  const n = /^-?\d+$/.test(text) ? parseInt(text, 10) : NaN;
  return n > 99 ? '99+' : text;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The cart summary bar's texts. */
export function totalTexts(summary: Record<string, unknown> | null | undefined): {
  total: string;
  discount: string;
  button: string;
} {
  const s = summary ?? {};
  const sku = Number(s['sku_num'] ?? 0);
  return {
    total: '合计: ¥' + CustomNumUtil.handelPrice(s['goods_amount']),
    discount: '已优惠: ¥' + CustomNumUtil.handelPrice(s['discount_amount']),
    button: sku > 0 ? `去购物车(${s['sku_num']})` : '去购物车',
  };
}

/** A full pill unless a radius is given. */
export function buttonRadius(height: number, radius?: number): number {
  return radius ?? height / 2;
}
