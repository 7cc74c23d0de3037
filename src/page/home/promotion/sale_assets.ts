/*
 * Draws the pictures of the sale, presale and brand pages as inline SVG and registers them by name
 * on import. Backgrounds are composed from a gradient definition followed by the shape that refers
 * to it. Three shapes without text may be stretched to their box, while pictures with lettering
 * keep their proportions.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The extra text goes into the root svg tag as it stands, so it must be complete attributes.
 * Encoding the whole markup is needed because a bare # in a colour would start the URI's fragment
 * and cut the picture off.
 */
const svg = (body: string, w: number, h: number, extra = '') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`,
  )}`;
/**
 * Lets the picture fill a box of another shape by distorting it, where SVG would otherwise scale
 * it evenly and leave gaps.
 */
const stretch = 'preserveAspectRatio="none"';
/**
 * x2 and y2 set the direction: the defaults 1 and 0 run from left to right, 0 and 1 from top to
 * bottom. The id must match the url(#…) in the shape, or the shape loses its fill. Several
 * pictures can share the id g because each is a separate document.
 */
const gradient = (id: string, from: string, to: string, x2 = 1, y2 = 0) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

registerAssets({
  search_share_icon: svg(
    '<circle cx="5" cy="10" r="2.4" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="1.5"/><circle cx="15" cy="4.5" r="2.4" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="1.5"/><circle cx="15" cy="15.5" r="2.4" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="1.5"/><path d="M7.2 8.9l5.6-3.2M7.2 11.1l5.6 3.2" stroke="' +
      SQColor.darkGray +
      '" stroke-width="1.5"/>',
    20,
    20,
  ),
  brand_detail_bar: svg(
    gradient('g', SQColor.red, '#FF5A8C') + '<rect width="375" height="88" fill="url(#g)"/>',
    375,
    88,
    stretch,
  ),
  brand_detail_banner: svg(
    gradient('g', '#FF5A8C', SQColor.primary, 0, 1) + '<rect width="375" height="150" fill="url(#g)"/>',
    375,
    150,
    stretch,
  ),
  promotion_top: svg(
    '<text x="187" y="62" text-anchor="middle" font-size="40" font-weight="800" fill="#fff" font-family="sans-serif">限时特价</text><text x="187" y="100" text-anchor="middle" font-size="16" fill="#ffe3f2" font-family="sans-serif">多款好物 直降到底</text>',
    375,
    130,
  ),
  promotion_zhijiang: svg(
    gradient('g', '#FF3A35', SQColor.red, 0, 1) + '<path d="M0 0h50v58l-25 8-25-8z" fill="url(#g)"/>',
    50,
    66,
    stretch,
  ),
  presell_top_bg: svg(
    '<text x="187" y="70" text-anchor="middle" font-size="38" font-weight="800" fill="#fff" font-family="sans-serif">厂家预售</text><text x="187" y="108" text-anchor="middle" font-size="15" fill="#fff4e3" font-family="sans-serif">品牌直供 定金锁价</text>',
    375,
    140,
  ),
  snapup_end: svg(
    '<circle cx="34" cy="35" r="30" fill="none" stroke="#c8c8c8" stroke-width="3"/><text x="34" y="41" text-anchor="middle" font-size="15" font-weight="700" fill="#b0b0b0" font-family="sans-serif" transform="rotate(-20 34 35)">已结束</text>',
    68,
    70,
  ),
  snap_price: svg(
    gradient('g', '#FF3A35', SQColor.red, 0, 1) +
      '<path d="M8 0h20v28H0z" fill="url(#g)"/><text x="17" y="19" text-anchor="middle" font-size="12" font-weight="700" fill="#fff" font-family="sans-serif">抢</text>',
    28,
    28,
  ),
  add_icon: svg('<path d="M8 3v10M3 8h10" stroke="#fff" stroke-width="2" stroke-linecap="round"/>', 16, 16),
});
