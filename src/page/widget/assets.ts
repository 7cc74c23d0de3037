/**
 * The app's own pictures, looked up by short name. Names without a picture
 * of ours yet get a small generated stand-in so every page has something to show.
 */
const svg = (body: string, w = 96, h = 96) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

const TABLE: Record<string, string> = {
  default: svg(
    '<rect width="96" height="96" fill="#f5f5f5"/><path d="M30 62l14-16 10 11 8-8 14 13z" fill="#d9d9d9"/><circle cx="62" cy="36" r="7" fill="#d9d9d9"/>',
  ),
  empty: svg(
    '<rect x="38" y="60" width="124" height="84" rx="10" fill="#f3f3f3"/><path d="M38 84h124" stroke="#e5e6eb" stroke-width="3"/><circle cx="100" cy="44" r="20" fill="#ffedfb"/><path d="M92 44h16M100 36v16" stroke="#E4007C" stroke-width="3"/>',
    200,
    160,
  ),
  no_internet: svg(
    '<circle cx="101" cy="86" r="64" fill="#f5f5f5"/><path d="M61 80a58 58 0 0 1 80 0M75 95a36 36 0 0 1 52 0M89 110a14 14 0 0 1 24 0" fill="none" stroke="#9e9c9e" stroke-width="6" stroke-linecap="round"/><path d="M60 130l82-90" stroke="#E4007C" stroke-width="6" stroke-linecap="round"/>',
    203,
    173,
  ),
  sellout_icon: svg(
    '<circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.55)"/><text x="48" y="56" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">已售罄</text>',
  ),
  us_xqt_logo: svg(
    '<rect width="96" height="96" rx="22" fill="#E4007C"/><path d="M48 22c-9-6-26-7-30 9-3 12 4 21 7 35 2 12 4 20 10 20 6 0 5-17 13-17s7 17 13 17c6 0 8-8 10-20 3-14 10-23 7-35-4-16-21-15-30-9z" fill="#fff"/>',
  ),
};

const cache = new Map<string, string>();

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
  let url = TABLE[short] ?? cache.get(short);
  if (!url) {
    // A neutral stand-in under the same name until a picture of ours exists.
    url = svg(
      `<rect width="96" height="96" rx="16" fill="#f6f6f6"/><circle cx="48" cy="48" r="18" fill="#e5e6eb"/>`,
    );
    cache.set(short, url);
  }
  return url;
}

/** Adds or replaces named pictures. */
export function registerAssets(entries: Record<string, string>): void {
  Object.assign(TABLE, entries);
}
