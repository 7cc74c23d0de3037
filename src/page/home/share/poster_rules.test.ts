/*
 * Pins the poster rules with literal inputs and no mocks: which inline pictures count as a
 * ready-made poster, how sizes follow from the screen width, which buttons appear, and where
 * backgrounds and goods come from. Picture inputs are short byte arrays encoded to base64 here and
 * decoded again inside parseIntentImg, so the gallery module's two conversions are exercised
 * together.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '@/platform/gallery';
import {
  activityBoxSize,
  activityGoods,
  parseIntentImg,
  posterBackgrounds,
  posterButtons,
  posterSize,
} from './poster_rules';

/**
 * Eight signature bytes plus four more, because the signature check needs strictly more bytes than
 * the signature itself.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const b64 = (b: Uint8Array) => bytesToBase64(b);

describe('parseIntentImg', () => {
  it.each([
    ['png', `data:image/png;base64,${b64(PNG)}`, 'image/png'],
    ['jpeg', `data:image/jpeg;base64,${b64(JPEG)}`, 'image/jpeg'],
    ['jpg alias', `data:image/jpg;base64,${b64(JPEG)}`, 'image/jpeg'],
  ])('accepts a %s data address and keeps its bytes', (_n, text, mime) => {
    const got = parseIntentImg(text);
    expect(got?.mime).toBe(mime);
    expect(Array.from(got!.bytes)).toEqual(Array.from(mime === 'image/png' ? PNG : JPEG));
  });

  // Rows fail at different stages: '@@@@' contains characters the address pattern excludes, while
  // JPEG bytes under a png label match the pattern and fall only at the signature check.
  it.each([
    ['empty text', ''],
    ['not text', 42],
    ['a link', 'https://evil.example/p.png'],
    ['svg', `data:image/svg+xml;base64,${btoa('<svg onload="alert(1)"/>')}`],
    ['gif', `data:image/gif;base64,${btoa('GIF89a....')}`],
    ['png label on other bytes', `data:image/png;base64,${b64(JPEG)}`],
    ['not base64', 'data:image/png,<svg/>'],
    ['broken base64', 'data:image/png;base64,@@@@'],
    ['html type', `data:text/html;base64,${btoa('<script>1</script>')}`],
  ])('refuses %s', (_n, text) => {
    expect(parseIntentImg(text)).toBeNull();
  });
});

describe('poster layout', () => {
  it('is 325 by 525 on a 375-wide screen, goods boxes 137.5 by 161', () => {
    // Width is 375 - 50 = 325, and height is 525 * 325 / 325 = 525.
    expect(posterSize(375)).toEqual({ width: 325, height: 525 });
    // Width is (375 - 100) / 2 = 137.5, and height is (525 - 203) / 2 = 161.
    expect(activityBoxSize(375)).toEqual({ width: 137.5, height: 161 });
  });

  it('offers only saving without WeChat', () => {
    expect(posterButtons(false).map((b) => b.title)).toEqual(['保存']);
    expect(posterButtons(true).map((b) => b.title)).toEqual(['保存', '微信', '朋友圈']);
  });

  it('takes the goods backgrounds first and the first four activity goods', () => {
    expect(posterBackgrounds({ bg_banner_url: ['a', 'b'] }, { bg_banner_url: ['c'] })).toEqual(['a', 'b']);
    expect(posterBackgrounds(undefined, { bg_banner_url: ['c'] })).toEqual(['c']);
    expect(posterBackgrounds({}, undefined)).toEqual([]);
    expect(activityGoods({ share_goods: [1, 2, 3, 4, 5, 6] as any })).toEqual([1, 2, 3, 4]);
  });
});
