/** Generated pictures: clean tiles, so pages have real images to load. */
import { readFileSync } from 'node:fs';
import { PIECES } from '../artwork/pieces.ts';

/**
 * The same eight colours in the same order as the RGB palette in raster.ts, so a number gets the
 * same colour as an SVG and as a PNG. Change both together.
 */
const PALETTE = ['#E4007C', '#3f7ee8', '#00a884', '#fa6400', '#7b5cd6', '#d4a017', '#1f9fb4', '#c2185b'];

/**
 * Writes each special character as a numeric reference, "&" becoming "&#38;". One pass over the
 * input means the ampersands it adds are not escaped again.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Expects a whole number. Math.abs keeps the index from going negative: 11 and -11 both give entry
 * 3.
 */
function colour(n: number): string {
  return PALETTE[Math.abs(n) % PALETTE.length];
}

/**
 * Drawings for a 96 by 96 box, white on a coloured disc. Details in currentColor take the color
 * attribute of the element around them, so whoever embeds a drawing has to set color there, or
 * those details lose the disc's colour.
 */
const ICONS: Record<string, string> = {
  seckill: '<path d="M54 14L28 52h16l-6 30 30-42H52z" fill="#fff"/>',
  discount:
    '<path d="M26 30h26l22 22-22 22-22-22V30z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="40" cy="42" r="5" fill="#fff"/>',
  coupon:
    '<path d="M20 32h56v10a6 6 0 000 12v10H20V54a6 6 0 000-12z" fill="#fff"/><path d="M40 36v24" stroke="currentColor" stroke-width="3" stroke-dasharray="4 3"/>',
  brand:
    '<path d="M22 66l6-34 14 14 6-20 6 20 14-14 6 34z" fill="#fff"/><rect x="22" y="70" width="52" height="6" rx="3" fill="#fff"/>',
  new: '<rect x="22" y="42" width="52" height="34" rx="4" fill="#fff"/><rect x="18" y="32" width="60" height="12" rx="3" fill="#fff"/><path d="M48 32v44" stroke="currentColor" stroke-width="5"/><path d="M48 32c-6-12-18-12-16-4 2 6 16 4 16 4zM48 32c6-12 18-12 16-4-2 6-16 4-16 4z" fill="#fff"/>',
  points:
    '<circle cx="48" cy="48" r="26" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 34l4 9 10 1-7 7 2 10-9-5-9 5 2-10-7-7 10-1z" fill="#fff"/>',
  sign: '<rect x="22" y="26" width="52" height="48" rx="6" fill="#fff"/><path d="M22 40h52" stroke="currentColor" stroke-width="4"/><path d="M34 20v12M62 20v12" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M36 56l8 8 16-16" fill="none" stroke="currentColor" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  rank: '<path d="M30 24h36v14a18 18 0 01-36 0z" fill="#fff"/><path d="M30 28H20c0 12 6 16 12 16M66 28h10c0 12-6 16-12 16" fill="none" stroke="#fff" stroke-width="4"/><rect x="44" y="54" width="8" height="12" fill="#fff"/><rect x="34" y="66" width="28" height="8" rx="3" fill="#fff"/>',
  assist:
    '<rect x="26" y="22" width="44" height="54" rx="6" fill="#fff"/><rect x="38" y="16" width="20" height="12" rx="4" fill="#fff" stroke="currentColor" stroke-width="3"/><path d="M36 44h24M36 56h24M36 68h14" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  often:
    '<path d="M22 30h8l8 32h30l6-22H34" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="42" cy="72" r="5" fill="#fff"/><circle cx="64" cy="72" r="5" fill="#fff"/>',
  cert: '<path d="M48 16l26 10v18c0 18-12 30-26 36-14-6-26-18-26-36V26z" fill="#fff"/><path d="M36 48l8 8 16-16" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  tooth:
    '<path d="M48 22c-8-5-24-6-27 8-3 12 3 20 6 34 2 11 4 18 9 18 6 0 5-16 12-16s6 16 12 16c5 0 7-7 9-18 3-14 9-22 6-34-3-14-19-13-27-8z" fill="#fff"/>',
  tool: '<path d="M30 70l28-28" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle cx="64" cy="34" r="12" fill="none" stroke="#fff" stroke-width="6"/>',
  box: '<path d="M48 18l28 14v32L48 78 20 64V32z" fill="#fff"/><path d="M20 32l28 14 28-14M48 46v32" fill="none" stroke="currentColor" stroke-width="3"/>',
};
/**
 * Each name here must be a key of ICONS, since the fallback in iconSvg has no further default.
 */
const ICON_CYCLE = ['tooth', 'tool', 'box', 'cert', 'discount', 'assist'];

/** A round pictogram; `kind` picks the drawing, else one is picked by number. */
export function iconSvg(n: number, kind = ''): string {
  const c = colour(n);
  // An empty kind, or one without a drawing, falls back to the number. Colour and drawing cycle at
  // different lengths, 8 and 6: n = 8 gives colour 0 and drawing 2, "box", and the pair repeats
  // only after 24.
  const body = ICONS[kind] ?? ICONS[ICON_CYCLE[Math.abs(n) % ICON_CYCLE.length]];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" color="${c}">
<circle cx="48" cy="48" r="46" fill="${c}"/>${body}
</svg>`;
}

/** A guide picture of the first start, drawn for the whole phone screen. */
export function guideSvg(n: number, title = '', sub = ''): string {
  // The shift by 3 starts the guides at another colour than the other pictures: guide 0 takes
  // entry 3. The drawing depends on n alone, in a cycle of three. Scaled by 2 it is 192 wide, so
  // the offset 279, 544 puts its centre at 375, 640, the centre of both circles.
  const c = colour(n + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c}" stop-opacity="0.16"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="750" height="1624" fill="#ffffff"/><rect width="750" height="1624" fill="url(#g)"/>
<path d="M0 1330c150-60 300-60 375-20s225 40 375-20v334H0z" fill="${c}" opacity="0.85"/>
<circle cx="375" cy="640" r="250" fill="${c}" opacity="0.14"/>
<circle cx="375" cy="640" r="170" fill="${c}" opacity="0.9"/>
<g transform="translate(279 544) scale(2)" color="${c}">${ICONS[['box', 'assist', 'seckill'][Math.abs(n) % 3]]}</g>
<text x="375" y="1050" font-size="60" font-weight="700" text-anchor="middle" fill="#291d27" font-family="sans-serif">${esc(title)}</text>
<text x="375" y="1130" font-size="32" text-anchor="middle" fill="#9e9c9e" font-family="sans-serif">${esc(sub)}</text>
</svg>`;
}

/** A poster background of the poster's own shape: a bright head, a quiet middle for the goods, a light foot. */
export function posterSvg(n: number): string {
  // The colour is the only thing that varies with n. The pale panel at the foot ends at 820 + 206
  // = 1026, which leaves the same margin of 24 below it as at its sides.
  const c = colour(n);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="650" height="1050" viewBox="0 0 650 1050">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="0.45" stop-color="${c}" stop-opacity="0.25"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="650" height="1050" fill="#ffffff"/><rect width="650" height="1050" fill="url(#g)"/>
<circle cx="560" cy="90" r="150" fill="#ffffff" opacity="0.18"/><circle cx="70" cy="260" r="90" fill="#ffffff" opacity="0.14"/>
<rect x="24" y="820" width="602" height="206" rx="24" fill="#ffffff" opacity="0.92"/>
</svg>`;
}

/** The about page's picture: the store's promise in three lines. */
export function aboutSvg(): string {
  // Each line gets a pill 80 high at a step of 110, starting at 190, so the third ends at 490 of
  // 560. A fourth would end at 600 and be cut off.
  const lines = ['正品保障 · 厂家授权', '极速发货 · 全国配送', '专业服务 · 口腔耗材一站式采购'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffedfb"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="750" height="560" fill="url(#a)"/>
<text x="375" y="120" font-size="44" font-weight="700" text-anchor="middle" fill="#E4007C" font-family="sans-serif">口腔诊所的采购平台</text>
${lines
  .map(
    (t, i) =>
      `<rect x="115" y="${190 + i * 110}" width="520" height="80" rx="40" fill="#fff" stroke="#E4007C" stroke-opacity="0.25"/><text x="375" y="${240 + i * 110}" font-size="30" text-anchor="middle" fill="#291d27" font-family="sans-serif">${esc(t)}</text>`,
  )
  .join('\n')}
</svg>`;
}

/**
 * Keyed by the extension of the stored file, without the dot. A piece saved in another format
 * needs an entry here, otherwise its answer has no type.
 */
const ART_TYPES: Record<string, string> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg' };
/**
 * Both the index and the requests go through this key, so they agree on what counts as the same
 * address. The extension is dropped, missing parts count as empty and other query fields are
 * ignored: /img/banner/1.png gives "/img/banner/1|||", and /img/banner/1?w=690&h=260 gives
 * "/img/banner/1||690|260".
 */
const artKey = (path: string, q: Record<string, string | null | undefined>) =>
  [path.replace(/\.(png|jpe?g|webp)$/, ''), q['t'] ?? '', q['w'] ?? '', q['h'] ?? ''].join('|');
let artIndex: Map<string, string> | undefined;
/**
 * File contents by file name, kept for the life of the process, so a picture redrawn on disk shows
 * only after a restart. Callers receive the cached buffer itself and must not modify it.
 */
const artBodies = new Map<string, Buffer>();

/** The drawn artwork served at a picture address (path and query), if there is one. */
export function artwork(
  path: string,
  query: Record<string, string>,
): { type: string; body: Buffer } | undefined {
  // Built on the first call and then reused, so later changes to PIECES are not picked up.
  artIndex ??= new Map(
    PIECES.map((p) => {
      // URL refuses a bare path, so a dummy base is supplied; only the path and query are read
      // back.
      const u = new URL(p.url, 'http://x');
      // searchParams yields decoded values, so the query passed to artwork must be decoded as well
      // for a Chinese t to match.
      return [artKey(u.pathname, Object.fromEntries(u.searchParams)), p.file];
    }),
  );
  // The match is exact, size included: a banner listed at 702 by 272 is not found when asked for
  // at another width, and the caller gets undefined.
  const file = artIndex.get(artKey(path, query));
  if (!file) return undefined;
  let body = artBodies.get(file);
  // The path is resolved from this module, not from the working directory. A listed piece whose
  // file is absent makes the read throw instead of returning undefined, and as nothing is cached
  // then, the next request tries again.
  if (!body) artBodies.set(file, (body = readFileSync(new URL(`../artwork/out/${file}`, import.meta.url))));
  // The type follows the stored file and not the address: /img/banner/points.png is answered as
  // image/webp, because its file is points-mall.webp.
  return { type: ART_TYPES[file.slice(file.lastIndexOf('.') + 1)], body };
}
