/*
 * Builds SVG pictures as data URIs and registers those of the coupon views under their names.
 * Registration happens on import, so a view has to import this module before it looks a name up.
 * The helpers are exported for the pop-up pictures.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * encodeURIComponent leaves parentheses as they are, and they would end an unquoted CSS url(), so
 * url(#a) is written as url%28%23a%29.
 */
export const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  ).replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'))}`;
export const RED = SQColor.red;
/**
 * The ring comes first in the markup, so the cross is painted over it.
 */
export const cross = (stroke: string, ring = '') =>
  svg(
    `${ring}<path d="M16 16l16 16M32 16L16 32" stroke="${stroke}" stroke-width="3" stroke-linecap="round"/>`,
    48,
    48,
  );
registerAssets({
  newperson_coupon_bg: svg('<rect width="97" height="67" rx="6" fill="#fff6ef"/>', 97, 67),
  coupencenter_left: svg('<rect width="200" height="100" rx="8" fill="#fff"/>', 200, 100),
  coupon_center_right_amount: svg('<rect width="100" height="100" rx="8" fill="#ffeef6"/>', 100, 100),
  coupon_center_right_discount: svg('<rect width="100" height="100" rx="8" fill="#fff4ea"/>', 100, 100),
  home_coupon_icon: svg(
    `<rect x="2" y="8" width="36" height="24" rx="4" fill="${RED}"/><circle cx="14" cy="20" r="3" fill="#fff"/><path d="M20 14v12" stroke="#fff" stroke-width="2" stroke-dasharray="2 2"/>`,
    40,
    40,
  ),
});
