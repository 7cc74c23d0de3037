/*
 * Builds small SVG pictures as data URIs and registers them under their asset names when the
 * module is imported, so importing it for that side effect is enough.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * Encoding the markup matters: an unescaped "#" in a colour would start the URI's fragment and cut
 * the picture off.
 */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** Stand-ins for the order and after-sale pictures. */
registerAssets({
  freight_logo: svg(
    '<rect width="48" height="48" rx="6" fill="#fff0f7"/><path d="M8 16h20v16H8zM28 22h7l5 5v5H28z" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="2.5" stroke-linejoin="round"/><circle cx="15" cy="34" r="3" fill="' +
      SQColor.red +
      '"/><circle cx="34" cy="34" r="3" fill="' +
      SQColor.red +
      '"/>',
  ),
  noti_bell: svg(
    '<path d="M24 8c-6 0-10 4-10 10v8l-4 6h28l-4-6v-8c0-6-4-10-10-10z" fill="' +
      SQColor.red +
      '"/><circle cx="24" cy="38" r="4" fill="' +
      SQColor.red +
      '"/>',
  ),
});
