/*
 * Draws the pictures of the welfare page as inline SVG and registers them by name as a side effect
 * of being imported. Nothing is exported, so the names exist only once the import has run. One
 * helper wraps a body into a data URI, and the round icons are built on it from a disc and a
 * single character.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The encoding is needed because a bare # in a colour would start the URI's fragment and cut the
 * picture off. With stretch the drawing fills a box of any proportions and may distort; without it
 * the proportions are kept.
 */
const svg = (body: string, w: number, h: number, stretch = false) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>${body}</svg>`,
  )}`;
/**
 * Radius 40 around (40, 40) touches all four edges of the 80 by 80 box. The body follows the
 * circle, so it is painted on top.
 */
const disc = (fill: string, body: string) =>
  svg(`<circle cx="40" cy="40" r="40" fill="${fill}"/>${body}`, 80, 80);
/**
 * The anchor centres the character across, but y is its baseline: 52 lies 12 below the middle so
 * that a character of size 32 looks centred.
 */
const glyph = (t: string) =>
  `<text x="40" y="52" font-size="32" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${t}</text>`;

// Two pictures use the gradient id "g" without a clash, since each URI is a document of its own.
// The task lines mirror each other, with the dot at 170 in one and at 10 in the other.
registerAssets({
  welfare_top_bg: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fe2355"/><stop offset="1" stop-color="#ff9373"/></linearGradient></defs><rect width="750" height="320" fill="url(#g)"/><text x="60" y="130" font-size="56" font-weight="800" fill="#fff" font-family="sans-serif">福利中心</text><text x="60" y="190" font-size="28" fill="#fff" opacity="0.85" font-family="sans-serif">做任务 赚积分 兑好礼</text><circle cx="640" cy="110" r="90" fill="#fff" opacity="0.12"/>',
    750,
    320,
    true,
  ),
  welfare_task_left: svg(
    '<path d="M0 10h160" stroke="#e42a52" stroke-width="3"/><circle cx="170" cy="10" r="6" fill="#e42a52"/>',
    180,
    20,
  ),
  welfare_task_right: svg(
    '<circle cx="10" cy="10" r="6" fill="#e42a52"/><path d="M20 10h160" stroke="#e42a52" stroke-width="3"/>',
    180,
    20,
  ),
  welfare_join: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff9373"/><stop offset="1" stop-color="#fe2355"/></linearGradient></defs><rect width="690" height="140" rx="20" fill="url(#g)"/><text x="345" y="84" font-size="40" font-weight="800" text-anchor="middle" fill="#fff" font-family="sans-serif">查看消费排行榜 ›</text>',
    690,
    140,
  ),
  welfare_active_icon: disc(SQColor.orange, glyph('★')),
  welfare_info_name: disc('#e42a52', glyph('名')),
  welfare_info_birthday: disc('#ff7c7c', glyph('生')),
  welfare_info_wx: disc(SQColor.green, glyph('微')),
  welfare_info_vip: disc(SQColor.gold, glyph('V')),
  welfare_info_avatar: disc('#ed0f88', glyph('像')),
});
