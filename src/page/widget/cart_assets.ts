/*
 * Builds the cart's icons as inline SVG data URLs and puts them into the shared picture table as a
 * side effect of being imported. Small helpers take a colour and return a finished URL, so one
 * shape can serve several names. Imported modules are evaluated before this body runs, so for an
 * equal name the picture given here replaces the one they registered.
 */
import { registerAssets } from '@/page/widget/assets';
// back_black comes from here.
import '@/page/widget/search_assets';
import { SQColor } from '@/util/color_util';

/** The cart's own icons, drawn small so they need no picture files. */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
/**
 * Colours are written into the strings at import, so the styles of a page cannot recolour an icon
 * shown as an image. svg() encodes the whole markup: the # of '#fff' becomes %23 and does not cut
 * the URL off as a fragment.
 */
const RED = SQColor.red;
const GRAY = SQColor.lightGray;
/**
 * The path points right and turns clockwise about 24 24, the centre of the default 48 box, so -90
 * points up and 90 points down. Another box size would need another centre.
 */
const arrow = (color: string, rotate: number) =>
  svg(
    `<path d="M18 10l14 14-14 14" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" transform="rotate(${rotate} 24 24)"/>`,
  );
const cross = (color: string) =>
  svg(`<path d="M12 12l24 24M36 12L12 36" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`);
const cartIcon = (color: string) =>
  svg(
    `<path d="M6 10h6l5 20h20l5-14H15" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/><circle cx="19" cy="38" r="3" fill="${color}"/><circle cx="35" cy="38" r="3" fill="${color}"/>`,
  );
const funnel = (color: string) =>
  svg(
    `<path d="M6 8h36L28 26v14l-8-4V26z" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>`,
  );

registerAssets({
  cart_select: svg(
    `<circle cx="24" cy="24" r="22" fill="${RED}"/><path d="M13 24l8 8 14-15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  cart_unselect: svg(`<circle cx="24" cy="24" r="21" fill="#fff" stroke="#c9c9c9" stroke-width="3"/>`),
  cart_add: svg(
    `<rect x="2" y="2" width="44" height="44" rx="8" fill="${SQColor.f5}"/><path d="M24 13v22M13 24h22" stroke="${SQColor.darkGray}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  cart_reduce: svg(
    `<rect x="2" y="2" width="44" height="44" rx="8" fill="${SQColor.f5}"/><path d="M13 24h22" stroke="${SQColor.darkGray}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  cart_delete: svg(
    `<path d="M10 14h28M19 14V9h10v5M14 14l2 26h16l2-26" fill="none" stroke="#666" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  cart_filt_icon1: funnel(RED),
  cart_filt_unselect_icon1: funnel(GRAY),
  cart_empty: svg(
    `<rect x="60" y="50" width="120" height="80" rx="12" fill="#f3f3f3"/><path d="M40 40h20l14 60h90l14-44H70" fill="none" stroke="${SQColor.divideColor}" stroke-width="8" stroke-linejoin="round"/><circle cx="90" cy="124" r="10" fill="#ffc4e4"/><circle cx="150" cy="124" r="10" fill="#ffc4e4"/>`,
    240,
    160,
  ),
  cancel_white: cross('#ffffff'),
  address_icon: svg(
    `<path d="M24 44s14-14 14-24a14 14 0 0 0-28 0c0 10 14 24 14 24z" fill="${RED}"/><circle cx="24" cy="20" r="5" fill="#fff"/>`,
  ),
  arrow_up_red: arrow(RED, -90),
  arrow_up_order: arrow(GRAY, -90),
  arrow_down_order: arrow(GRAY, 90),
  trade_cart: cartIcon(RED),
  trade_cart_gray: cartIcon('#c9c9c9'),
  cart_white: cartIcon('#ffffff'),
  noti_bh: svg(
    `<path d="M12 34h24l-4-6V19a8 8 0 0 0-16 0v9z" fill="none" stroke="${SQColor.darkGray}" stroke-width="3.5" stroke-linejoin="round"/><path d="M20 39h8" stroke="${SQColor.darkGray}" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
});
