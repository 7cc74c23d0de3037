/*
 * Adds checkout's icons and pay-method logos to the shared picture table when it is imported. The
 * cart and search pictures are pulled in first, so importing this one module is enough for a
 * checkout page to find those names too. The helpers return complete data URLs, which
 * registerAssets stores under the names the pages ask for.
 */
import { registerAssets } from '@/page/widget/assets';
// cart_select, cart_unselect, arrow_up_order and arrow_down_order come from here.
import '@/page/widget/cart_assets';
// select_ok and select_no come from here.
import '@/page/widget/search_assets';
import { SQColor } from '@/util/color_util';

/** Checkout's own icons and pay-method logos, drawn small so they need no picture files. */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
const RED = SQColor.red;
/**
 * Points right at 0 and turns clockwise about the box centre, so -90 is up and 90 is down. The
 * width is a stroke in units of the 48 box: 3 gives a thinner line at the same size.
 */
const chevron = (color: string, rotate = 0, width = 4) =>
  svg(
    `<path d="M18 10l14 14-14 14" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" transform="rotate(${rotate} 24 24)"/>`,
  );
/**
 * The glyph follows the disc because SVG paints in document order; put first, it would be hidden.
 * Its coordinates belong to the same 48 box.
 */
const logo = (fill: string, glyph: string) => svg(`<circle cx="24" cy="24" r="22" fill="${fill}"/>${glyph}`);

// address_bottom bypasses svg() because it needs preserveAspectRatio="none", which lets the strip
// stretch to the width it is given. Its 12 slanted stripes start 32 units apart, and 12 * 32 = 384
// fills the viewBox. Even indexes are pink, odd ones blue: i = 1 starts at x = 32 in blue.
registerAssets({
  address_add: svg(
    `<path d="M24 4c-8 0-14 6-14 14 0 11 14 26 14 26s14-15 14-26c0-8-6-14-14-14z" fill="${RED}"/><path d="M24 11v14M17 18h14" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  address_bottom: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="4" viewBox="0 0 384 4" preserveAspectRatio="none">${Array.from(
      { length: 12 },
      (_, i) => `<path d="M${i * 32} 0h14l-6 4h-14z" fill="${i % 2 ? '#6fa8ff' : '#ff7aa8'}"/>`,
    ).join('')}</svg>`,
  )}`,
  home_detail_jiantou: chevron(SQColor.lightGray),
  arrow_right_gray_big: chevron(SQColor.lightGray),
  arrow_right_gray_small: chevron('#c9c9c9', 0, 3),
  arrow_right_black_big: chevron(SQColor.darkGray),
  arrow_up_gray: chevron(SQColor.lightGray, -90),
  coupon_detail_down: chevron(SQColor.lightGray, 90),
  coupon_detail_up: chevron(SQColor.lightGray, -90),
  discount_help: svg(
    `<circle cx="24" cy="24" r="19" fill="none" stroke="${SQColor.lightGray}" stroke-width="3"/><path d="M18.5 19a5.5 5.5 0 1 1 7.5 5.1c-1.3.6-2 1.6-2 3v1.4" fill="none" stroke="${SQColor.lightGray}" stroke-width="3" stroke-linecap="round"/><circle cx="24" cy="34.5" r="2.2" fill="${SQColor.lightGray}"/>`,
  ),
  newperson_icon: svg(
    `<rect x="2" y="2" width="92" height="28" rx="14" fill="${RED}"/><text x="48" y="22" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">新人专享</text>`,
    96,
    32,
  ),
  select_forbid: svg(
    '<circle cx="24" cy="24" r="20" fill="#f0c2da"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4"/>',
  ),
  weixin_logo: logo(
    '#07c160',
    '<ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7" fill="#fff" stroke="#07c160" stroke-width="1.5"/>',
  ),
  zhifubao_logo: logo(
    '#1677ff',
    '<text x="24" y="32" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">支</text>',
  ),
  zz_logo: logo(
    '#f5a623',
    '<path d="M13 20h20l-5-5M35 28H15l5 5" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
});
