/*
 * Draws icons as inline SVG text and registers them by name when the module is imported, so
 * importing it is enough and nothing is exported. The svg helper wraps a drawing as a data URI,
 * and tick builds on it for the check marks. The step icon names that applySteps and invertSteps
 * return are keys of this table, so a renamed key must change there too.
 */
import { registerAssets } from '@/page/widget/assets';
import '@/page/mine/收货地址/address_assets';
import { SQColor } from '@/util/color_util';

/**
 * The body is percent-encoded because colours such as "#fff" contain a "#", which would otherwise
 * start the fragment and cut the data URI short. The viewBox equals the size, so with the default
 * 48 by 48 a circle at 24,24 sits in the middle.
 */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
/**
 * The tick stays white and only the disc takes the colour, so one drawing serves both the red and
 * the green icons.
 */
const tick = (fill: string) =>
  svg(
    `<circle cx="24" cy="24" r="20" fill="${fill}"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** The invoice and certificate pages' icons. */
registerAssets({
  invoice_finish_icon: tick(SQColor.red),
  invoice_green_icon: tick(SQColor.green),
  invoice_unfinish_icon: svg(
    '<circle cx="24" cy="24" r="19" fill="#fff" stroke="#C8C8C8" stroke-width="3"/><circle cx="24" cy="24" r="7" fill="#C8C8C8"/>',
  ),
  invoice_fail_icon: svg(
    '<circle cx="24" cy="24" r="20" fill="#E41E00"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  select_green: tick(SQColor.green),
  casher_unselect: svg('<circle cx="24" cy="24" r="19" fill="none" stroke="#C8C8C8" stroke-width="3"/>'),
  integral_desc_icon: svg(
    '<circle cx="24" cy="24" r="19" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="3"/><path d="M24 21v13" stroke="' +
      SQColor.lightGray +
      '" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="14" r="2.6" fill="' +
      SQColor.lightGray +
      '"/>',
  ),
  calendar_icon: svg(
    '<rect x="7" y="10" width="34" height="30" rx="4" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="3"/><path d="M7 19h34M16 6v8M32 6v8" stroke="' +
      SQColor.lightGray +
      '" stroke-width="3" stroke-linecap="round"/>',
  ),
  calendar_down: svg(
    '<path d="M14 19l10 10 10-10" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="4" stroke-linecap="round"/>',
  ),
  certi_filt: svg(
    '<path d="M8 10h32L28 25v12l-8 4V25z" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="3" stroke-linejoin="round"/>',
  ),
  certi_filt_select: svg(
    '<path d="M8 10h32L28 25v12l-8 4V25z" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="3" stroke-linejoin="round"/>',
  ),
  dismiss_gray01: svg(
    '<circle cx="24" cy="24" r="18" fill="#c8c8c8"/><path d="M17 17l14 14M31 17L17 31" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
  ),
  dismiss_gray02: svg(
    '<circle cx="24" cy="24" r="20" fill="#fff" stroke="#c8c8c8" stroke-width="2"/><path d="M17 17l14 14M31 17L17 31" stroke="' +
      SQColor.lightGray +
      '" stroke-width="3" stroke-linecap="round"/>',
  ),
});
