import { SQColor } from '@/util/color_util';

/**
 * The app's own pictures, looked up by short name: PNGs in ./images, then
 * pictures registered by other areas. Names without a picture of ours yet get
 * a small neutral stand-in so every page has something to show.
 */
const pngs = import.meta.glob<string>('./images/*.png', { eager: true, query: '?url', import: 'default' });

const TABLE: Record<string, string> = {};
for (const [file, url] of Object.entries(pngs)) TABLE[file.slice('./images/'.length, -4)] = url;

const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
const arrow = (colour: string) =>
  svg(
    `<path d="M4 2l4 4-4 4" fill="none" stroke="${colour}" stroke-width="1.5" stroke-linecap="round"/>`,
    12,
    12,
  );

// Pictures several areas draw; kept here so each name has one picture whatever page loads first.
Object.assign(TABLE, {
  arrow_right_gray: arrow(SQColor.lightGray),
  arrow_right_gray_big: arrow(SQColor.lightGray),
  arrow_right_gray_small: arrow('#c4c4c4'),
  arrow_right_red: arrow(SQColor.red),
  arrow_right_white: arrow('#ffffff'),
  arrow_right_black: arrow(SQColor.darkGray),
  cancel_icon: svg(
    '<path d="M12 12l24 24M36 12L12 36" stroke="' +
      SQColor.gray +
      '" stroke-width="4" stroke-linecap="round"/>',
    48,
    48,
  ),
  dialog_cancel_icon: svg(
    '<path d="M7 7l10 10M17 7L7 17" stroke="' +
      SQColor.lightGray +
      '" stroke-width="1.8" stroke-linecap="round"/>',
    24,
    24,
  ),
  divider_left: svg(
    '<path d="M0 4h36" stroke="' +
      SQColor.red +
      '" stroke-width="1.5"/><circle cx="40" cy="4" r="3" fill="' +
      SQColor.red +
      '"/>',
    44,
    8,
  ),
  divider_right: svg(
    '<circle cx="4" cy="4" r="3" fill="' +
      SQColor.red +
      '"/><path d="M8 4h36" stroke="' +
      SQColor.red +
      '" stroke-width="1.5"/>',
    44,
    8,
  ),
});

const STAND_IN = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="' +
    SQColor.f6 +
    '"/><circle cx="48" cy="48" r="18" fill="' +
    SQColor.divideColor +
    '"/></svg>',
)}`;

/** Normalised asset path: "assets/images/" + name + ".png". */
export function assetPath(name: string | undefined | null): string {
  if (name === undefined || name === null || name === '') return 'assets/images/default.png';
  let p = name.startsWith('assets/images/') ? name : 'assets/images/' + name;
  if (p.slice(-4) !== '.png') p += '.png';
  return p;
}

/** The picture of an asset path or short name. */
export function assetUrl(name: string | undefined | null): string {
  const short = assetPath(name).slice('assets/images/'.length, -4);
  return (Object.hasOwn(TABLE, short) ? TABLE[short] : undefined) ?? STAND_IN;
}

/** True when a picture of ours exists under the name. */
export function hasAsset(name: string): boolean {
  return Object.hasOwn(TABLE, assetPath(name).slice('assets/images/'.length, -4));
}

/** Adds or replaces named pictures. */
export function registerAssets(entries: Record<string, string>): void {
  Object.assign(TABLE, entries);
}
