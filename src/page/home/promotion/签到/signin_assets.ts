/*
 * Draws the pictures of the sign-in pages as SVG data URIs and registers them by key when the
 * module is loaded. The gift and badge helpers fill colours or a label into a fixed drawing and
 * pass it to svg, which wraps and encodes it; the other pictures give svg their markup directly.
 * SQColor is read during loading, so a later change of a colour would not reach a picture already
 * built.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The body goes in as it stands, so it must be well-formed SVG. Encoding escapes the # of colours
 * and gradient references, which would otherwise end the data and start a fragment. Backgrounds
 * pass stretch to fill their box; icons leave it out and keep their proportions.
 */
const svg = (body: string, w: number, h: number, stretch = false) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>${body}</svg>`,
  )}`;
/**
 * Later shapes paint over earlier ones, so the ribbon follows the box and the lid, and the bow
 * comes last. The first colour fills box, lid and bow; the second draws the ribbon and the outline
 * of the bow.
 */
const gift = (fill: string, ribbon: string) =>
  svg(
    `<rect x="10" y="26" width="40" height="28" rx="3" fill="${fill}"/><rect x="7" y="18" width="46" height="10" rx="3" fill="${fill}"/><path d="M30 18v36" stroke="${ribbon}" stroke-width="5"/><path d="M30 18c-4-9-15-10-14-3 1 5 14 3 14 3zM30 18c4-9 15-10 14-3-1 5-14 3-14 3z" fill="${fill}" stroke="${ribbon}" stroke-width="2"/>`,
    60,
    60,
  );
/**
 * The left end is a half circle of radius 30 over the full height of 60, and the right edge is
 * straight. The label sits around x 92, about the middle of the straight part from 30 to 152. It
 * is put into the markup unescaped, so it must not contain a raw & or <.
 */
const badge = (label: string, from: string, to: string) =>
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M30 0h122v60H30A30 30 0 0 1 30 0z" fill="url(#g)"/><text x="92" y="40" font-size="26" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`,
    152,
    60,
  );

// The gradient id g can repeat because every picture is its own SVG document. signin_gift and
// sign_gift_icon hold the same drawing under two keys, so a new colour for one has to be given to
// the other as well if they are to stay alike.
registerAssets({
  signin_top: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff4e9a"/><stop offset="1" stop-color="' +
      SQColor.red +
      '"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="620" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="90" cy="380" r="120" fill="#fff" opacity="0.08"/>',
    750,
    420,
    true,
  ),
  signin_btn: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3c4"/><stop offset="1" stop-color="#ffd45c"/></linearGradient></defs><rect x="4" y="6" width="292" height="118" rx="59" fill="#c98a12" opacity="0.35"/><rect x="4" y="0" width="292" height="118" rx="59" fill="url(#g)"/>',
    300,
    130,
    true,
  ),
  jifeng_icon: badge('积分商城', '#ffb347', '#ff7a00'),
  fuli_icon: badge('福利中心', '#ff7c7c', '#ed0f88'),
  signin_calendar: svg(
    '<rect x="3" y="7" width="32" height="30" rx="4" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="3"/><path d="M3 16h32M12 3v8M26 3v8" stroke="' +
      SQColor.red +
      '" stroke-width="3" stroke-linecap="round"/>',
    38,
    40,
  ),
  signin_gift: gift(SQColor.red, '#ffd45c'),
  signin_recommend_icon: svg(
    '<path d="M20 4l4.9 10 11 1.6-8 7.8 1.9 11L20 29.2 10.2 34.4l1.9-11-8-7.8 11-1.6z" fill="' +
      SQColor.orange +
      '"/>',
    40,
    40,
  ),
  gift_unbg: gift('#f7b500', SQColor.orange),
  sign_gift_icon: gift(SQColor.red, '#ffd45c'),
  signin_item_bg: svg('<circle cx="30" cy="30" r="30" fill="' + SQColor.red + '"/>', 60, 60),
  calendar_sign_icon: svg(
    '<circle cx="12" cy="12" r="11" fill="' +
      SQColor.green +
      '"/><path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    24,
    24,
  ),
  signin_alert_bg: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe1ef"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="580" height="640" rx="36" fill="url(#g)"/><circle cx="290" cy="0" r="120" fill="#ffb8d9" opacity="0.5"/>',
    580,
    640,
    true,
  ),
  signin_alert_btn_bg: svg(
    '<rect width="240" height="88" rx="44" fill="#ffd45c"/><rect x="4" y="4" width="232" height="72" rx="36" fill="#fff1b8"/>',
    240,
    88,
    true,
  ),
});
