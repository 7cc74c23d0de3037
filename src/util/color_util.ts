import paletteCss from '@/styles/palette.css?raw';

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

/** Each name of the palette and its CSS variable, `--sq-<variable>`. */
const VARIABLES = {
  primary: 'primary',
  red: 'red',
  darkGray: 'dark-gray',
  gray: 'gray',
  lightGray: 'light-gray',
  lightGrayText: 'light-gray-text',
  redText: 'red-text',
  divideColor: 'divide',
  f5: 'f5',
  f6: 'f6',
  orange: 'orange',
  pink: 'pink',
  green: 'green',
  gold: 'gold',
} as const;

export type SQColorName = keyof typeof VARIABLES;

const declared = new Map(
  [...paletteCss.matchAll(/--sq-([\w-]+):\s*(#[0-9a-fA-F]{6})/g)].map((m) => [m[1], m[2]]),
);

const PALETTE = Object.fromEntries(
  Object.entries(VARIABLES).map(([name, variable]) => [name, declared.get(variable) ?? '']),
) as Record<SQColorName, string>;

/** The named palette, as CSS colour texts for templates. */
export const SQColor: Record<SQColorName, string> = { ...PALETTE };

/** The named palette as ARGB values. */
export const SQColorValue = Object.fromEntries(
  Object.entries(PALETTE).map(([k, v]) => [k, ColorUtil.hex(v)]),
) as Record<SQColorName, number>;
