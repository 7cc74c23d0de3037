/** Colours as 32-bit ARGB values, and their CSS form. */
export const ColorUtil = {
  hex(text: string): number {
    const body = text.replace('#', '');
    const full = text.length === 6 || text.length === 7 ? 'ff' + body : body;
    return parseInt(full, 16) >>> 0;
  },
  /** CSS colour of an ARGB value. */
  css(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  },
};

const PALETTE = {
  primary: '#fafafa',
  red: '#E4007C',
  darkGray: '#291d27',
  gray: '#666666',
  lightGray: '#9e9c9e',
  divideColor: '#E5E6EB',
  f5: '#f5f5f5',
  f6: '#F6F6F6',
  orange: '#FA6400',
  pink: '#ffedfb',
  green: '#00CA83',
  gold: '#8A3E07',
} as const;

export type SQColorName = keyof typeof PALETTE;

/** The named palette, as CSS colour texts for templates. */
export const SQColor: Record<SQColorName, string> = { ...PALETTE };

/** The named palette as ARGB values. */
export const SQColorValue = Object.fromEntries(
  Object.entries(PALETTE).map(([k, v]) => [k, ColorUtil.hex(v)]),
) as Record<SQColorName, number>;
