/** Generated pictures: clean tiles, so pages have real images to load. */
const PALETTE = ['#E4007C', '#3f7ee8', '#00a884', '#fa6400', '#7b5cd6', '#d4a017', '#1f9fb4', '#c2185b'];

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function colour(n: number): string {
  return PALETTE[Math.abs(n) % PALETTE.length];
}

export function goodsSvg(id: number, label = ''): string {
  const c = colour(id);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#ffffff"/>
<rect x="40" y="40" width="320" height="320" rx="36" fill="${c}" opacity="0.10"/>
<path d="M200 95c-30-18-88-22-100 30-10 42 12 70 22 120 8 40 14 70 34 70 22 0 18-60 44-60s22 60 44 60c20 0 26-30 34-70 10-50 32-78 22-120-12-52-70-48-100-30z" fill="${c}" opacity="0.85"/>
<text x="200" y="372" font-size="26" text-anchor="middle" fill="#666" font-family="sans-serif">${esc(label || 'No.' + id)}</text>
</svg>`;
}

export function bannerSvg(n: number, title = ''): string {
  const c = colour(n);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="750" height="300" rx="20" fill="url(#g)"/>
<circle cx="620" cy="150" r="90" fill="#ffffff" opacity="0.35"/>
<text x="48" y="170" font-size="54" font-weight="700" fill="#ffffff" font-family="sans-serif">${esc(title || '口腔耗材节')}</text>
</svg>`;
}

export function logoSvg(n: number, text = ''): string {
  const c = colour(n);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="24" fill="#fff"/><circle cx="100" cy="100" r="76" fill="${c}"/>
<text x="100" y="116" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(text.slice(0, 2) || 'B')}</text>
</svg>`;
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
