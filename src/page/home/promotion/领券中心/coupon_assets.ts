/*
 * Draws the coupon pictures as inline SVG and registers them by name as soon as the module is
 * imported; it exports nothing, so the import itself is what makes the names available. Small
 * builders take a colour or a symbol and return a data URI, which lets the amount and discount
 * variants share one drawing. The entries used once are written out directly in the registration.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * Encoding the markup is required: a bare "#" from a colour or from url(#g) would start the URI's
 * fragment and cut the picture off, and the Chinese labels need escaping too. With stretch set,
 * the picture fills a box of any proportions; without it, the viewBox keeps its own ratio.
 */
const svg = (body: string, w: number, h: number, stretch = false) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>${body}</svg>`,
  )}`;
/**
 * Red marks amount coupons and orange marks discount coupons, in both the kind icon and the stamp.
 */
const RED = SQColor.red;
const ORANGE = '#fc9958';

/** A ticket with a symbol: the kind icon of a general coupon. */
const kindIcon = (fill: string, symbol: string) =>
  svg(
    `<rect x="4" y="14" width="152" height="92" rx="12" fill="${fill}" opacity="0.14"/><rect x="24" y="30" width="112" height="60" rx="10" fill="${fill}"/><text x="80" y="74" font-size="36" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${symbol}</text>`,
    160,
    120,
  );
/** The round "已领取" stamp of a received coupon. */
const stamp = (fill: string) =>
  svg(
    `<g transform="rotate(-18 51 44)" fill="none" stroke="${fill}" stroke-width="3" opacity="0.85"><circle cx="51" cy="44" r="34"/><circle cx="51" cy="44" r="27" stroke-width="1.5"/></g><text x="51" y="50" font-size="17" font-weight="700" text-anchor="middle" fill="${fill}" opacity="0.85" font-family="sans-serif" transform="rotate(-18 51 44)">已领取</text>`,
    102,
    88,
  );
/** The value panel: a tinted ticket end with a notched left edge. */
const panel = (from: string, to: string) =>
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M0 0h180a20 20 0 0 1 20 20v180a20 20 0 0 1-20 20H0a10 10 0 0 0 0-20V20a10 10 0 0 0 0-20z" fill="url(#g)"/><path d="M1 24v172" stroke="#fff" stroke-width="2" stroke-dasharray="6 6"/>`,
    200,
    220,
    true,
  );

// The left piece and the two right panels share a height of 220 and are the stretched ones: the
// left piece rounds only its left corners and the panels only their right ones, so they join into
// one ticket. Keep their heights equal when changing either. Both panels use the gradient id "g"
// without a clash, since each data URI is a document of its own.
registerAssets({
  coupencenter_left: svg(
    '<path d="M20 0h580v220H20a20 20 0 0 1-20-20V20A20 20 0 0 1 20 0z" fill="#fff"/>',
    600,
    220,
    true,
  ),
  coupon_center_amount: kindIcon(RED, '¥'),
  coupon_center_discount: kindIcon(ORANGE, '折'),
  coupon_center_get_amount: stamp(RED),
  coupon_center_get_discount: stamp(ORANGE),
  coupon_center_right_amount: panel('#fff0f7', '#ffe0ef'),
  coupon_center_right_discount: panel('#fff6ee', '#ffe9d6'),
  coupon_center_title: svg(
    '<text x="81" y="30" font-size="30" font-weight="800" text-anchor="middle" fill="#fff" font-family="sans-serif" letter-spacing="4">领券中心</text>',
    162,
    38,
  ),
  coupon_bottom_icon: svg(
    `<rect x="3" y="9" width="34" height="22" rx="4" fill="none" stroke="${RED}" stroke-width="2.5"/><path d="M15 9v22" stroke="${RED}" stroke-width="2" stroke-dasharray="3 3"/><text x="26" y="25" font-size="11" font-weight="700" text-anchor="middle" fill="${RED}" font-family="sans-serif">¥</text>`,
    40,
    40,
  ),
  coupon_detail_down: svg(
    '<path d="M6 9l6 6 6-6" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="2" stroke-linecap="round"/>',
    24,
    24,
  ),
  coupon_detail_up: svg(
    '<path d="M6 15l6-6 6 6" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="2" stroke-linecap="round"/>',
    24,
    24,
  ),
});
