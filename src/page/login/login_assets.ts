/*
 * Registers the pictures of the login, registration and merge pages as inline SVG data URIs, so
 * they need no image request. All of it happens as a side effect of importing the module, which
 * exports nothing; the two bare imports are there for their side effects too. The merge notice is
 * drawn as text, its four lines at y = 96, 136, 176 and 216 inside a picture of 375 by 420. SVG
 * text does not wrap, so a longer sentence would run past the right edge.
 */
import { registerAssets } from '@/page/widget/assets';
// The terms tick (cart_select, cart_unselect) is the cart's picture; back_black is the search bars'.
import '@/page/widget/cart_assets';
import '@/page/widget/search_assets';
import { SQColor } from '@/util/color_util';

/**
 * The markup is percent-encoded because a raw # in a data URI starts the fragment, and colours
 * such as #fff would cut the picture short there. The viewBox equals the given size, so the
 * coordinates in `body` are plain pixels of a 96 by 96 square unless another size is passed.
 */
const svg = (body: string, w = 96, h = 96) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** Pictures of the login, registration and merge pages. */
registerAssets({
  wx_icon: svg(
    '<circle cx="48" cy="48" r="46" fill="#07c160"/><ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><ellipse cx="58" cy="58" rx="18" ry="15" fill="#fff" stroke="#07c160" stroke-width="3"/><circle cx="33" cy="38" r="3" fill="#07c160"/><circle cx="47" cy="38" r="3" fill="#07c160"/>',
  ),
  cancel_gray: svg(
    '<circle cx="48" cy="48" r="44" fill="none" stroke="#fff" stroke-width="5"/><path d="M33 33l30 30M63 33L33 63" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  ),
  merge_ok: svg(
    '<circle cx="48" cy="48" r="46" fill="' +
      SQColor.red +
      '"/><path d="M26 49l15 15 29-31" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // A present with a bow: the new customer's welcome gift.
  register_icon: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5fa8"/><stop offset="1" stop-color="' +
      SQColor.red +
      '"/></linearGradient></defs>' +
      '<rect x="16" y="44" width="64" height="42" rx="6" fill="url(#g)"/><rect x="10" y="30" width="76" height="18" rx="5" fill="#ff7ab8"/>' +
      '<rect x="43" y="30" width="10" height="56" fill="#ffd36b"/><path d="M48 30c-8-16-26-18-25-8 1 8 25 8 25 8zM48 30c8-16 26-18 25-8-1 8-25 8-25 8z" fill="#ffd36b"/>' +
      '<circle cx="20" cy="18" r="3" fill="#ffb3d6"/><circle cx="80" cy="14" r="2.5" fill="#ffb3d6"/><path d="M74 24l2 4 4 2-4 2-2 4-2-4-4-2 4-2z" fill="#ffd36b"/>',
  ),
  merge: svg(
    '<rect width="375" height="420" fill="#fff"/><text x="24" y="48" font-size="18" font-weight="700" fill="' +
      SQColor.darkGray +
      '" font-family="sans-serif">账号合并须知</text>' +
      [
        '1. 合并后两个账号的订单、余额、积分等数据将转移至保留账号；',
        '2. 未选择账号内的优惠券和津贴不会转移；',
        '3. 合并完成后，未选择的账号将无法再登录；',
        '4. 账号合并不可逆，请确认后再操作。',
      ]
        .map(
          (t, i) =>
            `<text x="24" y="${96 + i * 40}" font-size="13" fill="#666" font-family="sans-serif">${t}</text>`,
        )
        .join(''),
    375,
    420,
  ),
});
