import Decimal from 'decimal.js';

function parse(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '') return new Decimal(0);
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return new Decimal(text);
}

/** Price texts. Decimal arithmetic throughout, so 2.675 prints as 2.68, not 2.67. */
export const CustomNumUtil = {
  /** Two decimals, then trailing zeros dropped: 12.50 → 12.5, 12.00 → 12. */
  handelPrice(value: unknown): string {
    const text = CustomNumUtil.decimal(value);
    if (!text) return '';
    return text.replace(/\.?0+$/, '') || '0';
  },

  /** Always two decimals: 12.5 → 12.50, null → 0.00. */
  decimal(value: unknown): string {
    const d = parse(value);
    if (!d) return '';
    const out = d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
    return out === '-0.00' ? '0.00' : out;
  },
};
