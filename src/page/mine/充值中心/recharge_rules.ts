/** The pure rules of the recharge pages: amount texts, pay rows, result and movement texts. */

export type Preset = Record<string, any>;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A preset amount as it is sent and shown after paying: the shortest decimal form that keeps a
 * digit after the point (100 → "100.0", 99.90 → "99.9"); '' when the amount is not a number.
 */
export function rechargeAmountText(amount: unknown): string {
  const text = textOf(amount).trim();
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) return '';
  const whole = m[1].replace(/^0+(?=\d)/, '');
  const frac = (m[2] ?? '').replace(/0+$/, '');
  return `${whole}.${frac || '0'}`;
}

export interface PayCellView {
  logo: string;
  title: string;
}

/** Logo and title of a recharge pay row, by the method's name alone. */
export function payCellOf(name: unknown): PayCellView {
  switch (textOf(name)) {
    case 'weixin':
    case 'ums_weixin':
      return { logo: 'wx_logo', title: '微信' };
    case 'alipay':
    case 'ums_alipay':
      return { logo: 'zfb_logo', title: '支付宝' };
    default:
      return { logo: '', title: '' };
  }
}

/** The selected preset after a reload: the same index while the list still has it. */
export function clampPreset(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}

/** A recharge gives coupons when its preset carries a bonus notice. */
export function givesCoupons(preset: Preset | undefined): boolean {
  return textOf(preset?.['desc']) !== '';
}

/** The result page's title line: "充值成功100.0元" or "充值失败". */
export function resultTitle(type: string, amount: string): string {
  return type === 'success' ? `充值成功${amount}元` : '充值失败';
}

/** A balance movement's amount: "-" for an expense (type 1), "+" for income, then "元". */
export function moveAmountText(type: number, amount: unknown): string {
  return `${type === 1 ? '-' : '+'}${textOf(amount)}元`;
}
