/*
 * Draws the after-sale pages' pictures as SVG data URIs and registers them by name when the module
 * is imported. The colours come partly from SQColor and partly from fixed values in the markup.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * Width and height are used for the viewBox too, so one drawing unit is one pixel at natural size.
 * refund_upload passes 72 by 72 to make room for its caption, and its 70 wide frame starts at 1 so
 * that the stroke stays inside the edge. The others keep the 48 by 48 default. Encoding protects
 * the "#" of the colours and the Chinese text inside the URI.
 */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** Stand-ins for the after-sale pages' pictures. */
registerAssets({
  refund_upload: svg(
    '<rect x="1" y="1" width="70" height="70" rx="4" fill="' +
      SQColor.f6 +
      '" stroke="#dcdcdc" stroke-dasharray="4"/><path d="M36 22v20M26 32h20" stroke="' +
      SQColor.lightGray +
      '" stroke-width="2.5" stroke-linecap="round"/><text x="36" y="58" font-size="10" fill="' +
      SQColor.lightGray +
      '" text-anchor="middle" font-family="sans-serif">上传凭证</text>',
    72,
    72,
  ),
  refund_logo: svg(
    '<circle cx="24" cy="24" r="21" fill="#FF6527"/><path d="M26 8L14 27h9l-2 13 13-20h-9z" fill="#fff"/>',
  ),
  exclamation_orange: svg(
    '<circle cx="24" cy="24" r="20" fill="none" stroke="#FF6527" stroke-width="3.5"/><path d="M24 13v14" stroke="#FF6527" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="34" r="2.6" fill="#FF6527"/>',
  ),
  down_gray: svg(
    '<path d="M12 18l12 12 12-12" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="4" stroke-linecap="round"/>',
  ),
});
