/*
 * Draws the cart buttons, promotion badges and ranking marks as inline SVG data URLs and registers
 * them by name. Importing the module is enough, as the registration runs on load and nothing is
 * exported.
 */
import { registerAssets } from './assets';
import { SQColor } from '@/util/color_util';

/**
 * The body is percent-encoded because a raw "#" from a colour such as #fff would start the URL's
 * fragment and cut the picture off.
 */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

const cart = (fill: string) =>
  svg(
    `<circle cx="24" cy="24" r="24" fill="${fill}"/><path d="M13 15h4l3 14h12l3-10H19" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="21" cy="34" r="2.2" fill="#fff"/><circle cx="31" cy="34" r="2.2" fill="#fff"/>`,
  );
/**
 * The text is centred on x=22, half of the 44 width. The box does not grow with it, so a label
 * much longer than two characters would spill over.
 */
const badge = (text: string, fill: string) =>
  svg(
    `<rect width="44" height="20" rx="4" fill="${fill}"/><text x="22" y="15" font-size="12" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text>`,
    44,
    20,
  );

registerAssets({
  search_cart: cart(SQColor.red),
  cart_logo: svg(
    '<path d="M3 5h4l3 12h10l3-9H9" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><circle cx="11" cy="21" r="1.6" fill="' +
      SQColor.red +
      '"/><circle cx="19" cy="21" r="1.6" fill="' +
      SQColor.red +
      '"/>',
    26,
    24,
  ),
  goods_cell_cart_icon: cart(SQColor.red),
  cart_gray_icon: cart('#c8c8c8'),
  snap_icon: badge('秒杀', '#E41E00'),
  presell_icon: badge('预售', '#7b5cd6'),
  discount_icon: badge('特价', SQColor.orange),
  new_icon: badge('新人', SQColor.red),
  rank_logo: svg(
    '<path d="M2 3h20l-3 9 3 9H2z" fill="' +
      SQColor.orange +
      '"/><text x="10" y="16" font-size="10" text-anchor="middle" fill="#fff">榜</text>',
    24,
    24,
  ),
  rank_arrow: svg(
    '<path d="M4 2l6 6-6 6" fill="none" stroke="' + SQColor.lightGray + '" stroke-width="2"/>',
    12,
    16,
  ),
});
