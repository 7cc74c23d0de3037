/*
 * Builds the balance pages' pictures as inline SVG data URIs and hands them to `registerAssets`
 * under their names. Nothing is exported: the registration is a side effect of importing the
 * module, so it must be imported before a page looks one of these names up. The `search_assets`
 * import is likewise there for its effect alone. Theme colours from `SQColor` are spliced into the
 * markup once, when the module loads.
 */
import { registerAssets } from '@/page/widget/assets';
import '@/page/widget/search_assets';
import { SQColor } from '@/util/color_util';

/**
 * The markup has to be percent-encoded: a raw `#` in a data URI starts the fragment, so
 * `fill="#fff"` would cut the picture off there, while `%23fff` survives. `w` and `h` set both the
 * size and the viewBox, so coordinates in `body` are plain pixels of that box. The 48 by 48
 * default suits the round icons; a body drawn on another canvas must pass its own size, as the 375
 * by 420 background does, or it is clipped.
 */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** Stand-ins for the balance pages' pictures. */
registerAssets({
  recharge_bg: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fd5eb5"/><stop offset="0.55" stop-color="#ffd3ea"/><stop offset="1" stop-color="' +
      SQColor.primary +
      '"/></linearGradient></defs><rect width="375" height="420" fill="url(#g)"/>',
    375,
    420,
  ),
  wallet_bg: svg(
    '<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2d2230"/><stop offset="1" stop-color="#5a3a50"/></linearGradient></defs><rect width="351" height="120" rx="12" fill="url(#w)"/><circle cx="320" cy="12" r="56" fill="#ffffff" fill-opacity="0.06"/><circle cx="300" cy="118" r="40" fill="#ffffff" fill-opacity="0.05"/>',
    351,
    120,
  ),
  recharge_detail: svg(
    '<rect x="1" y="1" width="70" height="26" rx="13" fill="#ffffff" fill-opacity="0.16" stroke="#ffffff" stroke-opacity="0.6"/><text x="36" y="18.5" font-size="12" fill="#fff" text-anchor="middle" font-family="sans-serif">明细</text>',
    72,
    28,
  ),
  select_monry_icon: svg(
    '<path d="M0 6a6 6 0 016-6h34a6 6 0 016 6v8a6 6 0 01-6 6H8l-8 4z" fill="' +
      SQColor.red +
      '"/><text x="23" y="14.5" font-size="11" fill="#fff" text-anchor="middle" font-family="sans-serif">推荐</text>',
    46,
    24,
  ),
  pay_select_icon: svg(
    '<circle cx="24" cy="24" r="20" fill="' +
      SQColor.red +
      '"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  pay_unselect_icon: svg('<circle cx="24" cy="24" r="19" fill="#fff" stroke="#c9c9c9" stroke-width="3"/>'),
  dismiss_white_icon: svg(
    '<circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="3"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  recharge_success: svg(
    '<circle cx="120" cy="80" r="64" fill="#fff0f7"/><circle cx="120" cy="80" r="44" fill="' +
      SQColor.red +
      '"/><path d="M100 80l14 14 26-28" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
    240,
    160,
  ),
  recharge_fail: svg(
    '<circle cx="120" cy="80" r="64" fill="#f4f4f4"/><circle cx="120" cy="80" r="44" fill="' +
      SQColor.lightGray +
      '"/><path d="M104 64l32 32M136 64l-32 32" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
    240,
    160,
  ),
});
