/** A decimal as its digits and a power of ten: value = ±digits × 10^exp. */
interface Exact {
  neg: boolean;
  digits: string;
  exp: number;
}

// Texts are rounded on their digits, so price texts stay exact without loading
// decimal arithmetic on the first screen.
function parse(value: unknown): Exact | null {
  if (value === null || value === undefined || value === '') return { neg: false, digits: '0', exp: 0 };
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = String(value).trim();
  const m = /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const digits = (m[2] + m[3]).replace(/^0+(?=\d)/, '');
  return { neg: m[1] === '-', digits, exp: parseInt(m[4] ?? '0', 10) - m[3].length };
}

/** Rounded half away from zero to `places` decimals, always printed with them. */
function fixed({ neg, digits, exp }: Exact, places: number): string {
  const shift = exp + places;
  let whole: bigint;
  if (shift >= 0) whole = BigInt(digits + '0'.repeat(shift));
  else {
    const cut = digits.length + shift;
    const kept = cut > 0 ? digits.slice(0, cut) : '0';
    const first = cut >= 0 ? digits.charAt(cut) : '0';
    whole = BigInt(kept) + (first >= '5' ? 1n : 0n);
  }
  const text = whole.toString().padStart(places + 1, '0');
  const out = places ? `${text.slice(0, -places)}.${text.slice(-places)}` : text;
  return neg && whole !== 0n ? '-' + out : out;
}

/** The plain text of an exact value, without trailing zeros of the fraction. */
function plain({ neg, digits, exp }: Exact): string {
  let text: string;
  if (exp >= 0) text = digits + '0'.repeat(exp);
  else {
    const padded = digits.padStart(-exp + 1, '0');
    text = `${padded.slice(0, exp)}.${padded.slice(exp)}`.replace(/\.?0+$/, '');
  }
  text = text.replace(/^0+(?=\d)/, '');
  return neg && /[1-9]/.test(text) ? '-' + text : text;
}

/** Price texts. Exact on the decimal digits, so 2.675 prints as 2.68, not 2.67. */
export const CustomNumUtil = {
  /**
   * The one reading of a decimal the server sends (a number or its text): its plain text for exact
   * arithmetic (absent and "" read "0"), null for what is no number.
   */
  numberText(value: unknown): string | null {
    const d = parse(value);
    return d ? plain(d) : null;
  },

  /** Two decimals, then trailing zeros dropped: 12.50 → 12.5, 12.00 → 12. */
  handelPrice(value: unknown): string {
    const text = CustomNumUtil.decimal(value);
    if (!text) return '';
    return text.replace(/\.?0+$/, '') || '0';
  },

  /** Always two decimals: 12.5 → 12.50, null → 0.00. */
  decimal(value: unknown): string {
    const d = parse(value);
    return d ? fixed(d, 2) : '';
  },

  /** The shortest decimal form with at least one decimal: 35 → 35.0, 0.30 → 0.3; "" for what is no number. */
  oneDecimal(value: unknown): string {
    const d = parse(value);
    if (!d) return '';
    const text = plain(d);
    return text.includes('.') ? text : text + '.0';
  },

  /** A discount given in tenths, as shown: 85 → 8.5折, 90 → 9.0折; what is no number reads 0. */
  discountText(discount: unknown): string {
    const d = parse(discount ?? 0) ?? { neg: false, digits: '0', exp: 0 };
    const text = plain({ ...d, exp: d.exp - 1 });
    return (text.includes('.') ? text : text + '.0') + '折';
  },
};
