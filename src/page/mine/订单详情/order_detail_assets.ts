/*
 * Draws the icons of the order pages as inline SVG and registers them by key as data URLs, so they
 * need no image files or requests. Registration is a side effect of importing the module; it
 * exports nothing, and the keys are registered only once something has imported it. Most shapes
 * take their colours from SQColor when the module loads, so a later change there would not reach
 * them.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The whole markup is percent-encoded because a bare # in a colour such as #fff would start a URL
 * fragment and cut the picture off; the Chinese text becomes UTF-8 escapes, as the charset says.
 * The width and height also set the viewBox, so one unit in the body is one pixel of the natural
 * size. A body drawn for another size must pass it: the logistics dots are centred on 12,12 and
 * pass 24, 24, as they would sit in the top left quarter of the default 48 by 48. The body goes in
 * unescaped and must be valid SVG.
 */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** Stand-ins for the pictures of the order detail, tracking and certificate pages. */
registerAssets({
  order_ing: svg(
    '<circle cx="24" cy="24" r="20" fill="' +
      SQColor.red +
      '"/><path d="M24 13v12l8 5" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
  ),
  order_ok: svg(
    '<circle cx="24" cy="24" r="20" fill="' +
      SQColor.green +
      '"/><path d="M14 25l7 7 13-14" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
  ),
  order_cancel: svg(
    '<circle cx="24" cy="24" r="20" fill="' +
      SQColor.lightGray +
      '"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  address_logo: svg(
    '<path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="' +
      SQColor.red +
      '"/><circle cx="24" cy="18" r="5" fill="#fff"/>',
  ),
  shouhou_logo: svg(
    '<rect x="6" y="8" width="36" height="32" rx="5" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="3.5"/><path d="M14 22h20M14 30h12" stroke="' +
      SQColor.red +
      '" stroke-width="3.5" stroke-linecap="round"/>',
  ),
  order_kefu: svg(
    '<path d="M10 26v-4a14 14 0 0128 0v4" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="3.5"/><rect x="6" y="24" width="8" height="12" rx="3" fill="' +
      SQColor.darkGray +
      '"/><rect x="34" y="24" width="8" height="12" rx="3" fill="' +
      SQColor.darkGray +
      '"/>',
  ),
  icon_logistic: svg('<circle cx="12" cy="12" r="5" fill="#cccccc"/>', 24, 24),
  icon_logistic_current: svg(
    '<circle cx="12" cy="12" r="10" fill="#fde6f2"/><circle cx="12" cy="12" r="6" fill="' +
      SQColor.red +
      '"/>',
    24,
    24,
  ),
  certi_btn_bg: svg(
    '<rect width="300" height="400" fill="#f7f7f7"/><rect x="30" y="30" width="240" height="340" fill="#fff" stroke="#ddd"/><text x="150" y="80" font-size="22" text-anchor="middle" fill="' +
      SQColor.darkGray +
      '">网上银行电子回单</text><path d="M60 120h180M60 160h180M60 200h180M60 240h120" stroke="#ccc" stroke-width="8"/><circle cx="210" cy="310" r="36" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="5"/><text x="210" y="318" font-size="16" text-anchor="middle" fill="' +
      SQColor.red +
      '">转账</text>',
    300,
    400,
  ),
  pay_success_icon: svg(
    '<circle cx="24" cy="24" r="22" fill="#fff"/><path d="M13 25l8 8 15-16" stroke="#ed0f88" stroke-width="5" fill="none" stroke-linecap="round"/>',
  ),
});
