/*
 * Registers the search bar's two pictures on import and exports the SVG helper, so a module
 * importing only the helper registers them too.
 */
import { registerAssets } from './assets';
import { SQColor } from '@/util/color_util';

/**
 * The body is drawn in a 48 by 48 box unless sizes are given; encoding keeps # in colours from
 * ending the address.
 */
export const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** The search bar's pictures, which the first screen draws. */
registerAssets({
  search_icon: svg(
    '<circle cx="21" cy="21" r="13" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="5"/><path d="M31 31l11 11" stroke="' +
      SQColor.lightGray +
      '" stroke-width="5" stroke-linecap="round"/>',
  ),
  search_dismiss: svg(
    '<circle cx="24" cy="24" r="20" fill="#c8c8c8"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
});
