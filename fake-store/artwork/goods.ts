/** Goods drawn flat in a 100×100 box; `a` is the piece's accent. */
const INK = '#291d27';
/**
 * Attributes spliced into the tags below: a faint outline that keeps white and pale shapes visible
 * on a light ground.
 */
const line = `stroke="${INK}" stroke-opacity=".18" stroke-width="1.2"`;

/**
 * Each entry returns only the inner markup; good() in draw.ts adds the svg element with the
 * 100×100 viewBox. The key is the part of a goods name before the colon, `v` the part after it.
 * Arguments go into the markup unescaped, so they must be plain text. No drawing defines an id, so
 * the same good can appear several times on a page. Within a drawing, later shapes cover earlier
 * ones.
 */
export const GOODS: Record<string, (a: string, v?: string) => string> = {
  // Hand and fingers are one path; the darker cuff is laid over its lowest 8 units and the short
  // strokes mark the gaps between fingers. The blue is fixed and ignores the accent.
  gloves: () => `
<path d="M30 92V52c0-4-9-13-11-18-2-4 2-7 6-4l9 10V16c0-4 6-4 6 0v22V10c0-4 7-4 7 0v28V12c0-4 7-4 7 0v27V18c0-4 6-4 6 0v42c0 10-5 18-8 22v10z" fill="#7fb6ff" ${line}/>
<path d="M30 84h28v8H30z" fill="#5c9cf0"/>
<path d="M42 40v-8M49 39v-9M56 40v-7" stroke="#5c9cf0" stroke-width="1.5" stroke-linecap="round"/>`,
  // The ear loops come first, so the body covers their inner ends at x 22 and 78. The three fold
  // lines run between the same two edges.
  mask: () => `
<path d="M8 40c8 0 10-10 14-10M92 40c-8 0-10-10-14-10M8 62c8 0 10 10 14 10M92 62c-8 0-10 10-14 10" fill="none" stroke="#b9d4ea" stroke-width="3"/>
<path d="M22 28c18-6 38-6 56 0v44c-18 8-38 8-56 0z" fill="#9fd3ea" ${line}/>
<path d="M22 42c18-4 38-4 56 0M22 52c18-4 38-4 56 0M22 62c18-4 38-4 56 0" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2"/>
<path d="M40 28c6-2 14-2 20 0" stroke="#d8e7f0" stroke-width="3" fill="none"/>`,
  // Drawn upright around x = 50 and then turned as a group, so edit the coordinates as if it stood
  // straight. The accent fills only the liquid, which stays 2 units inside the barrel's walls.
  syringe: (a) => `
<g transform="rotate(-35 50 50)">
<rect x="44" y="4" width="12" height="6" rx="2" fill="${INK}" fill-opacity=".7"/>
<rect x="48" y="10" width="4" height="18" fill="#c9c2c8"/>
<rect x="36" y="27" width="28" height="5" rx="2" fill="#e8e3e7" ${line}/>
<rect x="40" y="32" width="20" height="46" rx="3" fill="#fff" ${line}/>
<rect x="42" y="52" width="16" height="24" rx="2" fill="${a}" fill-opacity=".55"/>
<path d="M42 40h6M42 46h6M42 58h6M42 64h6M42 70h6" stroke="${INK}" stroke-opacity=".35" stroke-width="1"/>
<path d="M46 78h8l-2 6h-4z" fill="#c9c2c8"/><path d="M50 84v14" stroke="#9a949a" stroke-width="1.6"/>
</g>`,
  // Four burs in a block. `(i % 2) * 6` lowers every second one, so the shanks start at y 20, 26,
  // 20, 26. Head colours are picked by the same index, so another x position needs another colour.
  bur: () => `
<rect x="14" y="58" width="72" height="30" rx="6" fill="#eef1f5" ${line}/>
${[26, 42, 58, 74]
  .map(
    (x, i) => `<rect x="${x - 2}" y="${20 + (i % 2) * 6}" width="4" height="42" fill="#b8bec6"/>
<path d="M${x - 4} ${20 + (i % 2) * 6}h8l-1-10c0-3-6-3-6 0z" fill="${['#d9a521', '#2f6fdf', '#e23b3b', '#2bb673'][i]}"/>
<circle cx="${x}" cy="${72}" r="4" fill="#d5dae0"/>`,
  )
  .join('')}`,
  // Cap, label and shade number follow the accent; the barrel stays white, so the label reads on
  // any hue. Drawn upright, then leaned to the left.
  resin: (a) => `
<g transform="rotate(-18 50 50)">
<rect x="40" y="6" width="20" height="12" rx="3" fill="${a}"/>
<rect x="38" y="18" width="24" height="58" rx="4" fill="#fff" ${line}/>
<rect x="38" y="34" width="24" height="22" fill="${a}" fill-opacity=".18"/>
<text x="50" y="49" font-size="9" font-weight="700" text-anchor="middle" fill="${a}">A2</text>
<path d="M44 76h12l-2 10h-8z" fill="#e4e0e3"/><path d="M50 86v8" stroke="#bdb6bc" stroke-width="3" stroke-linecap="round"/>
</g>`,
  // Repeats the geometry of `resin` in a fixed amber with another shade number and leans the other
  // way, so the two can be told apart side by side. A change of shape has to be made in both.
  resin2: () => `
<g transform="rotate(14 50 50)">
<rect x="40" y="6" width="20" height="12" rx="3" fill="#f3b62b"/>
<rect x="38" y="18" width="24" height="58" rx="4" fill="#fff" ${line}/>
<rect x="38" y="34" width="24" height="22" fill="#f3b62b" fill-opacity=".2"/>
<text x="50" y="49" font-size="9" font-weight="700" text-anchor="middle" fill="#b07a00">A3</text>
<path d="M44 76h12l-2 10h-8z" fill="#e4e0e3"/><path d="M50 86v8" stroke="#bdb6bc" stroke-width="3" stroke-linecap="round"/>
</g>`,
  // Two barrels 4 units apart. The bar at y 62 covers their lower ends, which stop at 66, and
  // joins them to the mixing tip that starts where the bar ends.
  impression: () => `
<g transform="rotate(-25 50 50)">
<rect x="30" y="10" width="18" height="56" rx="4" fill="#6fcf97" ${line}/>
<rect x="52" y="10" width="18" height="56" rx="4" fill="#f2c94c" ${line}/>
<rect x="28" y="62" width="44" height="8" rx="3" fill="#e8e3e7" ${line}/>
<path d="M44 70h12l-3 22h-6z" fill="#a7d8f0" ${line}/>
<path d="M46 76l8 3M46 81l8 3M46 86l6 2" stroke="#fff" stroke-width="1.4"/>
</g>`,
  // Built from the floor up: shadow, base and column, then seat, back and headrest, and last the
  // lamp and tray on their arms. Seat and back share the accent and read as one piece, so the pale
  // stroke is what marks the seat's upper edge.
  chair: (a) => `
<ellipse cx="50" cy="93" rx="40" ry="4.5" fill="${INK}" fill-opacity=".08"/>
<rect x="30" y="86" width="44" height="6" rx="3" fill="#c4c9d0"/>
<path d="M46 86h14l-2-18h-10z" fill="#dfe3e8" ${line}/>
<path d="M14 58c0-5 3-7 8-7h40c5 0 8 2 12 7l9 10c2 3 0 6-3 6H22c-5 0-8-3-8-8z" fill="${a}"/>
<path d="M20 57c0-2 2-3 4-3h36c3 0 5 1 7 3" stroke="#fff" stroke-opacity=".35" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<path d="M17 55L8 28c-1-4 1-7 5-7s6 2 7 5l9 29z" fill="${a}"/>
<rect x="5" y="12" width="15" height="9" rx="4.5" fill="${a}" transform="rotate(-18 12 16)"/>
<rect x="36" y="46" width="20" height="4" rx="2" fill="#9aa3ad"/>
<path d="M70 62V22h12" fill="none" stroke="#c4c9d0" stroke-width="3" stroke-linecap="round"/>
<path d="M80 16h14l-3 8h-8z" fill="#e9edf2" ${line}/><path d="M82 25h10" stroke="#ffe07a" stroke-width="3" stroke-linecap="round"/>
<path d="M76 50h18" stroke="#c4c9d0" stroke-width="2.5"/>
<rect x="78" y="42" width="18" height="6" rx="2" fill="#f4f6f9" ${line}/>
<path d="M81 42v-5M86 42v-6M91 42v-5" stroke="#8f9aa8" stroke-width="1.6" stroke-linecap="round"/>
<ellipse cx="89" cy="66" rx="7" ry="4" fill="#e9edf2" ${line}/><path d="M89 70v14" stroke="#c4c9d0" stroke-width="3"/>`,
  // The door is two circles with the same centre, 42,60, so move both together. The accent appears
  // only on the small display; the green lamp is fixed.
  autoclave: (a) => `
<ellipse cx="50" cy="90" rx="40" ry="5" fill="${INK}" fill-opacity=".08"/>
<rect x="12" y="24" width="76" height="64" rx="8" fill="#f4f6f9" ${line}/>
<rect x="12" y="24" width="76" height="12" rx="6" fill="#e2e7ee"/>
<circle cx="42" cy="60" r="20" fill="#d6dde6" ${line}/><circle cx="42" cy="60" r="14" fill="#bfc9d5"/>
<rect x="68" y="44" width="14" height="9" rx="2" fill="${a}"/>
<circle cx="71" cy="62" r="3" fill="#2bb673"/><circle cx="79" cy="62" r="3" fill="#c9ced6"/>
<path d="M66 72h18" stroke="#c9ced6" stroke-width="3" stroke-linecap="round"/>`,
  // The threads are five equal strokes, each dropping 4 units from x 39 to 61. The body narrows
  // from 20 to 16 units, so they stick out a little further towards the tip, and the shared slant
  // reads as a screw.
  implant: () => `
<rect x="38" y="8" width="24" height="14" rx="3" fill="#e9ecf0" ${line}/>
<path d="M40 22h20l-2 58-8 12-8-12z" fill="#c4ccd6" ${line}/>
${[30, 40, 50, 60, 70].map((y) => `<path d="M39 ${y}l22 4" stroke="#8f9aa8" stroke-width="3" stroke-linecap="round"/>`).join('')}`,
  // Uses the same outline as `tooth`. The wire spans the full width at y 39, the middle of the
  // bracket; it is painted over the plate and under the small clip, so it seems to pass through.
  bracket: (a) => `
<path d="M50 14c-10-6-28-6-31 9-3 13 4 22 7 38 2 12 5 21 11 21 6 0 5-18 13-18s7 18 13 18c6 0 9-9 11-21 3-16 10-25 7-38-3-15-21-15-31-9z" fill="#fff" ${line}/>
<rect x="39" y="30" width="22" height="18" rx="3" fill="#c4ccd6" ${line}/>
<path d="M0 39h100" stroke="${a}" stroke-width="3"/>
<rect x="44" y="34" width="12" height="10" rx="2" fill="#dde3ea"/>`,
  // good() falls back to this entry for unknown names, so the key must stay. The body is white for
  // every accent; only the highlight at the upper left takes the hue.
  tooth: (a) => `
<path d="M50 14c-10-6-28-6-31 9-3 13 4 22 7 38 2 12 5 21 11 21 6 0 5-18 13-18s7 18 13 18c6 0 9-9 11-21 3-16 10-25 7-38-3-15-21-15-31-9z" fill="#fff" ${line}/>
<path d="M30 26c2-6 8-8 14-6" stroke="${a}" stroke-opacity=".35" stroke-width="4" stroke-linecap="round" fill="none"/>
<path d="M82 12l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#ffd23f"/>`,
  // Drawn upright with the tip at the top, then turned 30 degrees to the left. The
  // half-transparent stroke above the tip is the beam, blue whatever the accent.
  light: (a) => `
<g transform="rotate(-30 50 50)">
<rect x="42" y="30" width="16" height="64" rx="7" fill="#f4f6f9" ${line}/>
<rect x="44" y="56" width="12" height="5" rx="2" fill="${a}"/>
<path d="M45 30l-2-14c0-4 14-4 14 0l-2 14z" fill="#d2d8e0"/>
<path d="M50 16V4" stroke="#5aa8ff" stroke-width="6" stroke-linecap="round" opacity=".5"/>
</g>`,
  // Three files 20 units apart, each drawn around its own x: a handle 14 wide, a shaft from y 28
  // to 88 and five notches 10 apart. The handle colours go by index, as in `bur`.
  file: () => `
${[30, 50, 70]
  .map(
    (
      x,
      i,
    ) => `<rect x="${x - 7}" y="8" width="14" height="20" rx="3" fill="${['#f2c94c', '#e23b3b', '#2f6fdf'][i]}"/>
<path d="M${x} 28v60" stroke="#b8bec6" stroke-width="3"/>
<path d="M${x - 2} 40l4 4M${x - 2} 50l4 4M${x - 2} 60l4 4M${x - 2} 70l4 4M${x - 2} 80l4 4" stroke="#8f9aa8" stroke-width="1.4"/>`,
  )
  .join('')}`,
  // The two arcs of radius 8 curve inwards and cut the notches at the sides. A bare 'coupon' shows
  // ¥20 and 'coupon:50' shows ¥50. The amount is centred on x 36 and the dashed line stands at 66,
  // so a long value would run into it.
  coupon: (a, v = '20') => `
<path d="M8 28h84v14a8 8 0 000 16v14H8V58a8 8 0 000-16z" fill="${a}"/>
<path d="M66 32v36" stroke="#fff" stroke-width="2" stroke-dasharray="4 3" stroke-opacity=".8"/>
<text x="36" y="59" font-size="26" font-weight="700" text-anchor="middle" fill="#fff">¥${v}</text>
<text x="75" y="54" font-size="8" text-anchor="middle" fill="#fff">领取</text>`,
  // The amount is part of the drawing here: a value after the colon has no effect. The fixed amber
  // sets it apart from a `coupon` in the accent colour.
  coupon2: () => `
<path d="M8 28h84v14a8 8 0 000 16v14H8V58a8 8 0 000-16z" fill="#ffb02e"/>
<path d="M66 32v36" stroke="#fff" stroke-width="2" stroke-dasharray="4 3" stroke-opacity=".8"/>
<text x="36" y="59" font-size="24" font-weight="700" text-anchor="middle" fill="#fff">¥10</text>
<text x="75" y="54" font-size="8" text-anchor="middle" fill="#fff">新人</text>`,
  // Lid and box have the same accent, so a white layer of 18% over the lid is what separates them.
  // The ribbon then crosses both, and the bow is drawn last, on top.
  gift: (a) => `
<rect x="16" y="40" width="68" height="50" rx="5" fill="${a}"/>
<rect x="12" y="30" width="76" height="16" rx="4" fill="${a}"/>
<rect x="12" y="30" width="76" height="16" rx="4" fill="#fff" fill-opacity=".18"/>
<rect x="45" y="30" width="10" height="60" fill="#ffd23f"/>
<path d="M50 30c-8-16-26-16-22-4 3 6 22 4 22 4zM50 30c8-16 26-16 22-4-3 6-22 4-22 4z" fill="#ffd23f"/>`,
  // One hexagon, split into three faces by the lines that meet at 50,44. The text turns 22 degrees
  // about its own starting point, close to the slope of the left face's edges, 16 down for 38
  // across.
  box: () => `
<path d="M50 12l38 16v44L50 90 12 72V28z" fill="#e9b870"/>
<path d="M12 28l38 16 38-16M50 44v46" fill="none" stroke="#c48c3f" stroke-width="2"/>
<path d="M30 20l38 16v12l-8 3V39L22 23z" fill="#f6d49d"/>
<text x="31" y="70" font-size="10" font-weight="700" fill="#8a5a18" transform="rotate(22 31 70)">包邮</text>`,
  // The stripe is translucent ink, so it darkens whichever accent lies beneath it. The amount is
  // anchored at its end and so keeps its right margin if the text changes.
  card: (a) => `
<rect x="10" y="24" width="80" height="52" rx="8" fill="${a}"/>
<rect x="10" y="36" width="80" height="9" fill="${INK}" fill-opacity=".25"/>
<rect x="18" y="54" width="16" height="11" rx="2" fill="#ffd23f"/>
<text x="82" y="68" font-size="13" font-weight="700" text-anchor="end" fill="#fff">¥1000</text>`,
  // Same card size as `card`. The pale wave ends in arcs of radius 8, the same as the card's
  // corners, so it does not spill over them.
  giftcard: (a) => `
<rect x="10" y="24" width="80" height="52" rx="8" fill="${a}"/>
<path d="M10 62c24-14 56-14 80 0v6a8 8 0 01-8 8H18a8 8 0 01-8-8z" fill="#fff" fill-opacity=".22"/>
<rect x="18" y="34" width="16" height="11" rx="2" fill="#ffd23f"/>
<text x="82" y="46" font-size="12" font-weight="700" text-anchor="end" fill="#fff">礼品卡</text>`,
  // The outline of `coupon` with a word instead of an amount. At size 15 the three characters take
  // about 45 units around x 37 and end near 60, short of the dashed line at 66.
  ticket: (a) => `
<path d="M8 28h84v14a8 8 0 000 16v14H8V58a8 8 0 000-16z" fill="${a}"/>
<path d="M66 32v36" stroke="#fff" stroke-width="2" stroke-dasharray="4 3" stroke-opacity=".8"/>
<text x="37" y="56" font-size="15" font-weight="700" text-anchor="middle" fill="#fff">兑换券</text>
<circle cx="78" cy="50" r="5" fill="#fff" fill-opacity=".8"/>`,
  // Each coin is a dark disc with a smaller bright one on it, which leaves a rim of 6 units on the
  // large coin and 4 on the small one.
  goldcoin: () => `
<circle cx="44" cy="56" r="30" fill="#e6a817"/><circle cx="44" cy="56" r="24" fill="#ffd23f"/>
<text x="44" y="66" font-size="26" font-weight="700" text-anchor="middle" fill="#b07a00">金</text>
<circle cx="74" cy="30" r="16" fill="#e6a817"/><circle cx="74" cy="30" r="12" fill="#ffd23f"/>`,
  // Differs from `goldcoin` only in the character on the large coin, so a change of shape belongs
  // in both.
  coin: () => `
<circle cx="44" cy="56" r="30" fill="#e6a817"/><circle cx="44" cy="56" r="24" fill="#ffd23f"/>
<text x="44" y="66" font-size="26" font-weight="700" text-anchor="middle" fill="#b07a00">积</text>
<circle cx="74" cy="30" r="16" fill="#e6a817"/><circle cx="74" cy="30" r="12" fill="#ffd23f"/>`,
};
