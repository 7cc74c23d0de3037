/*
 * Builds three SVG pictures as data URIs while the module loads and hands them to registerAssets
 * under fixed keys, so importing the module is what makes them available. SQColor values are
 * joined into the markup at that moment, before it is encoded.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The markup must be encoded: a raw # in a colour or in url(#g) would start the URI's fragment and
 * cut the picture short. With stretch, the picture fills a box of other proportions instead of
 * being fitted inside it.
 */
const svg = (body: string, w: number, h: number, stretch = false) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>${body}</svg>`,
  )}`;

// Two pictures use the gradient id g without clashing, because each data URI is an SVG document of
// its own.
registerAssets({
  integral_desc_icon: svg(
    '<circle cx="14" cy="14" r="12" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="2"/><path d="M10.5 11a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.1-1.5 2.3" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="2" stroke-linecap="round"/><circle cx="14" cy="20.5" r="1.4" fill="' +
      SQColor.darkGray +
      '"/>',
    28,
    28,
  ),
  integral_top_bg: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe3f1"/><stop offset="1" stop-color="#fff6e9"/></linearGradient></defs><rect width="750" height="250" fill="url(#g)"/><circle cx="680" cy="40" r="90" fill="#fff" opacity="0.5"/><circle cx="60" cy="230" r="70" fill="#fff" opacity="0.5"/>',
    750,
    250,
    true,
  ),
  jf_btn_icon: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ed0f88"/><stop offset="1" stop-color="#ff7c7c"/></linearGradient></defs><rect x="4" y="10" width="188" height="70" rx="35" fill="url(#g)"/><text x="98" y="56" font-size="28" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">积分商城</text>',
    196,
    90,
  ),
});
