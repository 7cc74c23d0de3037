/*
 * Draws the small pictures of the member's area as inline SVG and registers them by name as soon
 * as the module is imported, so importing it for its side effect is enough. Each picture passes
 * through one wrapper that turns SVG markup into a data URI. Two further helpers sit on that
 * wrapper: one frames a line glyph on a 64 by 64 tile, the other draws a pill with a short label.
 * Pictures with a shape of their own call the wrapper directly.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The markup is percent-encoded because a raw "#" would start a URL fragment and cut the picture
 * off at its first colour: "#FFE3F2" travels as "%23FFE3F2". The Chinese labels become UTF-8
 * escapes, matching the declared charset. The viewBox equals the width and height, so a body is
 * drawn in units of its nominal size. With preserveAspectRatio "none" a box of another ratio
 * stretches the picture instead of leaving empty bands. The body goes in as it is, so it must
 * already be valid XML.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${body}</svg>`,
  )}`;

/**
 * Must stand above the registration, whose tiles take it as their default colour while the module
 * is still loading. It is read once, so the finished pictures keep the colour held at import.
 */
const RED = SQColor.red;
/** A round icon on a soft tile with a glyph drawn in the accent colour. */
const tile = (glyph: string, colour = RED) =>
  svg(
    `<rect x="2" y="2" width="60" height="60" rx="18" fill="${colour}" fill-opacity="0.1"/><g fill="none" stroke="${colour}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    64,
    64,
  );
/**
 * The outline is one unit wide and centred on the rectangle's edge, so starting at 0.5 with 57 by
 * 20 makes it cover 0 to 58 and 0 to 21, exactly the picture. A radius of 10 is half the height
 * and gives fully round ends. The label is centred at 29, half the width, and the pill does not
 * grow with it, so it has to stay short.
 */
const badge = (text: string, fill: string, colour: string) =>
  svg(
    `<rect x="0.5" y="0.5" width="57" height="20" rx="10" fill="${fill}" stroke="${colour}"/><text x="29" y="14.5" font-size="11" font-weight="600" text-anchor="middle" fill="${colour}" font-family="sans-serif">${text}</text>`,
    58,
    21,
  );

/** Pictures of the mine tab, its favourites card and its lists. */
registerAssets({
  mine_bg: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD6EC"/><stop offset="1" stop-color="#FFF4FA"/></linearGradient></defs><rect width="375" height="213" fill="url(#g)"/><circle cx="330" cy="30" r="90" fill="#fff" fill-opacity="0.35"/>',
    375,
    213,
  ),
  mine_float_bg: svg('<rect width="375" height="88" fill="#FFE3F2"/>', 375, 88),
  ming_subsidy_bg: svg(
    '<rect width="335" height="40" rx="8" fill="#FFEAF5"/><rect x="0.5" y="0.5" width="334" height="39" rx="7.5" fill="none" stroke="#FFC2E2"/>',
    335,
    40,
  ),
  pc_avatar: svg(
    '<circle cx="26" cy="26" r="26" fill="#F3D3E4"/><circle cx="26" cy="21" r="9" fill="#fff"/><path d="M10 44c3-9 9-12 16-12s13 3 16 12" fill="#fff"/>',
    52,
    52,
  ),
  certi_icon: badge('已认证', '#FFF7E7', '#D08A00'),
  uncerti_icon: badge('未认证', SQColor.f5, SQColor.lightGrayText),
  coupon_discount_icon: svg(
    `<path d="M4 0h36a4 4 0 0 1 4 4v9a4 4 0 0 1-4 4H12l-6 3V17H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4z" fill="${RED}"/><text x="22" y="12" font-size="9" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">有优惠</text>`,
    44,
    20,
  ),
  arrow_right_golden: svg(
    '<path d="M3 1l3 3-3 3" fill="none" stroke="#FF7F08" stroke-width="1.4" stroke-linecap="round"/>',
    8,
    8,
  ),
  recharge_logo: svg(
    '<circle cx="8" cy="8" r="7.5" fill="#FF6A00"/><text x="8" y="11.5" font-size="10" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">¥</text>',
    16,
    16,
  ),
  gold_logo: svg(
    '<circle cx="12" cy="12" r="11" fill="#FFC93C" stroke="#E09B00" stroke-width="1.5"/><text x="12" y="16" font-size="11" font-weight="700" text-anchor="middle" fill="' +
      SQColor.gold +
      '" font-family="sans-serif">金</text>',
    24,
    24,
  ),
  pc_newperson: svg(
    `<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF5FAF"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="351" height="100" rx="8" fill="url(#n)"/><text x="24" y="46" font-size="24" font-weight="700" fill="#fff" font-family="sans-serif">新人专享</text><text x="24" y="74" font-size="14" fill="#fff" font-family="sans-serif">首单好礼 · 专属低价</text><rect x="255" y="36" width="76" height="28" rx="14" fill="#fff"/><text x="293" y="55" font-size="13" font-weight="600" text-anchor="middle" fill="${RED}" font-family="sans-serif">去看看</text>`,
    351,
    100,
  ),
  mine_brand_hot: svg(
    '<path d="M0 0h20v22l-10-4-10 4z" fill="#FF5A1F"/><text x="10" y="13" font-size="9" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">热</text>',
    20,
    22,
  ),
  // Order states.
  mine_dfk: tile('<rect x="14" y="18" width="36" height="28" rx="4"/><path d="M14 27h36M22 37h8"/>'),
  mine_dfh: tile('<path d="M18 24l14-8 14 8v18l-14 8-14-8z"/><path d="M18 24l14 8 14-8M32 32v18"/>'),
  mine_dsh: tile(
    '<rect x="12" y="22" width="26" height="18" rx="2"/><path d="M38 28h8l6 6v6H38z"/><circle cx="20" cy="44" r="3"/><circle cx="44" cy="44" r="3"/>',
  ),
  mine_dpj: tile('<circle cx="32" cy="32" r="16"/><path d="M24 32l6 6 11-12"/>'),
  mine_order_sh: tile('<path d="M20 30a12 12 0 1 1 4 9"/><path d="M18 24v7h7"/><path d="M32 26v7l5 3"/>'),
  // Shortcuts.
  pc_coupon: tile(
    '<path d="M14 22h36v6a4 4 0 0 0 0 8v6H14v-6a4 4 0 0 0 0-8z"/><path d="M28 26l8 12M36 26l-8 12"/>',
  ),
  integral_icon: tile('<circle cx="32" cy="32" r="15"/><path d="M32 24v16M26 28h12M26 36h12"/>', '#E09B00'),
  ct_icon: tile(
    '<rect x="14" y="16" width="36" height="26" rx="3"/><path d="M26 48h12M32 42v6"/><path d="M22 30h6M36 30h6"/>',
  ),
  pc_caigou: tile(
    '<path d="M14 18h6l5 20h20l4-14H23"/><circle cx="28" cy="45" r="3"/><circle cx="42" cy="45" r="3"/>',
  ),
  pc_invoice: tile(
    '<path d="M20 14h24v36l-4-3-4 3-4-3-4 3-4-3-4 3z"/><path d="M26 24h12M26 31h12M26 38h6"/>',
  ),
  pc_sanz: tile('<path d="M32 14l14 6v10c0 10-6 17-14 20-8-3-14-10-14-20V20z"/><path d="M26 31l5 5 8-9"/>'),
  pc_fankui: tile('<path d="M14 18h36v22H30l-9 8v-8h-7z"/><path d="M24 29h16"/>'),
  kefu_person: tile(
    '<path d="M18 34v-4a14 14 0 0 1 28 0v4"/><rect x="14" y="32" width="7" height="11" rx="2"/><rect x="43" y="32" width="7" height="11" rx="2"/><path d="M46 43c0 4-5 6-10 6"/>',
  ),
});
