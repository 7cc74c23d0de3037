/**
 * Inline sizes in design px of the 375-wide screen, as the stylesheet build
 * writes them (1rem = 37.5 design px), so inline styles scale like CSS ones.
 */
export function px(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) ? `${Number(value) / 37.5}rem` : value;
  return `${value / 37.5}rem`;
}

/** The keyboard's height: what the visual viewport lost at the bottom of the window. */
export function keyboardHeight(
  innerHeight: number,
  viewport: { height: number; offsetTop: number } | null | undefined,
): number {
  return viewport ? Math.max(innerHeight - viewport.height - viewport.offsetTop, 0) : 0;
}
