/*
 * Draws the home page's pictures as inline SVG and registers them by name, so they need no image
 * requests. Importing the module does the registration as a side effect. The two exported helpers
 * do the building: one makes a text element, the other wraps finished markup into a data URL of a
 * given size. Theme colours are read from SQColor while the module loads, so changing one
 * afterwards does not repaint a picture already built.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * Width and height also set the viewBox, so the coordinates in a body are pixels of the stated
 * size. Encoding is required: an unescaped "#" in a colour or in url(#g) would end the data and
 * leave broken markup.
 */
export const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
/**
 * Here x is the middle of the text, and y is its baseline rather than its top. The string goes
 * into the markup as it is, so a "<" or "&" in it would have to be escaped by the caller.
 */
export const text = (t: string, x: number, y: number, size: number, fill: string, weight = 600) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="${fill}" font-family="sans-serif">${t}</text>`;

// Two pictures use the gradient id "g" without clashing, because each data URL is a document of
// its own. In the stream icon, height and y have to change together: 8+28, 22+14 and 12+24 all
// give 36, so the bars stand on one line while their tops move. Their values end as they began, so
// the loop has no jump, and the bars start 0, 0.2 and 0.4 s in. Centred texts take half the
// picture's width as x, such as 355 of 710.
registerAssets({
  home_top: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="' +
      SQColor.red +
      '"/><stop offset="1" stop-color="' +
      SQColor.f6 +
      '"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>',
    750,
    360,
  ),
  backtop_btn_icon: svg(
    '<circle cx="48" cy="48" r="45" fill="#fff" stroke="' +
      SQColor.divideColor +
      '" stroke-width="2"/><path d="M32 30h32" stroke="' +
      SQColor.darkGray +
      '" stroke-width="5" stroke-linecap="round"/><path d="M34 54l14-14 14 14M48 42v24" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
    96,
    96,
  ),
  // A wrapped present on a warm disc.
  gift_btn_icon: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#f4526a"/></linearGradient></defs><circle cx="48" cy="48" r="46" fill="url(#g)"/><rect x="26" y="44" width="44" height="28" rx="3" fill="#fff"/><rect x="22" y="34" width="52" height="12" rx="3" fill="#fff"/><path d="M48 34v38" stroke="#f4526a" stroke-width="6"/><path d="M48 34c-5-11-18-12-17-4 1 6 17 4 17 4zM48 34c5-11 18-12 17-4-1 6-17 4-17 4z" fill="#fff" stroke="#fff" stroke-width="2"/>',
    96,
    96,
  ),
  // A red packet with a coin: the shopping allowance.
  allowance_btn_icon: svg(
    '<circle cx="48" cy="48" r="46" fill="' +
      SQColor.red +
      '"/><rect x="28" y="20" width="40" height="56" rx="6" fill="#ffd9a0"/><path d="M28 34c10 9 30 9 40 0v-8a6 6 0 00-6-6H34a6 6 0 00-6 6z" fill="#ffb74d"/><circle cx="48" cy="50" r="11" fill="' +
      SQColor.red +
      '"/><path d="M43 45l5 5 5-5M48 50v9M44 54h8" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>',
    96,
    96,
  ),
  // A headset: customer service.
  service_btn_icon: svg(
    '<circle cx="48" cy="48" r="45" fill="#fff" stroke="' +
      SQColor.divideColor +
      '" stroke-width="2"/><path d="M26 54v-6a22 22 0 0144 0v6" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="5"/><rect x="22" y="50" width="12" height="18" rx="5" fill="' +
      SQColor.red +
      '"/><rect x="62" y="50" width="12" height="18" rx="5" fill="' +
      SQColor.red +
      '"/><path d="M68 68c0 6-6 9-14 9" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="4" stroke-linecap="round"/><circle cx="52" cy="77" r="4" fill="' +
      SQColor.red +
      '"/>',
    96,
    96,
  ),
  // Three bars that rise and fall: a stream on air.
  stream_btn_icon: svg(
    ['14', '24', '34']
      .map(
        (x, i) =>
          `<rect x="${x}" y="14" width="6" height="22" rx="3" fill="${SQColor.red}"><animate attributeName="height" values="8;22;12;8" dur="0.9s" begin="${i * 0.2}s" repeatCount="indefinite"/><animate attributeName="y" values="28;14;24;28" dur="0.9s" begin="${i * 0.2}s" repeatCount="indefinite"/></rect>`,
      )
      .join('') +
      ('<rect x="8" y="40" width="40" height="4" rx="2" fill="' + SQColor.red + '" opacity="0.35"/>'),
    56,
    56,
  ),
  // A small present: what a new user gets for logging in.
  login_gift: svg(
    `<rect x="8" y="22" width="36" height="24" rx="3" fill="${SQColor.red}"/><rect x="5" y="14" width="42" height="10" rx="3" fill="#ff5fa8"/><rect x="23" y="14" width="6" height="32" fill="#ffd36b"/><path d="M26 14c-4-9-14-10-13-4 1 5 13 4 13 4zM26 14c4-9 14-10 13-4-1 5-13 4-13 4z" fill="#ffd36b"/>`,
    52,
    52,
  ),
  home_cert: svg(
    `<rect width="710" height="120" rx="16" fill="#fff3e6"/>${text('完成诊所资质认证，解锁更多专享价', 355, 72, 30, SQColor.gold)}`,
    710,
    120,
  ),
  headline: svg(`${text('头条', 32, 26, 24, SQColor.red, 800)}`, 64, 36),
  important_icon: svg(
    `<path d="M40 8l32 84H8z" fill="${SQColor.red}"/>${text('!', 40, 80, 40, '#fff', 800)}`,
    80,
    92,
  ),
});
