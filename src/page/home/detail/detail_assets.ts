/*
 * Draws the detail screen's icons as SVG data URIs and registers them under their asset names as
 * soon as the module is imported. Line icons pass their path through stroke and then icon, which
 * adds the 32-unit canvas and an optional round background. The markup is percent-encoded because
 * a raw # in a colour would begin a URL fragment.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/** Stand-ins for the detail screen's pictures until the designed ones arrive. */
const icon = (body: string, bg = 'none', size = 32) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32">` +
      (bg === 'none' ? '' : `<circle cx="16" cy="16" r="16" fill="${bg}"/>`) +
      body +
      '</svg>',
  )}`;
/**
 * Round caps turn a segment of 0.01 units into a visible dot; the cart's wheels and the bell's
 * clapper line rely on these caps and this width.
 */
const stroke = (d: string, color: string) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Coordinates lie in the 32-unit box: from (19,9) to (12,16) to (19,23), a chevron pointing left.
 */
const BACK = 'M19 9l-7 7 7 7';
const SHARE = 'M16 8v12M11 13l5-5 5 5M9 18v5h14v-5';
const HOME = 'M8 16l8-7 8 7M11 14v9h10v-9';

// The top bar pictures reuse the same paths in white on a translucent disc. The filled heart
// bypasses stroke, which forces an empty fill, and member_icon bypasses icon because it is 80 by
// 28 rather than square.
registerAssets({
  detail_back: icon(stroke(BACK, SQColor.darkGray)),
  detail_share: icon(stroke(SHARE, SQColor.darkGray)),
  detail_home: icon(stroke(HOME, SQColor.darkGray)),
  home_detail_top_back: icon(stroke(BACK, '#fff'), 'rgba(0,0,0,0.35)'),
  home_detail_top_share: icon(stroke(SHARE, '#fff'), 'rgba(0,0,0,0.35)'),
  home_detail_top_home: icon(stroke(HOME, '#fff'), 'rgba(0,0,0,0.35)'),
  detail_kefu: icon(stroke('M8 17v-2a8 8 0 0 1 16 0v2M8 17v4h3v-6H8M24 17v4h-3v-6h3', SQColor.darkGray)),
  detail_collection: icon(
    '<path d="M16 24l-7-7a4.5 4.5 0 0 1 7-6 4.5 4.5 0 0 1 7 6z" fill="' +
      SQColor.red +
      '" stroke="' +
      SQColor.red +
      '" stroke-width="2"/>',
  ),
  detail_uncollection: icon(stroke('M16 24l-7-7a4.5 4.5 0 0 1 7-6 4.5 4.5 0 0 1 7 6z', SQColor.darkGray)),
  home_detail_cart: icon(stroke('M6 8h3l3 11h11l2-8H10M13 24h.01M22 24h.01', SQColor.darkGray)),
  detail_noti: icon(stroke('M10 21v-6a6 6 0 0 1 12 0v6l2 2H8zM14 26h4', '#fff')),
  spec_add: icon(stroke('M16 10v12M10 16h12', SQColor.darkGray), SQColor.f5),
  spec_reduce: icon(stroke('M10 16h12', SQColor.lightGray), SQColor.f5),
  qitian_icon: icon(stroke('M9 16l5 5 9-10', SQColor.red)),
  // "会员价" in gold on dark brown: the certified clinics' price.
  member_icon: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="28" viewBox="0 0 80 28"><rect width="80" height="28" rx="6" fill="#3b2a1e"/><path d="M6 9l4 3 4-6 4 6 4-3-2 11H8z" fill="#f2c97d"/><text x="50" y="20" font-size="15" font-weight="700" text-anchor="middle" fill="#f2c97d" font-family="sans-serif">会员价</text></svg>',
  )}`,
});
