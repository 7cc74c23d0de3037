import { registerAssets } from '@/page/widget/assets';

const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  ).replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'))}`;
const RED = '#E4007C';
const cross = (stroke: string, ring = '') =>
  svg(
    `${ring}<path d="M16 16l16 16M32 16L16 32" stroke="${stroke}" stroke-width="3" stroke-linecap="round"/>`,
    48,
    48,
  );
registerAssets({
  newperson_alert_bg: svg(
    '<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6666"/><stop offset="1" stop-color="#fcc2a7"/></linearGradient></defs><rect width="295" height="400" rx="12" fill="url(#a)"/>',
    295,
    400,
  ),
  newperson_coupon_bg: svg('<rect width="97" height="67" rx="6" fill="#fff6ef"/>', 97, 67),
  coupencenter_left: svg('<rect width="200" height="100" rx="8" fill="#fff"/>', 200, 100),
  coupon_center_right_amount: svg('<rect width="100" height="100" rx="8" fill="#ffeef6"/>', 100, 100),
  coupon_center_right_discount: svg('<rect width="100" height="100" rx="8" fill="#fff4ea"/>', 100, 100),
  notice_alert: svg(
    `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#ff7ab8"/></linearGradient></defs><path d="M0 24a24 24 0 0 1 24-24h243a24 24 0 0 1 24 24v117H0z" fill="url(#n)"/><circle cx="145" cy="66" r="34" fill="#fff" opacity=".9"/><path d="M131 56h28l-4 26h-20z" fill="${RED}"/><circle cx="145" cy="88" r="4" fill="${RED}"/>`,
    291,
    141,
  ),
  notice_cancel: cross('#fff', '<circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-width="2"/>'),
  newperson_cancel: cross(
    '#fff',
    '<circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-width="2"/>',
  ),
  newperson_use_btn: svg(
    '<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FD5CA0"/><stop offset="1" stop-color="#FFA481"/></linearGradient></defs><rect width="260" height="44" rx="22" fill="url(#u)"/>',
    260,
    44,
  ),
  home_coupon_icon: svg(
    `<rect x="2" y="8" width="36" height="24" rx="4" fill="${RED}"/><circle cx="14" cy="20" r="3" fill="#fff"/><path d="M20 14v12" stroke="#fff" stroke-width="2" stroke-dasharray="2 2"/>`,
    40,
    40,
  ),
  brand_promotion_icon: svg(
    `<rect width="64" height="16" rx="3" fill="${RED}"/><text x="32" y="12" font-size="11" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">品牌闪购</text>`,
    64,
    16,
  ),
  home_brand_promotion_bg: svg(
    '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe6f1"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="351" height="300" fill="url(#b)"/>',
    351,
    300,
  ),
});
