/*
 * Builds the home page's pictures as SVG data URLs and registers them by name as a side effect of
 * being imported. Small helpers produce the shapes that recur, namely round buttons, labelled tags
 * and coupon panels, and nest a text element where a label is needed; the rest are drawn inline.
 * Nothing is exported, so changing a picture means changing its entry in the table.
 */
import { registerAssets } from '@/page/widget/assets';

/**
 * Width and height also set the view box, so the coordinates in a body are plain units of that
 * size: in a 96 by 96 picture the centre is 48, 48. The body is percent-encoded because a raw "#"
 * would cut the URL short.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
/**
 * x is the middle of the text but y is its baseline, so y has to lie somewhat below the visual
 * centre. The string goes into the markup unescaped; a label with "<" or "&" would break the
 * picture.
 */
const text = (t: string, x: number, y: number, size: number, fill: string, weight = 600) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="${fill}" font-family="sans-serif">${t}</text>`;
/**
 * A radius of 46 around 48 leaves a margin of 2 on each side; the baseline at 58 brings the
 * 26-unit character to about the middle.
 */
const roundBtn = (fill: string, label: string) =>
  svg(`<circle cx="48" cy="48" r="46" fill="${fill}"/>${text(label, 48, 58, 26, '#fff')}`, 96, 96);
/**
 * The label is centred at 65, half the width. The box does not grow with the text, so a much
 * longer label would run over the edges.
 */
const tag = (label: string, fill: string) =>
  svg(`<rect width="130" height="30" rx="6" fill="${fill}"/>${text(label, 65, 21, 18, '#fff')}`, 130, 30);
const coupon = (fill: string) => svg(`<rect width="100" height="70" rx="6" fill="${fill}"/>`, 100, 70);

// The keys are the lookup names and must match exactly, down to the double underscore in
// time__leading_icon. In the pill shapes the corner radius of 22 is half the height of 44, which
// gives fully round ends.
registerAssets({
  home_top: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4007C"/><stop offset="1" stop-color="#F6F6F6"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>',
    750,
    360,
  ),
  backtop_btn_icon: svg(
    '<circle cx="48" cy="48" r="46" fill="#fff" stroke="#e2e2e2" stroke-width="2"/><path d="M30 54l18-18 18 18" fill="none" stroke="#291d27" stroke-width="6" stroke-linecap="round"/>',
    96,
    96,
  ),
  gift_btn_icon: roundBtn('#fa6400', '礼'),
  allowance_btn_icon: roundBtn('#E4007C', '津'),
  service_btn_icon: roundBtn('#3f7ee8', '服'),
  stream_btn_icon: svg(
    '<rect x="4" y="12" width="48" height="36" rx="6" fill="#E4007C"/><path d="M22 22l14 8-14 8z" fill="#fff"/><path d="M18 4l10 8 10-8" fill="none" stroke="#E4007C" stroke-width="4" stroke-linecap="round"/>',
    56,
    56,
  ),
  login_gift: svg(
    `<rect x="6" y="20" width="40" height="28" rx="4" fill="#fa6400"/><rect x="2" y="12" width="48" height="10" rx="3" fill="#E4007C"/>`,
    52,
    52,
  ),
  home_cert: svg(
    `<rect width="710" height="120" rx="16" fill="#fff3e6"/>${text('完成诊所资质认证，解锁更多专享价', 355, 72, 30, '#8A3E07')}`,
    710,
    120,
  ),
  home_booth_snap: tag('今日秒杀', '#E41E00'),
  home_booth_discount: tag('限时特价', '#fa6400'),
  time_icon: svg('<rect width="200" height="44" rx="22" fill="#ffe9e0"/>', 200, 44),
  time_before_icon: svg('<rect width="200" height="44" rx="22" fill="#fff4e0"/>', 200, 44),
  time__leading_icon: svg(
    `<circle cx="22" cy="22" r="20" fill="#E41E00"/>${text('抢', 22, 30, 22, '#fff')}`,
    44,
    44,
  ),
  time_before_leading_icon: svg(
    `<circle cx="22" cy="22" r="20" fill="#fa6400"/>${text('预', 22, 30, 22, '#fff')}`,
    44,
    44,
  ),
  headline: svg(`${text('头条', 32, 26, 24, '#E4007C', 800)}`, 64, 36),
  important_icon: svg(
    `<path d="M40 8l32 84H8z" fill="#E4007C"/>${text('!', 40, 80, 40, '#fff', 800)}`,
    80,
    92,
  ),
  shandian: svg('<path d="M18 0L4 22h10l-4 18 18-26H16z" fill="#E41E00"/>', 30, 40),
  home_coupon_bg: svg('<circle cx="220" cy="20" r="90" fill="#ffe2cc" opacity="0.6"/>', 292, 120),
  home_coupon_left: coupon('#fff1e3'),
  home_coupon_left_grey: coupon('#f1f1f1'),
  home_coupon_right: svg('<rect width="48" height="140" rx="6" fill="#ffe0c2"/>', 48, 140),
  home_coupon_right_grey: svg('<rect width="48" height="140" rx="6" fill="#e6e6e6"/>', 48, 140),
  home_coupon_get: svg(
    `<circle cx="28" cy="28" r="26" fill="none" stroke="#fa6400" stroke-width="3"/>${text('已领', 28, 34, 16, '#fa6400')}`,
    56,
    56,
  ),
});
