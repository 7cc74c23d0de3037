/*
 * Draws icons and backgrounds as inline SVG and registers them by name while the module loads, so
 * importing it is enough and there is nothing to call. svg wraps a body of shapes in a data URL;
 * round and tile build on it, laying a glyph over a coloured disc or a pale rounded square. The
 * glyph constants carry no colour or stroke width and take both from the wrapper. The bare imports
 * run before this module's own code.
 */
import { assetUrl, registerAssets } from '@/page/widget/assets';
// back_black comes from here.
import '@/page/widget/search_assets';
// home_detail_jiantou comes from here.
import '@/page/widget/commit_assets';
import { SQColor } from '@/util/color_util';

/**
 * The width and height also set the viewBox, so one unit in the body is one pixel at natural size;
 * a 48-grid glyph passed with 24 by 24 would show only its top left quarter. The encoding is
 * needed because a raw # in a colour such as #fff would start the URL's fragment and cut the
 * picture off.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** A round icon in one colour with a white glyph drawn on a 48 grid. */
const round = (fill: string, glyph: string) =>
  svg(
    `<circle cx="24" cy="24" r="24" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    48,
    48,
  );
/** A square tile with rounded corners and a glyph in its colour, for the notice pictures. */
const tile = (fill: string, glyph: string) =>
  svg(
    `<rect width="70" height="70" rx="10" fill="${fill}" fill-opacity="0.12"/><g fill="none" stroke="${fill}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    70,
    70,
  );

/**
 * These fragments are meant for round, whose group sets a white stroke and no fill, so they show
 * as outlines. They keep to the middle of the 48 grid to stay inside the disc: the bell spans x 16
 * to 32 and y 15 to 34.
 */
const BELL = '<path d="M16 31h16l-2-3v-7a6 6 0 0 0-12 0v7z"/><path d="M22 34h4"/>';
/**
 * The box ends at x 27, where the cab begins, so they share an edge. The wheels, centred at y 32
 * with radius 2, just touch the floor at y 30.
 */
const TRUCK =
  '<path d="M12 18h15v12H12zM27 22h5l4 4v4h-9"/><circle cx="17" cy="32" r="2"/><circle cx="31" cy="32" r="2"/>';
/**
 * The band is a half circle of radius 9 from x 15 to 33, and the ear pieces mirror each other
 * around x 24.
 */
const HEADSET =
  '<path d="M15 27v-4a9 9 0 0 1 18 0v4"/><rect x="13" y="26" width="5" height="7" rx="2"/><rect x="30" y="26" width="5" height="7" rx="2"/>';
const QA = '<path d="M14 16h20v13H22l-5 4v-4h-3z"/><path d="M20 21h8M20 25h5"/>';
/**
 * The stroke covers 1.3 of the hole's 1.6 radius, so it looks like a dot rather than a ring.
 */
const TAG = '<path d="M14 14h10l10 10-10 10-10-10z"/><circle cx="19" cy="19" r="1.6"/>';
/**
 * The lid line is 24 wide over a box of 22, so it sticks out by 1 on each side.
 */
const GIFT =
  '<rect x="13" y="20" width="22" height="14" rx="2"/><path d="M12 20h24M24 20v14M24 20c-3-6-9-4-6 0M24 20c3-6 9-4 6 0"/>';
/**
 * Two round icons share this glyph, so an edit changes both. The msg_jintie tile has its own copy
 * of the drawing at a larger size, which has to be edited separately.
 */
const COIN = '<circle cx="24" cy="24" r="10"/><path d="M20 21l4 4 4-4M24 25v6M20 27h8"/>';

// The keys are the names the pictures are looked up by, so a renamed key needs its users changed
// too. Glyphs for tile are written inline because they use a 70 grid, where the constants above
// would sit too far to the upper left. The gradient ids n and r stay local, since each data URL is
// a document of its own.
registerAssets({
  subsidy_icon: round('#F1AD0D', COIN),
  order_icon: round('#3C8CFF', TRUCK),
  msg_service_icon: round(SQColor.green, HEADSET),
  question_icon: round('#8C6BFF', QA),
  brand_notice_icon: round(SQColor.orange, TAG),
  promotion_icon: round(SQColor.red, GIFT),
  msg_exp_icon: round(SQColor.orange, COIN),
  msg_wuliu_icon: round('#3C8CFF', TRUCK),
  msg_notice: round(SQColor.red, BELL),
  msg_clear: svg(
    '<path d="M4 15l4-8 5 3-4 8zM9 6l2-4 3 2-2 4M3 18h12" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
    18,
    20,
  ),
  set_icon: svg(
    '<path d="M12.00 2.00 L14.91 4.98 L19.07 4.93 L19.02 9.09 L22.00 12.00 L19.02 14.91 L19.07 19.07 L14.91 19.02 L12.00 22.00 L9.09 19.02 L4.93 19.07 L4.98 14.91 L2.00 12.00 L4.98 9.09 L4.93 4.93 L9.09 4.98Z" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="1.6" stroke-linejoin="round"/><circle cx="12" cy="12" r="3" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="1.6"/>',
    24,
    24,
  ),
  msg_hongbao: tile(
    SQColor.red,
    '<rect x="22" y="16" width="26" height="38" rx="4"/><path d="M22 26c8 6 18 6 26 0"/><circle cx="35" cy="31" r="3"/>',
  ),
  msg_jintie: tile('#F1AD0D', '<circle cx="35" cy="35" r="14"/><path d="M30 31l5 5 5-5M35 36v8M30 39h10"/>'),
  msg_coupon: tile(
    SQColor.red,
    '<path d="M16 24h38v8a4 4 0 0 0 0 8v8H16v-8a4 4 0 0 0 0-8z"/><path d="M30 28v16" stroke-dasharray="3 3"/>',
  ),
  msg_integral: tile(SQColor.orange, '<path d="M35 16l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z"/>'),
  msg_sign: tile(
    SQColor.green,
    '<rect x="18" y="20" width="34" height="30" rx="4"/><path d="M18 29h34M26 16v8M44 16v8M28 39l5 5 9-9"/>',
  ),
  noti_bg: svg(
    '<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD6EC"/><stop offset="1" stop-color="#D6E4FF"/></linearGradient></defs><rect x="20" y="12" width="335" height="150" rx="16" fill="url(#n)"/><rect x="48" y="36" width="279" height="40" rx="10" fill="#fff"/><circle cx="70" cy="56" r="10" fill="' +
      SQColor.red +
      '"/><rect x="90" y="48" width="120" height="6" rx="3" fill="' +
      SQColor.darkGray +
      '" fill-opacity="0.6"/><rect x="90" y="60" width="180" height="5" rx="2.5" fill="' +
      SQColor.lightGray +
      '"/><rect x="48" y="90" width="279" height="40" rx="10" fill="#fff" fill-opacity="0.8"/><circle cx="70" cy="110" r="10" fill="#3C8CFF"/><rect x="90" y="102" width="100" height="6" rx="3" fill="' +
      SQColor.darkGray +
      '" fill-opacity="0.6"/><rect x="90" y="114" width="160" height="5" rx="2.5" fill="' +
      SQColor.lightGray +
      '"/>',
    375,
    170,
  ),
  brand_icon: svg(
    '<path d="M2 8l9-6 9 6v10H2z M7 18v-6h8v6" fill="none" stroke="' +
      SQColor.gray +
      '" stroke-width="1.6" stroke-linejoin="round"/>',
    22,
    20,
  ),
  attention_icon: svg(
    '<path d="M7.5 13S1 9 1 4.8A3.3 3.3 0 0 1 7.5 3.6 3.3 3.3 0 0 1 14 4.8C14 9 7.5 13 7.5 13z" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="1.4"/>',
    15,
    14,
  ),
  ask_icon: svg(
    '<rect width="20" height="21" rx="4" fill="' +
      SQColor.red +
      '"/><text x="10" y="15.5" font-size="13" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">问</text>',
    20,
    21,
  ),
  answer_icon: svg(
    '<rect width="20" height="21" rx="4" fill="' +
      SQColor.orange +
      '"/><text x="10" y="15.5" font-size="13" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">答</text>',
    20,
    21,
  ),
  xqt_msg_logo: assetUrl('us_xqt_logo'),
  xqt_logo: assetUrl('us_xqt_logo'),
  red_packet_icon: svg(
    '<rect x="6" y="2" width="28" height="36" rx="4" fill="' +
      SQColor.red +
      '"/><path d="M6 12c8 6 20 6 28 0" fill="none" stroke="#FFD36B" stroke-width="2"/><circle cx="20" cy="16" r="5" fill="#FFD36B"/>',
    40,
    40,
  ),
  gold_icon: svg(
    '<circle cx="29" cy="29" r="26" fill="#FFD36B"/><circle cx="29" cy="29" r="19" fill="none" stroke="#F1AD0D" stroke-width="3"/><path d="M23 24l6 6 6-6M29 30v9M23 34h12" fill="none" stroke="' +
      SQColor.gold +
      '" stroke-width="3" stroke-linecap="round"/>',
    58,
    58,
  ),
  red_packet_bg: svg(
    '<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB84D"/><stop offset="1" stop-color="#F1AD0D"/></linearGradient></defs><rect width="375" height="118" fill="url(#r)"/><circle cx="320" cy="20" r="70" fill="#fff" fill-opacity="0.18"/><circle cx="40" cy="110" r="50" fill="#fff" fill-opacity="0.12"/>',
    375,
    118,
  ),
  arrow_right_yellow: svg(
    '<path d="M4 2l4 4-4 4" fill="none" stroke="#F1AD0D" stroke-width="1.5" stroke-linecap="round"/>',
    12,
    12,
  ),
});
