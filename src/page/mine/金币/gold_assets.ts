/*
 * Builds the gold pages' pictures as inline SVG data URIs and registers them by name when the
 * module is first imported. Importing it for that side effect is enough, as it exports nothing.
 * Each picture is drawn by `svg`, and several share the `coin` drawing.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * Wraps shapes in a complete SVG document whose view box equals its size, so the body is drawn in
 * units from 0 to `w` and 0 to `h`. Encoding is required: a raw "#" from a colour or from
 * "url(#g)" would start a URI fragment and cut the picture off. The default ratio 'none' lets a
 * background stretch to its box; icons pass 'xMidYMid meet' to stay undistorted and centred.
 */
const svg = (body: string, w: number, h: number, ratio = 'none') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="${ratio}">${body}</svg>`,
  )}`;

/**
 * Every measure scales with `r`, so one drawing serves all sizes. For `coin(24, 24, 22)` the outer
 * circle spans 2 to 46 of the 48 wide logo, the inner radius is 17.16 and the text is 19.8 high.
 * SVG places text by its baseline, so `y` is lowered by 0.32 of the radius, here to 31.04, to
 * centre the character.
 */
const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFC53D"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#FFD666" stroke="#E8A10C" stroke-width="${r * 0.08}"/>` +
  `<text x="${cx}" y="${cy + r * 0.32}" font-size="${r * 0.9}" font-weight="700" text-anchor="middle" fill="#B8650A" font-family="sans-serif">金</text>`;

/** Pictures of the gold mall, its exchange pages, the gold detail and the withdrawal pages. */
registerAssets({
  gold_background: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE2B0"/><stop offset="0.35" stop-color="#FFF3DE"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/><circle cx="330" cy="60" r="110" fill="#fff" fill-opacity="0.35"/><circle cx="40" cy="150" r="60" fill="#fff" fill-opacity="0.25"/>',
    375,
    812,
  ),
  gold_background02: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF7E6"/><stop offset="1" stop-color="#FFE4B5"/></linearGradient></defs><rect width="351" height="84" rx="10" fill="url(#g)"/><circle cx="320" cy="20" r="50" fill="#fff" fill-opacity="0.35"/>',
    351,
    84,
  ),
  gold_logo: svg(coin(24, 24, 22), 48, 48, 'xMidYMid meet'),
  convert_detail_gold: svg(
    `${coin(70, 60, 34)}${coin(120, 50, 26)}${coin(160, 68, 20)}`,
    220,
    110,
    'xMidYMid meet',
  ),
  gold_empty: svg(
    '<rect x="40" y="30" width="160" height="100" rx="12" fill="#FFF1D6"/><path d="M70 80h100M70 100h60" stroke="#F5C77E" stroke-width="8" stroke-linecap="round"/>' +
      coin(190, 40, 22),
    240,
    148,
    'xMidYMid meet',
  ),
  record_empty: svg(
    '<rect x="70" y="20" width="100" height="110" rx="10" fill="#F2F2F6"/><path d="M90 50h60M90 72h60M90 94h36" stroke="#DCDCE2" stroke-width="8" stroke-linecap="round"/><circle cx="170" cy="112" r="20" fill="#fff" stroke="#DCDCE2" stroke-width="6"/><path d="M184 126l14 14" stroke="#DCDCE2" stroke-width="7" stroke-linecap="round"/>',
    240,
    148,
    'xMidYMid meet',
  ),
  convert_detail_bg: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FBECD8"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="375" height="300" fill="url(#g)"/><circle cx="320" cy="40" r="90" fill="#fff" fill-opacity="0.4"/>',
    375,
    300,
  ),
  convert_dialog_success: svg(
    '<circle cx="55" cy="45" r="36" fill="#FD5EB5"/><path d="M38 45l12 12 22-24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>' +
      coin(92, 22, 14) +
      coin(18, 70, 10),
    110,
    82,
    'xMidYMid meet',
  ),
  convert_address_icon: svg(
    '<path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="' +
      SQColor.red +
      '"/><circle cx="12" cy="9" r="2.6" fill="#fff"/>',
    24,
    24,
    'xMidYMid meet',
  ),
});
