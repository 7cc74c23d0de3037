/*
 * These tests pin down how image texts turn into addresses the app can load. Server texts go
 * through networkUrl, asset names through assetPath, hasAsset and assetUrl, and payment codes
 * through LogoUtil to a logo name. Each table row holds one input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { networkUrl } from './image_net_util';
import { assetPath, assetUrl, hasAsset } from '@/page/widget/assets';
import { LogoUtil } from '@/page/widget/logo_util';
import { Settings } from '@/preference/settings';

describe('image addresses', () => {
  // An "http:" address stays as it is, with no upgrade to https. The leading "//" has to be tested
  // ahead of the single "/", or the first row would be put behind the store host.
  it.each([
    ['//img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['http://img.example.cn/a.png', 'http://img.example.cn/a.png'],
    // "http" inside the text is no scheme.
    ['img.example.cn/http/a.png', 'https://img.example.cn/http/a.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
  ])('%s loads from %s', (image, url) => {
    expect(networkUrl(image)).toBe(url);
  });

  it('a path is taken from the store host', () => {
    expect(networkUrl('/img/goods/1001.png')).toBe(Settings.apiOrigin + '/img/goods/1001.png');
  });

  // %j prints the name as JSON, which keeps '' and undefined apart in the titles.
  it.each([
    ['cart_logo', 'assets/images/cart_logo.png'],
    ['integral_desc_icon.png', 'assets/images/integral_desc_icon.png'],
    ['assets/images/arrow_right_gray', 'assets/images/arrow_right_gray.png'],
    ['ab', 'assets/images/ab.png'],
    ['', 'assets/images/default.png'],
    [undefined, 'assets/images/default.png'],
  ])('asset %j is %s', (name, path) => {
    expect(assetPath(name)).toBe(path);
  });

  it('asset names find our pictures, unknown names a stand-in', () => {
    expect(hasAsset('empty')).toBe(true);
    // Two names that both fell back could match as well, so hasAsset first settles that the
    // picture exists.
    expect(assetUrl('empty.png')).toBe(assetUrl('assets/images/empty'));
    expect(assetUrl('no_such_picture')).toMatch(/^data:image\/svg/);
    // Plain objects inherit toString, so a lookup that ignored own keys would find a function
    // here.
    expect(assetUrl('toString')).toMatch(/^data:image\/svg/);
  });

  it.each([
    ['ums_weixin', 'wx_logo'],
    ['weixin_scan_code', 'wx_logo'],
    ['trade.appPreOrder', 'zfb_logo'],
    ['alipay', 'zfb_logo'],
    ['bank', 'balance_logo'],
    ['', 'balance_logo'],
  ])('pay code %j shows %s', (code, logo) => {
    expect(LogoUtil.logoByType(code)).toBe(logo);
  });
});
