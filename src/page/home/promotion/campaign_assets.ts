/*
 * Draws the campaign pages' pictures as inline SVG and registers them by name while the module
 * loads. The bare imports are there for their effect alone: they run the registrations of other
 * areas, and they finish before the call below starts. Colours come from SQColor where a picture
 * follows the app's palette and are written out elsewhere. A page gets all of these names by
 * importing this one module.
 */
import { registerAssets } from '@/page/widget/assets';
// back_white, back_black, the cart button and the detail page's round icons come from their areas.
import '@/page/widget/rank_assets';
import '@/page/widget/search_assets';
import '@/page/widget/goods_assets';
import '@/page/home/detail/detail_assets';
import { SQColor } from '@/util/color_util';

/** Stand-ins for the campaign pages' pictures, drawn small so they need no picture files. */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
/**
 * Attributes shared by the centred labels. With text-anchor middle, x is the centre of the text
 * and not its left edge, so 187 centres a label in a picture 375 wide.
 */
const FONT = 'font-family="sans-serif" font-weight="700" text-anchor="middle"';
const RED = SQColor.red;

/**
 * A ribbon with a notched lower edge and its rank in white. The number is centred at x 18, half
 * the width of 36; hot_normal repeats the same outline without a number.
 */
const medal = (fill: string, n: number) =>
  svg(
    `<path d="M4 0h28v40l-14-8-14 8z" fill="${fill}"/><text x="18" y="24" font-size="16" fill="#fff" ${FONT}>${n}</text>`,
    36,
    40,
  );

/**
 * The order is the order drawn, and each number is the index plus one. Rows are 95 apart, with
 * circle centres at 60, 155, 250 and 345. A fifth would land at 440, below the picture's height of
 * 407, so adding a step means changing the spacing or the height.
 */
const steps = ['选择药品', '发起征询单', '客服联系确认', '供应商发货'];

// Gradient ids need to be unique only within one picture, since each data URI is a document of its
// own. In mid_process the dashed connector of a row runs from 90 to 126, between the first
// circle's lower edge at 86 and the next one's upper edge at 129; the last row has none.
registerAssets({
  new_customer_top: svg(
    '<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5FA8"/><stop offset="1" stop-color="' +
      SQColor.red +
      '"/></linearGradient></defs><rect width="375" height="220" fill="url(#n)"/>' +
      `<text x="187" y="110" font-size="40" fill="#fff" ${FONT}>新人专享</text>` +
      `<text x="187" y="150" font-size="16" fill="#FFE6F2" ${FONT}>新注册诊所 好券好物一站领</text>`,
    375,
    220,
  ),
  medicines_bg: svg(
    '<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="' +
      SQColor.red +
      '"/><stop offset="1" stop-color="#FF7EB8"/></linearGradient></defs><rect width="375" height="187" fill="url(#m)"/><circle cx="330" cy="40" r="70" fill="#fff" fill-opacity="0.12"/><circle cx="40" cy="170" r="50" fill="#fff" fill-opacity="0.1"/>',
    375,
    187,
  ),
  mid_process: svg(
    '<rect width="337" height="407" rx="12" fill="#FFF4FA"/>' +
      steps
        .map(
          (t, i) =>
            `<circle cx="60" cy="${60 + i * 95}" r="26" fill="${RED}"/><text x="60" y="${67 + i * 95}" font-size="20" fill="#fff" ${FONT}>${i + 1}</text>` +
            `<text x="105" y="${67 + i * 95}" font-size="20" fill="${SQColor.darkGray}" font-family="sans-serif">${t}</text>` +
            (i < steps.length - 1
              ? `<path d="M60 ${90 + i * 95}v36" stroke="${RED}" stroke-width="3" stroke-dasharray="4 4"/>`
              : ''),
        )
        .join(''),
    337,
    407,
  ),
  mid_success: svg(
    `<circle cx="30" cy="30" r="28" fill="${RED}"/><path d="M17 31l9 9 17-19" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    60,
    60,
  ),
  brandbuy_title: svg(
    `<text x="60" y="21" font-size="20" fill="#fff" ${FONT} font-style="italic">品牌闪购</text>`,
    120,
    28,
  ),
  brand_buy_attention: svg(
    `<path d="M6 1v10M1 6h10" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>`,
    12,
    12,
  ),
  hot_no1: medal('#FF4D4F', 1),
  hot_no2: medal('#FF7A45', 2),
  hot_no3: medal('#FFA940', 3),
  hot_normal: svg('<path d="M4 0h28v40l-14-8-14 8z" fill="#BFBFBF"/>', 36, 40),
  hot_recommend: svg(
    `<rect width="44" height="20" rx="4" fill="${RED}"/><text x="22" y="14" font-size="11" fill="#fff" ${FONT}>推荐</text>`,
    44,
    20,
  ),
  hot_goods_icon: svg('<rect width="110" height="20" rx="10" fill="#FF4D4F"/>', 110, 20),
  promotion_hot_swiper: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF3D7F"/><stop offset="1" stop-color="#FF8A65"/></linearGradient></defs><rect width="375" height="130" fill="url(#g)"/>',
    375,
    130,
  ),
  headline_look: svg(
    '<path d="M1 4.5C3 1.5 5 .5 7 .5s4 1 6 4c-2 3-4 4-6 4s-4-1-6-4z" fill="none" stroke="' +
      SQColor.lightGray +
      '"/><circle cx="7" cy="4.5" r="1.6" fill="' +
      SQColor.lightGray +
      '"/>',
    14,
    9,
  ),
});
