/*
 * Registers the pictures for the booth, snap-up and coupon floors as a side effect of being
 * imported, using the shared SVG and text helpers. The lower floors' module imports it ahead of
 * its views, so the names are in the table before those views are evaluated. Nothing is exported.
 */
import { registerAssets } from '@/page/widget/assets';
import { svg, text } from '@/page/widget/home_assets';
import { SQColor } from '@/util/color_util';

// Pictures of floors that seldom open the page: they come with those floors' code.
const tag = (label: string, fill: string) =>
  svg(`<rect width="130" height="30" rx="6" fill="${fill}"/>${text(label, 65, 21, 18, '#fff')}`, 130, 30);
/**
 * Only the fill varies, so the normal and the grey panel keep the same size and can be swapped
 * without moving the layout.
 */
const coupon = (fill: string) => svg(`<rect width="100" height="70" rx="6" fill="${fill}"/>`, 100, 70);

// Colours taken from SQColor are joined into the markup while the module loads, so the pictures
// keep the value it had then. The two leading icons share a 44-unit box with a circle of radius
// 20, so either fits the same place.
registerAssets({
  home_booth_snap: tag('今日秒杀', '#E41E00'),
  home_booth_discount: tag('限时特价', SQColor.orange),
  time_icon: svg('<rect width="200" height="44" rx="22" fill="#ffe9e0"/>', 200, 44),
  time_before_icon: svg('<rect width="200" height="44" rx="22" fill="#fff4e0"/>', 200, 44),
  time__leading_icon: svg(
    // A lightning bolt: the sale is on.
    '<circle cx="22" cy="22" r="20" fill="#E41E00"/><path d="M25 8L13 25h8l-3 12 12-17h-8z" fill="#fff"/>',
    44,
    44,
  ),
  time_before_leading_icon: svg(
    // A clock: the sale starts later.
    '<circle cx="22" cy="22" r="20" fill="' +
      SQColor.orange +
      '"/><circle cx="22" cy="23" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M22 17v6l4 3" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
    44,
    44,
  ),
  shandian: svg('<path d="M18 0L4 22h10l-4 18 18-26H16z" fill="#E41E00"/>', 30, 40),
  home_coupon_bg: svg('<circle cx="220" cy="20" r="90" fill="#ffe2cc" opacity="0.6"/>', 292, 120),
  home_coupon_left: coupon('#fff1e3'),
  home_coupon_left_grey: coupon('#f1f1f1'),
  home_coupon_right: svg('<rect width="48" height="140" rx="6" fill="#ffe0c2"/>', 48, 140),
  home_coupon_right_grey: svg('<rect width="48" height="140" rx="6" fill="#e6e6e6"/>', 48, 140),
  home_coupon_get: svg(
    `<circle cx="28" cy="28" r="26" fill="none" stroke="${SQColor.orange}" stroke-width="3"/>${text('已领', 28, 34, 16, SQColor.orange)}`,
    56,
    56,
  ),
});
