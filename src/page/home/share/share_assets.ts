/*
 * Draws the round share icons as inline SVG data addresses and registers them by name as a side
 * effect of being imported. The names must equal the icon fields set in share_rules and
 * poster_rules, and the import has to run before those names are looked up.
 */
import { assetUrl, registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The markup must be percent-encoded: a raw '#' from a colour would start a URL fragment and cut
 * the picture short.
 */
const icon = (bg: string, glyph: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${bg}"/>${glyph}</svg>`,
  )}`;

const chat =
  '<ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13" fill="#fff" opacity="0.85"/>';
const moments =
  '<circle cx="48" cy="48" r="20" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 28v20M68 48H48" stroke="#fff" stroke-width="6"/>';
const link =
  '<path d="M40 56l16-16M34 50l-6 6a8 8 0 0 0 12 12l6-6M62 46l6-6a8 8 0 0 0-12-12l-6 6" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>';
const poster =
  '<rect x="30" y="24" width="36" height="48" rx="4" fill="#fff"/><rect x="36" y="32" width="24" height="18" fill="' +
  SQColor.red +
  '"/>';
const save = '<path d="M48 26v32M34 46l14 14 14-14M30 70h36" stroke="#fff" stroke-width="6" fill="none"/>';

registerAssets({
  share_wx: icon('#07c160', chat),
  share_friend: icon('#3cb371', moments),
  share_lianjie: icon('#3f7ee8', link),
  share_haibao: icon(SQColor.red, poster),
  poster_save: icon('rgba(255,255,255,0.2)', save),
  poster_wx: icon('#07c160', chat),
  poster_friend: icon('#3cb371', moments),
  xqt_logo: assetUrl('us_xqt_logo'),
});
