/*
 * Draws the invoice title pages' small pictures as SVG data URIs in a 48 by 48 box and registers
 * them by name as soon as the module is imported.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The markup is percent-encoded because a raw "#" from a colour such as #fff would start a URL
 * fragment and cut the picture short.
 */
const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`,
  )}`;
const RED = SQColor.red;
const tick = (fill: string) =>
  svg(
    `<circle cx="24" cy="24" r="20" fill="${fill}"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4"/>`,
  );

/** The invoice title pages' icons. */
registerAssets({
  taitou_select: tick(RED),
  taitou_select_icon: tick(RED),
  unselect_icon_gray: svg('<circle cx="24" cy="24" r="19" fill="none" stroke="#c9c9c9" stroke-width="3"/>'),
  down_icon: svg(
    `<path d="M12 18l12 12 12-12" fill="none" stroke="#666" stroke-width="4" stroke-linecap="round"/>`,
  ),
  up_icon: svg(
    `<path d="M12 30l12-12 12 12" fill="none" stroke="#666" stroke-width="4" stroke-linecap="round"/>`,
  ),
});
