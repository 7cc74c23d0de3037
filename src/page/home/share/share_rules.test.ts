/*
 * Exercises the sheet's rules as plain functions: items per source, share texts, both card kinds,
 * the poster gate and the code picture addresses. The bare import of share_assets registers the
 * logo name that the web-page card falls back to. getShareInfo changes the map it is given, so
 * several text checks read the map after the call instead of the returned value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/config/storage_manager';
import { assetUrl } from '@/page/widget/assets';
import './share_assets';
import {
  DEFAULT_DESCRIPTION,
  getShareInfo,
  goodsQrcodeUrl,
  miniToSession,
  posterBlocked,
  safePictureUrl,
  shareItems,
  webPageModel,
} from './share_rules';
import { ShareType } from './share_type';

describe('shareItems', () => {
  // Sources other than rank and page share one four-item list, so hot without WeChat goes from
  // four items to two.
  it.each([
    [ShareType.rank, true, ['微信好友', '复制链接']],
    [ShareType.rank, false, ['复制链接']],
    [ShareType.page, true, ['微信好友', '生成海报']],
    [ShareType.page, false, ['生成海报']],
    [ShareType.detail, true, ['微信好友', '微信朋友圈', '复制链接', '生成海报']],
    [ShareType.hot, false, ['复制链接', '生成海报']],
  ])('type %i with WeChat %s offers %j', (type, wx, titles) => {
    expect(shareItems(type, wx).map((i) => i.title)).toEqual(titles);
  });
});

describe('getShareInfo', () => {
  // Each row starts from the same caller title and path, which shows what a source overwrites:
  // snap and limit replace both, hot, rank and page only the title, and detail neither.
  it.each([
    [ShareType.snap, '牙科耗材今日秒杀', '这些商品正在秒杀，拼手速啦!', 'pages/activity/snaup_index'],
    [ShareType.limit, '牙科耗材限时特价', '多款商品直降，速来围观~', 'pages/activity/discount_index'],
    [ShareType.hot, '牙科耗材今日爆款', '瓷诺汇好物合集，请戳>>', 'caller/path'],
    [ShareType.rank, '我在瓷诺汇发现了一个好物热卖榜', DEFAULT_DESCRIPTION, 'caller/path'],
    [ShareType.detail, '调用方标题', DEFAULT_DESCRIPTION, 'caller/path'],
    [ShareType.page, '口腔节', DEFAULT_DESCRIPTION, 'caller/path'],
  ])('type %i sets title %s', (type, title, description, path) => {
    const map: Record<string, any> = { title: '调用方标题', path: 'caller/path' };
    getShareInfo(type, map, { info: { title: '口腔节' } });
    expect(map).toMatchObject({ title, description, path });
  });

  it('gives a page without info an empty title', () => {
    // The caller's 'x' is cleared, not kept, when the page brings no info.
    expect(getShareInfo(ShareType.page, { title: 'x' }, {})['title']).toBe('');
  });

  it('sets the texts, so sharing the same map twice reads the same', () => {
    const map: Record<string, any> = {};
    getShareInfo(ShareType.hot, map);
    // The copy is essential: getShareInfo works on the same object both times, so comparing the
    // map with itself would prove nothing.
    const first = { ...map };
    getShareInfo(ShareType.hot, map);
    expect(map).toEqual(first);
  });
});

describe('cards', () => {
  it('web-page card without a picture uses the logo', () => {
    const card = webPageModel({ shareUrl: 'https://s/x', description: 'd' }, 'timeline');
    expect(card).toMatchObject({ scene: 'timeline', webpageUrl: 'https://s/x', title: '', description: 'd' });
    expect(card.thumbnail).toBe(assetUrl('xqt_logo'));
  });

  it('mini-program card prefers the local file, is a release card without share ticket', () => {
    // With both pictures present the file fills thumbnail and hdImage alike, and the absent title
    // becomes empty text, not 'undefined'.
    const card = miniToSession({ file: 'data:image/png;base64,AA', image: 'https://i/1.png', path: 'p?x=1' });
    expect(card).toMatchObject({
      thumbnail: 'data:image/png;base64,AA',
      hdImage: 'data:image/png;base64,AA',
      path: 'p?x=1',
      title: '',
      miniProgramType: 'release',
      withShareTicket: false,
    });
    expect(miniToSession({ image: 'https://i/1.png' }).hdImage).toBe('https://i/1.png');
  });
});

describe('poster gate', () => {
  // No multiInfo means a goods poster, which is not gated. An empty record counts as zero goods,
  // and 0 < 4 blocks it.
  it.each([
    [undefined, false],
    [{ share_goods: [1, 2, 3] }, true],
    [{}, true],
    [{ share_goods: [1, 2, 3, 4] }, false],
  ])('multiInfo %j blocked: %s', (multi, blocked) => {
    expect(posterBlocked(multi as any)).toBe(blocked);
  });
});

describe('mini-program code address', () => {
  beforeEach(() => {
    // Has to end in 'method=' because the method name is appended to it directly.
    Global.apiBaseUrl = `${location.origin}/index.php?plat=android&method=`;
  });

  it('encodes the page path and takes whole-number ids only', () => {
    expect(goodsQrcodeUrl(20001)).toBe(
      `${location.origin}/index.php?plat=android&method=Page.getXcxQrcode&path=pages%2Fgoods-detail%2Fgoods-detail%3Fgoods_spec_id%3D20001`,
    );
    expect(goodsQrcodeUrl('20001')).toBe(goodsQrcodeUrl(20001));
    // An id is taken whole or not at all: '20001&path=evil' gives an empty address and is not
    // shortened to 20001.
    for (const bad of ['20001&path=evil', '1.5', -3, 1.5, '', null, {}]) expect(goodsQrcodeUrl(bad)).toBe('');
  });

  it('shows only store addresses and inline PNG or JPEG pictures', () => {
    expect(safePictureUrl(goodsQrcodeUrl(1))).toBe(goodsQrcodeUrl(1));
    expect(safePictureUrl('https://evil.example/qr.png')).toBe('');
    expect(safePictureUrl('javascript:alert(1)')).toBe('');
    expect(safePictureUrl('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
    // Neither branch accepts this one: the inline pattern names only png and jpeg, and the text is
    // not a store address.
    expect(safePictureUrl('data:image/svg+xml;base64,AAAA')).toBe('');
  });
});
