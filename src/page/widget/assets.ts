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
  arrow_right_gray: arrow('#9e9c9e'),
  arrow_right_gray_big: arrow('#9e9c9e'),
  arrow_right_gray_small: arrow('#c4c4c4'),
  arrow_right_red: arrow('#E4007C'),
  arrow_right_white: arrow('#ffffff'),
  arrow_right_black: arrow('#291d27'),
  cancel_icon: svg(
    '<path d="M12 12l24 24M36 12L12 36" stroke="#666666" stroke-width="4" stroke-linecap="round"/>',
    48,
    48,
  ),
  dialog_cancel_icon: svg(
    '<path d="M7 7l10 10M17 7L7 17" stroke="#9e9c9e" stroke-width="1.8" stroke-linecap="round"/>',
    24,
    24,
  ),
  divider_left: svg(
    '<path d="M0 4h36" stroke="#E4007C" stroke-width="1.5"/><circle cx="40" cy="4" r="3" fill="#E4007C"/>',
    44,
    8,
  ),
  divider_right: svg(
    '<circle cx="4" cy="4" r="3" fill="#E4007C"/><path d="M8 4h36" stroke="#E4007C" stroke-width="1.5"/>',
    44,
    8,
  ),
});

const STAND_IN = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="#f6f6f6"/><circle cx="48" cy="48" r="18" fill="#e5e6eb"/></svg>',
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
