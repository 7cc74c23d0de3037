/*
 * Draws small pictures as SVG text, turns them into data URLs and registers them by name. All of
 * it happens once, when the module is imported, so a page gets these names through that import.
 * Shapes needed in several colours or directions come from small helper functions, the rest are
 * written out in place.
 */
import { registerAssets } from '@/page/widget/assets';
import { SQColor } from '@/util/color_util';

/**
 * The markup is percent-encoded because a bare `#`, as in `#fff`, would start the URL's fragment
 * and cut the picture off there. The size also sets the viewBox, so drawing coordinates run from 0
 * to `w` and 0 to `h`.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

const RED = SQColor.red;
const GREY = SQColor.lightGray;
/**
 * Thumbs down is the same outline turned by 180 degrees about (12, 12), the middle of the 24 by 24
 * box, so it stays inside the frame.
 */
const thumb = (colour: string, down: boolean) =>
  svg(
    `<g${down ? ' transform="rotate(180 12 12)"' : ''}><path d="M3 10h4v11H3zM8 10l4-7c1.5 0 2.5 1 2.2 2.6L13.6 9H20a1.8 1.8 0 0 1 1.8 2.1l-1.5 8A2 2 0 0 1 18.3 21H8z" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linejoin="round"/></g>`,
    24,
    24,
  );
/**
 * The text is centred on x 10, half the width, which leaves room for a single character.
 */
const badge = (letter: string, colour: string) =>
  svg(
    `<rect width="20" height="18" rx="4" fill="${colour}"/><text x="10" y="13.5" font-size="12" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text>`,
    20,
    18,
  );

/** Pictures of the settings, cancellation and help pages. */
registerAssets({
  service_icon: svg(
    `<path d="M5 13a7 7 0 0 1 14 0" fill="none" stroke="${RED}" stroke-width="1.8"/><rect x="3" y="12" width="4" height="6" rx="1.5" fill="${RED}"/><rect x="17" y="12" width="4" height="6" rx="1.5" fill="${RED}"/><path d="M19 18c0 2-2 3-5 3" fill="none" stroke="${RED}" stroke-width="1.5"/>`,
    24,
    24,
  ),
  service_ask: badge('问', RED),
  service_answer: badge('答', SQColor.orange),
  service_zan: thumb(RED, false),
  service_zan_gray: thumb(GREY, false),
  service_unzan_red: thumb(RED, true),
  service_unzan: thumb(GREY, true),
  writeoff_success: svg(
    `<circle cx="40" cy="40" r="38" fill="${RED}"/><path d="M22 41l12 12 24-26" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    80,
    80,
  ),
  writeoff_fail: svg(
    `<circle cx="40" cy="40" r="38" fill="${SQColor.orange}"/><path d="M40 20v26" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="40" cy="58" r="4" fill="#fff"/>`,
    80,
    80,
  ),
});
