import { registerAssets } from './assets';

const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** Small stand-ins for the search and category pictures. */
registerAssets({
  search_icon: svg(
    '<circle cx="21" cy="21" r="13" fill="none" stroke="#9e9c9e" stroke-width="5"/><path d="M31 31l11 11" stroke="#9e9c9e" stroke-width="5" stroke-linecap="round"/>',
  ),
  search_dismiss: svg(
    '<circle cx="24" cy="24" r="20" fill="#c8c8c8"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  back_black: svg(
    '<path d="M30 8L14 24l16 16" fill="none" stroke="#291d27" stroke-width="4" stroke-linecap="round"/>',
  ),
  back_icon: svg(
    '<path d="M30 8L14 24l16 16" fill="none" stroke="#291d27" stroke-width="4" stroke-linecap="round"/>',
  ),
  select_red: svg(
    '<path d="M8 25l11 11 21-24" fill="none" stroke="#E4007C" stroke-width="5" stroke-linecap="round"/>',
  ),
  select_ok: svg(
    '<circle cx="24" cy="24" r="20" fill="#E4007C"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4"/>',
  ),
  select_no: svg('<circle cx="24" cy="24" r="19" fill="none" stroke="#DBDBDB" stroke-width="3"/>'),
  triangle: svg('<path d="M6 14h36L24 36z" fill="currentColor"/>'),
  search_history_delete: svg(
    '<path d="M12 14h24M20 14V9h8v5M15 14l2 26h14l2-26" fill="none" stroke="#9e9c9e" stroke-width="3"/>',
  ),
  history_more: svg('<path d="M12 18l12 12 12-12" fill="none" stroke="#9e9c9e" stroke-width="4"/>'),
  follow_add: svg('<path d="M24 8v32M8 24h32" stroke="#fff" stroke-width="6" stroke-linecap="round"/>'),
  search_edit: svg('<path d="M10 38l4-12 20-20 8 8-20 20z" fill="none" stroke="#666" stroke-width="3"/>'),
  search_cell: svg('<path d="M8 12h32M8 24h32M8 36h32" stroke="#666" stroke-width="4"/>'),
  search_item: svg(
    '<rect x="8" y="8" width="13" height="13" fill="#666"/><rect x="27" y="8" width="13" height="13" fill="#666"/><rect x="8" y="27" width="13" height="13" fill="#666"/><rect x="27" y="27" width="13" height="13" fill="#666"/>',
  ),
  upload_icon: svg(
    '<rect x="2" y="2" width="44" height="44" rx="4" fill="#F6F6F6" stroke="#dcdcdc" stroke-dasharray="4"/><path d="M24 14v20M14 24h20" stroke="#9e9c9e" stroke-width="3"/>',
  ),
  icon_clear: svg(
    '<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.6)"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4"/>',
  ),
});
