/*
 * Registers four pictures under their asset names as a side effect of being imported, so the
 * import must run before those names are looked up. Each is drawn as inline SVG text, with some
 * colours taken from the shared palette.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * Encoding the whole markup is needed because a bare # in a colour or in url(#g) would start a
 * fragment and cut the data address short. The extra text goes into the root tag unescaped.
 */
const svg = (body: string, w: number, h: number, extra = '') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`,
  )}`;

registerAssets({
  rank_bg: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="' +
      SQColor.red +
      '"/><stop offset="1" stop-color="#FF8A3D"/></linearGradient></defs><rect width="375" height="175" fill="url(#g)"/><text x="24" y="130" font-size="34" font-weight="700" fill="#fff" opacity="0.9" font-family="sans-serif">热销好物 TOP15</text>',
    375,
    175,
    'preserveAspectRatio="none"',
  ),
  back_white: svg(
    '<path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
    24,
    24,
  ),
  share_icon: svg(
    '<circle cx="6" cy="12" r="2.5" fill="#fff"/><circle cx="18" cy="6" r="2.5" fill="#fff"/><circle cx="18" cy="18" r="2.5" fill="#fff"/><path d="M8 11l8-4M8 13l8 4" stroke="#fff" stroke-width="1.6"/>',
    24,
    24,
  ),
  rank_cart: svg(
    '<circle cx="14" cy="14" r="14" fill="' +
      SQColor.red +
      '"/><path d="M7 9h2l2 8h8l2-6H10" fill="none" stroke="#fff" stroke-width="1.6"/><circle cx="12" cy="20" r="1.3" fill="#fff"/><circle cx="18" cy="20" r="1.3" fill="#fff"/>',
    28,
    28,
  ),
});
