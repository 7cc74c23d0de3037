import { registerAssets } from './assets';
import { svg } from './search_bar_assets';
import { SQColor } from '@/util/color_util';

/** The search and category pictures; the search bar's own are in search_bar_assets. */
registerAssets({
  // A flame: the hot list.
  search_hot: svg(
    '<path d="M24 4c2 10 14 14 14 28a14 14 0 01-28 0c0-7 4-12 8-15 0 6 3 9 6 9-3-8 0-16 0-22z" fill="#ff5a1f"/><path d="M24 26c1 5 7 6 7 12a7 7 0 01-14 0c0-4 3-6 4-8 1 3 2 4 3 4 0-3-1-5 0-8z" fill="#ffd15c"/>',
  ),
  // Ribbons for the first three of the hot list: gold, silver, bronze.
  search_hot_rank1: svg(
    '<path d="M2 2h20v34l-10-6-10 6z" fill="#f5a623"/><path d="M2 2h20v6H2z" fill="#d4881a"/><text x="12" y="26" font-size="15" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">1</text>',
    24,
    50,
  ),
  search_hot_rank2: svg(
    '<path d="M2 2h20v34l-10-6-10 6z" fill="#a7b1c2"/><path d="M2 2h20v6H2z" fill="#8a95a8"/><text x="12" y="26" font-size="15" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">2</text>',
    24,
    50,
  ),
  search_hot_rank3: svg(
    '<path d="M2 2h20v34l-10-6-10 6z" fill="#d08b5b"/><path d="M2 2h20v6H2z" fill="#b06f43"/><text x="12" y="26" font-size="15" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">3</text>',
    24,
    50,
  ),
  // A crown: the chosen brands.
  classify_brand_icon: svg(
    '<path d="M8 36l-2-22 10 9 8-14 8 14 10-9-2 22z" fill="' +
      SQColor.red +
      '"/><rect x="8" y="38" width="32" height="5" rx="2.5" fill="' +
      SQColor.red +
      '"/><circle cx="24" cy="27" r="3" fill="#fff"/>',
  ),
  back_black: svg(
    '<path d="M30 8L14 24l16 16" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="4" stroke-linecap="round"/>',
  ),
  back_icon: svg(
    '<path d="M30 8L14 24l16 16" fill="none" stroke="' +
      SQColor.darkGray +
      '" stroke-width="4" stroke-linecap="round"/>',
  ),
  select_red: svg(
    '<path d="M8 25l11 11 21-24" fill="none" stroke="' +
      SQColor.red +
      '" stroke-width="5" stroke-linecap="round"/>',
  ),
  select_ok: svg(
    '<circle cx="24" cy="24" r="20" fill="' +
      SQColor.red +
      '"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4"/>',
  ),
  select_no: svg('<circle cx="24" cy="24" r="19" fill="none" stroke="#DBDBDB" stroke-width="3"/>'),
  triangle: svg('<path d="M6 14h36L24 36z" fill="currentColor"/>'),
  search_history_delete: svg(
    '<path d="M12 14h24M20 14V9h8v5M15 14l2 26h14l2-26" fill="none" stroke="' +
      SQColor.lightGray +
      '" stroke-width="3"/>',
  ),
  history_more: svg(
    '<path d="M12 18l12 12 12-12" fill="none" stroke="' + SQColor.lightGray + '" stroke-width="4"/>',
  ),
  follow_add: svg('<path d="M24 8v32M8 24h32" stroke="#fff" stroke-width="6" stroke-linecap="round"/>'),
  search_edit: svg('<path d="M10 38l4-12 20-20 8 8-20 20z" fill="none" stroke="#666" stroke-width="3"/>'),
  search_cell: svg('<path d="M8 12h32M8 24h32M8 36h32" stroke="#666" stroke-width="4"/>'),
  search_item: svg(
    '<rect x="8" y="8" width="13" height="13" fill="#666"/><rect x="27" y="8" width="13" height="13" fill="#666"/><rect x="8" y="27" width="13" height="13" fill="#666"/><rect x="27" y="27" width="13" height="13" fill="#666"/>',
  ),
  upload_icon: svg(
    '<rect x="2" y="2" width="44" height="44" rx="4" fill="' +
      SQColor.f6 +
      '" stroke="#dcdcdc" stroke-dasharray="4"/><path d="M24 14v20M14 24h20" stroke="' +
      SQColor.lightGray +
      '" stroke-width="3"/>',
  ),
  icon_clear: svg(
    '<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.6)"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4"/>',
  ),
});
