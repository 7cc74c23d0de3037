/** A cart line or a frequently-bought record, as the server sends it. */
export type CartLine = Record<string, any>;

/** A line's quantity field: its text and whether it holds the focus. */
export interface LineControl {
  /** New for every control: a line an answer changed gets one, so its field shows the new quantity. */
  id: number;
  goods_spec_id: unknown;
  text: string;
  focused: boolean;
  /** The coming focus loss comes from "完成", which already sends the quantity. */
  doneBlur?: boolean;
}

/** A whole number out of a server value; numbers sent as text count, anything else is 0. */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return 0;
}

/** The promotion's minimum when it sets one, else the line's own. */
export function cartMinimum(line: CartLine): number {
  const promo = intOf(line['promotion']?.['min_goods_num']);
  return promo > 0 ? promo : intOf(line['min_goods_num']);
}

export function isPromotionLine(line: CartLine): boolean {
  const p = line['promotion'] ?? {};
  return ['is_presell', 'is_snap_up', 'is_new_customer', 'is_discount'].some((k) => intOf(p[k]) === 1);
}

export interface QuantityVerdict {
  /** The asked quantity may be used. */
  ok: boolean;
  /** The quantity to use instead, when not ok. */
  clamp?: number;
  /** The message to show, if any (also on some accepted quantities). */
  toast?: string;
}

/**
 * The cart's quantity rule for a line and an asked quantity: stock, user
 * limit, specification limit, minimum — the first check that decides ends it.
 * The campaign pages that edit cart quantities in place use it too.
 */
export function cartQuantityRule(line: CartLine, n: number): QuantityVerdict {
  const storage = intOf(line['storage']);
  if (n >= storage) return { ok: false, clamp: storage, toast: `库存剩余${storage}` };
  const userLimit = intOf(line['user_buyable_num']);
  if (n >= userLimit && intOf(line['is_check_buyable_num']) === 1) {
    // Beyond the user limit the goods are still sold, at the ordinary price.
    return isPromotionLine(line) ? { ok: true, toast: `限购${userLimit}个,超出原价` } : { ok: true };
  }
  const specLimit = intOf(line['spec_limit_total']);
  if (n >= specLimit && intOf(line['is_check_limit']) === 1)
    return { ok: false, clamp: specLimit, toast: `限购${specLimit}个` };
  const min = cartMinimum(line);
  if (min > 0 && n < min) return { ok: false, clamp: min, toast: `${min}个起购` };
  return { ok: true };
}

/** The hint under a line; `fieldQty` is the quantity in the line's field. */
export function cartGoodsHint(line: CartLine, fieldQty: number): string {
  const storage = intOf(line['storage']);
  if (storage <= 0) return '已售罄';
  const min = cartMinimum(line);
  if (min > 0) return `${min}个起购`;
  if (intOf(line['is_check_buyable_num']) === 1)
    return isPromotionLine(line) ? `限购${intOf(line['user_buyable_num'])}个，超出原价` : '';
  if (intOf(line['is_check_limit']) === 1) return `限购${intOf(line['spec_limit_total'])}个`;
  if (fieldQty >= storage) return `库存仅剩${storage}个`;
  return '';
}

/**
 * The "cart" argument of order confirmation: specification id (text) →
 * quantity of the selected lines. Two selected lines of one specification
 * hand the sum of their quantities, so neither is lost.
 */
export function commitCartMap(specList: readonly CartLine[]): Record<string, number> {
  const cart: Record<string, number> = {};
  for (const line of specList) {
    if (intOf(line['checked']) !== 1) continue;
    const key = String(line['goods_spec_id']);
    cart[key] = (cart[key] ?? 0) + intOf(line['num']);
  }
  return cart;
}

/** Whether the line's price is below its market price; compared as the server gives them. */
export function cartDiscounted(line: CartLine): boolean {
  return line['price'] !== line['price_market'];
}
