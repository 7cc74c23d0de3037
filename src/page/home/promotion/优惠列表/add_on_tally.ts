import { CustomNumUtil } from '@/util/custom_num_util';

type Rec = Record<string, any>;

/** Whole cents of a price given as a number or a decimal text; null for what is no price. */
export function priceCents(value: unknown): number | null {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '');
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(text);
  if (!m) return null;
  const frac = (m[2] ?? '').padEnd(3, '0');
  return Number(m[1]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
}

/** A quantity given as an integer or its text; null otherwise. */
function quantity(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? parseInt(value, 10) : null;
}

/** The goods added from the add-on list while it is open: how many and their value, in cents. */
export class AddOnTally {
  count = 0;
  cents = 0;

  /** One "addCart" value: a list of {num, goods_spec_id, price}; anything else changes nothing. */
  add(value: unknown): boolean {
    if (!Array.isArray(value)) return false;
    for (const entry of value as Rec[]) {
      const n = quantity(entry?.['num']);
      if (n === null) continue;
      this.count += n;
      this.cents += n * (priceCents(entry['price']) ?? 0);
    }
    return true;
  }

  /** The total with at least one decimal: 0.0, 35.0, 59.97. */
  get totalText(): string {
    const sign = this.cents < 0 ? '-' : '';
    const c = Math.abs(this.cents);
    return CustomNumUtil.oneDecimal(`${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`);
  }
}
