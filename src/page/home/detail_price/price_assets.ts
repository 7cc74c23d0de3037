/*
 * Draws the activity price backgrounds and two small badges as SVG data URLs and registers them by
 * name. Nothing is exported: the work happens on import, so the module must be imported before one
 * of these names is looked up.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The encoding is needed because a raw "#" in a colour would end the data URL. Switching off the
 * aspect ratio lets a picture stretch to fill a box of other proportions.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${body}</svg>`,
  )}`;

/**
 * Runs from left to right. The gradient id can be the same in each picture, as each data URL is a
 * document of its own.
 */
const band = (from: string, to: string) =>
  svg(
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="375" height="60" fill="url(#g)"/>`,
    375,
    60,
  );

registerAssets({
  validity_bg1: band('#2E9F0F', '#7BCB5B'),
  set_bg1: band('#B620D0', '#F05BE8'),
  snap_bg1: band(SQColor.red, '#FF6AB0'),
  sale_bg1: band('#6B1FD0', '#B66BFF'),
  limit_bg1: band('#D8261F', '#FF7B5B'),
  newperson_bg1: band('#F07A1A', '#FFC05B'),
  get_coupon: svg(
    '<rect width="46" height="20" rx="10" fill="' +
      SQColor.red +
      '"/><text x="23" y="14" font-size="11" text-anchor="middle" fill="#fff" font-family="sans-serif">领券</text>',
    46,
    20,
  ),
  hot_icon: svg(
    '<rect width="36" height="11" rx="2" fill="#e41e00"/><text x="18" y="9" font-size="8" text-anchor="middle" fill="#fff" font-family="sans-serif">热销榜</text>',
    36,
    11,
  ),
});
