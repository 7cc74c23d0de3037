/*
 * Builds the pictures of the purchasing assistant as SVG data URLs and registers them by name when
 * the module is imported. The colours are written into the markup at that moment, so a later
 * change of `SQColor` would not reach pictures already registered. Importing this module also
 * brings in the cart's pictures, so a page needs just the one import.
 */
import { registerAssets } from '@/page/widget/assets';
// cart_select and cart_unselect come from here.
import '@/page/widget/cart_assets';
import { SQColor } from '@/util/color_util';

/** The purchasing assistant's own pictures, drawn small so they need no picture files. */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
const RED = SQColor.red;
/**
 * The unturned chevron points down, with its tip at (24, 28). Turning happens about (24, 24), the
 * middle of the default box, so 180 degrees moves the tip to (24, 20) and the arrow points up.
 */
const chevron = (rotate: number, colour = SQColor.lightGray) =>
  svg(
    `<path d="M14 18l10 10 10-10" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" transform="rotate(${rotate} 24 24)"/>`,
  );

// Pictures without an explicit size use the 48 by 48 box. The discount label and the round add
// button pass their own, because the size is also the viewBox: left at 48, the label, 64 wide,
// would be cut off on the right. The calendar's two arrows are one chevron, dark grey pointing
// down and red pointing up.
registerAssets({
  buy_help_left_icon: svg(
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="${SQColor.pink}"/><rect x="14" y="12" width="20" height="26" rx="3" fill="none" stroke="${RED}" stroke-width="3"/><path d="M19 20h10M19 26h10M19 32h6" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  buy_help_right_icon: svg(
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#fff3e6"/><rect x="12" y="14" width="24" height="22" rx="3" fill="none" stroke="${SQColor.orange}" stroke-width="3"/><path d="M12 21h24M18 10v7M30 10v7" stroke="${SQColor.orange}" stroke-width="3" stroke-linecap="round"/><circle cx="24" cy="29" r="2.5" fill="${SQColor.orange}"/>`,
  ),
  gray_right_arrow: svg(
    '<path d="M18 10l14 14-14 14" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  buy_help_discount: svg(
    `<path d="M0 0h56a8 8 0 018 8v16H8a8 8 0 01-8-8z" fill="${RED}"/><text x="32" y="17" font-size="12" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">优惠</text>`,
    64,
    24,
  ),
  buy_help_add: svg(
    `<circle cx="28" cy="28" r="26" fill="${RED}"/><path d="M28 16v24M16 28h24" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    56,
    56,
  ),
  buy_help_add_cancel: svg(
    '<path d="M14 14l20 20M34 14L14 34" stroke="' +
      SQColor.lightGray +
      '" stroke-width="4" stroke-linecap="round"/>',
  ),
  cart_add_icon: svg(
    `<circle cx="24" cy="24" r="21" fill="none" stroke="${RED}" stroke-width="3"/><path d="M24 14v20M14 24h20" stroke="${RED}" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  cart_reduce_icon: svg(
    '<circle cx="24" cy="24" r="21" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="3"/><path d="M14 24h20" stroke="' +
      SQColor.lightGray +
      '" stroke-width="3.5" stroke-linecap="round"/>',
  ),
  display_down: chevron(0),
  calendar_down: chevron(0, SQColor.darkGray),
  calendar_up: chevron(180, RED),
});
