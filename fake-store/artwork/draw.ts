// Draws the store's artwork into out/: node --import tsx fake-store/artwork/draw.ts [file-prefix]
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { GOODS } from './goods.ts';
import { PIECES, type Piece } from './pieces.ts';

const INK = '#291d27';
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;
/**
 * Resolved against this module, so the working directory does not matter. The trailing slash is
 * needed for file names to resolve inside out/ and not beside it.
 */
const outDir = new URL('./out/', import.meta.url);

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Needs the full six-digit form with its `#`: '#291d27' gives 41, 29, 39. A three-digit shorthand
 * would put the bits in the wrong channels.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}
/** The accent mixed into white by `t`. */
function tint(hex: string, t: number): string {
  // Each channel moves away from 255 in proportion to `t`: 200 becomes 244 at 0.2 and stays 200 at
  // 1. Above 1 the colour gets darker than the accent, 192 at 1.15; a channel that falls below
  // zero is clamped by CSS.
  const [r, g, b] = rgb(hex).map((v) => Math.round(255 + (v - 255) * t));
  return `rgb(${r},${g},${b})`;
}

function good(name: string, hue: string, size: number, x: number, y: number, turn = 0): string {
  // A name may carry a value after a colon, as in 'coupon:50'. Without one the value is undefined,
  // which lets the drawing use its own default. An unknown kind is drawn as a tooth.
  const [kind, value] = name.split(':');
  const body = (GOODS[kind] ?? GOODS['tooth'])(hue, value);
  return `<svg class="g" style="left:${x}px;top:${y}px;width:${size}px;height:${size}px;transform:rotate(${turn}deg)" viewBox="0 0 100 100">${body}</svg>`;
}

/** The goods on a round stand: the first large in the middle, the others smaller at its sides. */
function stand(p: Piece, cx: number, cy: number, r: number, left = false): string {
  const hue = p.hue!;
  const goods = p.goods ?? [];
  // Width of the middle good in pixels; the side goods are fractions of it.
  const big = r * (goods.length === 1 ? 1.6 : 1.55);
  let out = `<div class="disc" style="left:${cx - r}px;top:${cy - r}px;width:${2 * r}px;height:${2 * r}px;background:radial-gradient(circle at 35% 30%, #fff, ${tint(hue, 0.16)})"></div>`;
  out += `<div class="disc" style="left:${cx - r * 1.18}px;top:${cy - r * 1.18}px;width:${2.36 * r}px;height:${2.36 * r}px;border:${Math.max(2, r * 0.03)}px solid ${tint(hue, 0.35)};background:none"></div>`;
  // Each place is x and y offset from the centre in radii, size as a fraction of the large good,
  // and turn in degrees. `left` is for low strips, whose right edge is only 1.1 radii from the
  // centre: at 0.82 the second good would reach 0.82 + 0.465 = 1.285 radii and be cut off.
  const side = [
    left ? [-0.78, 0.42, 0.5, -8] : [-0.95, 0.25, 0.62, -8],
    left ? [-0.45, -0.72, 0.45, 8] : [0.82, 0.3, 0.6, 8],
    [-0.55, -0.85, 0.42, -12],
    [0.7, -0.8, 0.4, 10],
    [0.0, 0.95, 0.45, 0],
  ];
  // There are five side places, so a piece can hold six goods at most; a seventh would find no
  // entry to destructure.
  goods.slice(1).forEach((g, i) => {
    const [dx, dy, k, turn] = side[i];
    const s = big * k;
    out += good(g, hue, s, cx + dx * r - s / 2, cy + dy * r - s / 2, turn);
  });
  // Puts the large good before the first side good, so the side goods overlap it. With a single
  // good there is no svg in `out` yet and this replaces nothing; the next line then appends it.
  if (goods[0]) out = out.replace(/(<svg)/, `${good(goods[0], hue, big, cx - big / 2, cy - big / 2)}$1`);
  if (goods[0] && goods.length === 1) out += good(goods[0], hue, big, cx - big / 2, cy - big / 2);
  return out;
}

/** Dots of light over the region from (x0, y0) to (w, h), clear of the text. */
function sparkles(w: number, h: number, hue: string, seed: number, x0 = 0, y0 = 0): string {
  // A small seeded generator instead of Math.random, so a redraw puts the dots in the same places.
  // Seed 3 first gives (3 × 9301 + 49297) % 233280 = 77200, or about 0.33.
  let s = seed;
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  let out = '';
  for (let i = 0; i < 7; i++) {
    // Despite the letter this is the dot's diameter: 4 to 14 px at a height of 300, scaled with
    // the height.
    const r = (4 + rnd() * 10) * (h / 300);
    out += `<div class="disc" style="left:${x0 + rnd() * (w - x0)}px;top:${y0 + rnd() * (h - y0)}px;width:${r}px;height:${r}px;background:${i % 2 ? '#fff' : tint(hue, 0.45)};opacity:.8"></div>`;
  }
  return out;
}

function banner(p: Piece, seed: number): string {
  const { w, h } = p;
  const hue = p.hue!;
  // Wide pieces have text at the left and goods at the right; the others have text on top and
  // goods below. `beside` forces the first arrangement whatever the proportions.
  const wide = p.beside || w / h >= 1.6;
  // A space in the title marks a line break. Low strips have room for one line only, so there the
  // space is taken out.
  const lines = (h >= 240 && wide) || !wide ? p.title!.split(' ') : [p.title!.replace(' ', '')];
  const longest = Math.max(...lines.map((l) => l.length));
  const textW = wide ? w * (h >= 240 ? 0.54 : 0.47) : w * 0.86;
  const big = h >= 240;
  // The first limit comes from the picture's size, the second from the longest line, counting
  // about one em per character, since titles do not wrap. At 702×272 with five characters the
  // limits are 44.9 and 379 / 5.8 = 65.4, so the title is 44.9 px.
  const title = Math.min(
    wide ? Math.min(h * (big ? 0.165 : 0.27), w * 0.085) : w * 0.12,
    textW / (longest + 0.8),
  );
  // Follows the title but keeps a readable minimum, then shrinks to fit the text column. At
  // 702×272 the minimum of 23.1 px holds up to 16 characters; from 17 on the width decides.
  const offer = Math.min(
    Math.max(title * 0.42, wide ? h * 0.085 : w * 0.055),
    (textW * 0.98) / p.offer!.length,
  );
  const pad = wide ? h * 0.11 : w * 0.08;
  const bg = `linear-gradient(${wide ? 110 : 170}deg, ${tint(hue, 0.08)} 0%, ${tint(hue, 0.2)} 55%, ${tint(hue, 0.36)} 100%)`;
  let art: string;
  if (wide) {
    // The factor 1.35 in the next line leaves room at the right for a side good reaching 1.285
    // radii. Low strips move the centre closer to the edge and so pass `left` to stand().
    const r = big ? Math.min(h * 0.4, w * 0.19) : h * 0.44;
    art = stand(p, w - r * (big ? 1.35 : 1.1), h * 0.55, r, !big);
  } else {
    const r = Math.min(w * 0.3, h * 0.26);
    art = stand(p, w / 2, h - r * 1.12, r);
  }
  // Tag and button appear only where the height allows them. Both are sized from the offer line,
  // so they shrink along with it.
  const tag =
    p.tag && (wide ? big : h >= 300)
      ? `<div class="tag" style="font-size:${offer * 0.82}px;background:${hue}">${esc(p.tag)}</div>`
      : '';
  const cta =
    p.cta && big && wide
      ? `<div class="cta" style="font-size:${offer * 0.9}px;background:${hue}">${esc(p.cta)} ›</div>`
      : '';
  // Nothing here has a z-index, so the order of the markup is the stacking order: backdrop disc,
  // sparkles, goods, then text on top.
  return `<div class="art" style="width:${w}px;height:${h}px;background:${bg}">
<div class="disc" style="left:${w * (wide ? 0.62 : -0.2)}px;top:${h * (wide ? -0.5 : 0.45)}px;width:${h * 1.5}px;height:${h * 1.5}px;background:${tint(hue, 0.28)};opacity:.55"></div>
${sparkles(w, h, hue, seed, wide ? w * 0.5 : 0, wide ? 0 : h * 0.5)}
${art}
<div class="text" style="left:${pad}px;top:${wide ? 0 : pad * 0.9}px;${wide ? `height:${h}px;justify-content:center;` : `right:${pad}px;align-items:center;text-align:center;`}">
${tag}
<div class="title" style="font-size:${title}px">${lines.map(esc).join('<br>')}</div>
<div class="offer" style="font-size:${offer}px;color:${tint(hue, 1.15)}">${esc(p.offer!)}</div>
${cta}
</div></div>`;
}

function splash(p: Piece): string {
  const { w, h } = p;
  const hue = p.hue!;
  const goods = p.goods!;
  // The layout below places goods 0 to 5 by index, so a splash piece needs six; a shorter list
  // would fail inside good().
  const g = (i: number, s: number, x: number, y: number, t = 0) => good(goods[i], hue, s, x, y, t);
  // Unlike banner(), this uses fixed pixels: the stand and the large good are centred on x = 375,
  // which suits a width of 750. The sparkles stay between y 20 and 180, above the text that starts
  // at 200.
  return `<div class="art" style="width:${w}px;height:${h}px;background:linear-gradient(180deg, ${tint(hue, 0.1)} 0%, #fff 38%, ${tint(hue, 0.14)} 70%, ${tint(hue, 0.5)} 100%)">
<div class="disc" style="left:-220px;top:-260px;width:760px;height:760px;background:${tint(hue, 0.16)}"></div>
<div class="disc" style="left:420px;top:160px;width:520px;height:520px;background:${tint(hue, 0.1)}"></div>
${sparkles(w, 180, hue, 7, 0, 20)}
<div class="text" style="left:0;right:0;top:200px;align-items:center;text-align:center">
<div class="tag" style="font-size:34px;background:${hue};padding:8px 30px">${esc(p.tag!)}</div>
<div class="title" style="font-size:118px;margin-top:26px">${esc(p.title!)}</div>
<div class="offer" style="font-size:46px;color:${hue};margin-top:18px">${esc(p.offer!)}</div>
</div>
<div class="disc" style="left:95px;top:700px;width:560px;height:560px;background:radial-gradient(circle at 35% 30%, #fff, ${tint(hue, 0.22)})"></div>
<div class="disc" style="left:60px;top:665px;width:630px;height:630px;border:6px solid ${tint(hue, 0.3)};background:none"></div>
${g(0, 420, 165, 720)}${g(1, 250, 40, 1030, -4)}${g(2, 200, 520, 1050, 10)}${g(3, 170, 530, 700, 8)}${g(4, 180, 40, 740, -10)}${g(5, 150, 300, 1150)}
<div class="text" style="left:0;right:0;top:1370px;align-items:center">
<div class="cta" style="font-size:40px;background:${hue};padding:20px 84px;box-shadow:0 10px 30px ${tint(hue, 0.5)}">${esc(p.cta!)} ›</div>
<div style="font-size:28px;font-weight:700;color:${tint(hue, 1.3)};margin-top:34px;letter-spacing:4px">正品保障 · 极速发货 · 诊所一站式采购</div>
</div></div>`;
}

/**
 * Spans roughly x 30 to 70 and y 25 to 72 of a 100×100 box, which leaves a margin inside both the
 * circle and the shield.
 */
const TOOTH =
  'M50 27c-6-4-18-4-20 6-2 9 3 15 5 25 1 8 3 14 7 14s4-12 8-12 4 12 8 12 6-6 7-14c2-10 7-16 5-25-2-10-14-10-20-6z';

/** A brand's mark: one of four forms, with the tooth or the brand's initial. */
function emblem(hue: string, en: string, n: number): string {
  // White, for the filled square. The ring form has no fill behind its letter and so repeats the
  // text in the accent colour. `en` must not be empty.
  const letter = `<text x="50" y="66" font-size="46" font-weight="900" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(en[0])}</text>`;
  const forms = [
    `<circle cx="50" cy="50" r="48" fill="${hue}"/><path d="${TOOTH}" fill="#fff"/>`,
    `<rect x="4" y="4" width="92" height="92" rx="24" fill="${hue}"/>${letter}`,
    `<path d="M50 2l42 16v30c0 26-18 42-42 50C26 90 8 74 8 48V18z" fill="${hue}"/><path d="${TOOTH}" fill="#fff" transform="translate(5 4) scale(.9)"/>`,
    `<circle cx="50" cy="50" r="44" fill="none" stroke="${hue}" stroke-width="8"/><text x="50" y="66" font-size="46" font-weight="900" text-anchor="middle" fill="${hue}" font-family="sans-serif">${esc(en[0])}</text>`,
  ];
  // The added floor(n / 8) shifts the cycle by one after every eight marks. Marks 0 and 8 get
  // forms 0 and 1, where a plain n % 4 would give both the same.
  return `<svg viewBox="0 0 100 100" style="width:64px;height:64px">${forms[(n + Math.floor(n / 8)) % forms.length]}</svg>`;
}

function logo(p: Piece, seed: number): string {
  const { w, h } = p;
  const hue = p.hue!;
  const name = p.name!;
  // Indexed by the number of characters: 62 px for two, 48 for three, 38 for four, 36 beyond. The
  // leading zeros only fill the index, so a name needs at least two characters.
  const size = [0, 0, 62, 48, 38][name.length] ?? 36;
  return `<div class="art" style="width:${w}px;height:${h}px;background:#fff;align-items:center;justify-content:center;flex-direction:column;display:flex">
${emblem(hue, p.en!, seed)}
<div style="font-size:${size}px;font-weight:900;color:${hue};line-height:1.1;margin-top:8px;letter-spacing:2px">${esc(name)}</div>
<div style="font-size:19px;font-weight:700;color:${INK};opacity:.55;letter-spacing:3px;margin-top:2px">${esc(p.en!.toUpperCase())}</div>
</div>`;
}

/**
 * Title and offer are `nowrap`, which is why banner() computes their sizes from the text length.
 * Margins and paddings in em scale with those sizes.
 */
const STYLE = `*{margin:0;padding:0;box-sizing:border-box}body{font-family:${FONT};background:#fff}
.art{position:relative;overflow:hidden}.disc{position:absolute;border-radius:50%}.g{position:absolute;overflow:visible;filter:drop-shadow(0 3px 4px rgba(41,29,39,.18))}
.text{position:absolute;display:flex;flex-direction:column;align-items:flex-start;color:${INK}}
.title{font-weight:900;line-height:1.12;letter-spacing:.02em;white-space:nowrap}.offer{font-weight:700;margin-top:.5em;white-space:nowrap}
.tag{color:#fff;font-weight:700;border-radius:999px;padding:.2em .8em;margin-bottom:.6em}
.cta{color:#fff;font-weight:700;border-radius:999px;padding:.35em 1.1em;margin-top:.9em}`;

/**
 * A logo takes its seed from the number ending its url, so '/img/brand/1' gives 0 and keeps its
 * form wherever it stands in the list. A banner's seed is its position in PIECES, so reordering
 * the list moves its sparkles.
 */
function html(p: Piece, i: number): string {
  const body =
    p.layout === 'splash'
      ? splash(p)
      : p.layout === 'logo'
        ? logo(p, parseInt(p.url.slice(p.url.lastIndexOf('/') + 1), 10) - 1)
        : banner(p, i + 3);
  return `<!doctype html><meta charset="utf-8"><style>${STYLE}</style>${body}`;
}

const only = process.argv[2] ?? '';
/**
 * The shell lookup runs only when CHROME_PATH is unset, and it throws if no chromium is on the
 * path. trim() removes the newline of the output.
 */
const chrome = process.env.CHROME_PATH ?? execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({
  executablePath: chrome,
  args: ['--disable-gpu', '--font-render-hinting=none'],
});
/**
 * At scale 1 a CSS pixel is one image pixel, so each file measures exactly p.w by p.h.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
mkdirSync(outDir, { recursive: true });
// Skipped pieces still count in `i`, so drawing with a prefix gives the same sparkles as drawing
// everything.
for (const [i, p] of PIECES.entries()) {
  if (only && !p.file.startsWith(only)) continue;
  await page.setViewportSize({ width: p.w, height: p.h });
  await page.setContent(html(p, i));
  // Waits for pending font loads, so the text is not captured in a substitute face.
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: p.w, height: p.h } });
  let body = png;
  // The screenshot is PNG, so for a .webp piece the page itself re-encodes it through a canvas.
  if (p.file.endsWith('.webp')) {
    const data = await page.evaluate(
      async (src) => {
        // This function runs in the browser and sees nothing of this module, so the picture comes
        // in as an argument. It must be decoded before its width and height are read.
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        c.getContext('2d')!.drawImage(img, 0, 0);
        return c.toDataURL('image/webp', 0.9);
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
    // Drops the data URL's prefix up to the comma and keeps the base64 part.
    body = Buffer.from(data.split(',')[1], 'base64');
  }
  writeFileSync(new URL(p.file, outDir), body);
  console.log(`${p.file} ${p.w}×${p.h} ${(body.length / 1024).toFixed(1)} KB`);
}
await browser.close();
