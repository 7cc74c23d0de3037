/*
 * Draws the ticked and the unticked circle as inline SVG images and registers them by name when
 * the module is imported.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The markup has to be encoded: a bare "#", as in the colour #fff, would start the fragment of the
 * URL and cut the image off.
 */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** The default marks of the address cells. */
registerAssets({
  order_select_icon: svg(
    '<circle cx="24" cy="24" r="20" fill="' +
      SQColor.red +
      '"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  order_unselect_icon: svg('<circle cx="24" cy="24" r="19" fill="none" stroke="#C8C8C8" stroke-width="3"/>'),
});
