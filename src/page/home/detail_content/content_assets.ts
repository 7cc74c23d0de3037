/*
 * Builds small SVG pictures as data URLs and registers them under their names as a side effect of
 * importing the module.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * Encoding the markup is required: a raw "#" from a colour such as "#fff" would start the URL's
 * fragment and cut the picture short.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

registerAssets({
  detail_brand_bg: svg(
    '<rect width="375" height="60" fill="#fff"/><circle cx="340" cy="10" r="40" fill="' +
      SQColor.pink +
      '"/>',
    375,
    60,
  ),
  coupon_icon_down: svg(
    '<path d="M2 3l3 4 3-4" fill="none" stroke="' + SQColor.lightGray + '" stroke-width="1.2"/>',
    10,
    10,
  ),
  coupon_icon_up: svg(
    '<path d="M2 7l3-4 3 4" fill="none" stroke="' + SQColor.lightGray + '" stroke-width="1.2"/>',
    10,
    10,
  ),
});
