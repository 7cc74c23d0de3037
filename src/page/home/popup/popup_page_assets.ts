import { registerAssets } from '@/page/widget/assets';
import { cross, RED, svg } from './popup_assets';

// Pictures of the pop-ups and of the brand promotion floor: they come with those views' code.
registerAssets({
  newperson_alert_bg: svg(
    '<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6666"/><stop offset="1" stop-color="#fcc2a7"/></linearGradient></defs><rect width="295" height="400" rx="12" fill="url(#a)"/>',
    295,
    400,
  ),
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
