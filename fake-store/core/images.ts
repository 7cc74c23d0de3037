/** Generated pictures: clean tiles, so pages have real images to load. */
const PALETTE = ['#E4007C', '#3f7ee8', '#00a884', '#fa6400', '#7b5cd6', '#d4a017', '#1f9fb4', '#c2185b'];

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function colour(n: number): string {
  return PALETTE[Math.abs(n) % PALETTE.length];
}

export function iconSvg(n: number, text = ''): string {
  const c = colour(n);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="${c}" opacity="0.9"/>
<text x="48" y="58" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(text.slice(0, 1) || '•')}</text>
</svg>`;
}

/** The about page's picture: the store's promise in three lines. */
export function aboutSvg(): string {
  const lines = ['正品保障 · 厂家授权', '极速发货 · 全国配送', '专业服务 · 口腔耗材一站式采购'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffedfb"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="750" height="560" fill="url(#a)"/>
<text x="375" y="120" font-size="44" font-weight="700" text-anchor="middle" fill="#E4007C" font-family="sans-serif">口腔诊所的采购平台</text>
${lines
  .map(
    (t, i) =>
      `<rect x="115" y="${190 + i * 110}" width="520" height="80" rx="40" fill="#fff" stroke="#E4007C" stroke-opacity="0.25"/><text x="375" y="${240 + i * 110}" font-size="30" text-anchor="middle" fill="#291d27" font-family="sans-serif">${esc(t)}</text>`,
  )
  .join('\n')}
</svg>`;
}
