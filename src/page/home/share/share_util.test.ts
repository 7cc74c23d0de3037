/*
 * Checks what the share sheet is handed by spying on Routes.showDialog and reading the props of
 * each call, so no sheet opens. Data enters either as a goods record through shareDetail or as
 * campaign information through CommonShare.share, and both routes end in that one call. Tests that
 * compare a code address set Global.apiBaseUrl first, since it forms the start of that address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/config/storage_manager';
import { Routes } from '@/route/routes';
import { TrackUtil } from '@/util/flow/track_util';
import { CommonShare, ShareUtil } from './share_util';
import { ShareType } from './share_type';

// Only spies are put back; Global.apiBaseUrl keeps whatever value a test gave it.
afterEach(() => vi.restoreAllMocks());

describe('ShareUtil.shareDetail', () => {
  // Guards the fault where outside ids went unencoded into the code address and the card's path.
  it('shares the goods card with an encoded code address, and drops ids that are not whole numbers', () => {
    Global.apiBaseUrl = 'https://api.example/index.php?plat=android&method=';
    const dialog = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
    const track = vi.spyOn(TrackUtil, 'track').mockImplementation(() => undefined);
    const detail: Record<string, any> = {
      goods_spec_id: 701,
      goods_name: '牙胶尖',
      image: 'https://img/1.png',
      share_url: 'https://s/701',
    };
    // No await is needed: the dialog and tracking calls both happen before shareDetail returns its
    // promise.
    void ShareUtil.shareDetail(detail, '701');
    // The address is written into the caller's own record, the same object the sheet then gets as
    // singleInfo.
    expect(detail['qrcode']).toBe(
      'https://api.example/index.php?plat=android&method=Page.getXcxQrcode&path=pages%2Fgoods-detail%2Fgoods-detail%3Fgoods_spec_id%3D701',
    );
    expect(dialog.mock.calls[0][1]).toMatchObject({
      type: ShareType.detail,
      shareMap: {
        title: '牙胶尖',
        path: 'pages/goods-detail/goods-detail?goods_spec_id=701',
        image: 'https://img/1.png',
        shareUrl: 'https://s/701',
      },
      singleInfo: detail,
    });
    expect(track).toHaveBeenCalledWith('goods_click_share', { product_id: 701 });

    // Both ids have to be malformed here, because a refused goodsId falls back to the record's
    // goods_spec_id.
    const forged: Record<string, any> = { goods_spec_id: '701&path=evil' };
    void ShareUtil.shareDetail(forged, '701&x=1');
    expect(forged['qrcode']).toBe('');
    // The second dialog call shows that the sheet still opens, with an empty page path.
    expect((dialog.mock.calls[1][1] as any).shareMap.path).toBe('');
  });
});

describe('CommonShare.share', () => {
  const base = 'https://api.example/index.php?plat=android&method=';
  // With a suffix the code address is built from that page path; without one the share link itself
  // becomes the code's content.
  it.each([
    [
      "seckill: the code is the store's picture of the encoded page path",
      ShareType.snap,
      'pages/activity/snaup_index',
      base + 'Page.getXcxQrcode&path=pages%2Factivity%2Fsnaup_index',
    ],
    ['hot items: the code is the share link', ShareType.hot, undefined, 'https://s/hot'],
  ])('%s', (_, type, suffix, qrcode) => {
    Global.apiBaseUrl = base;
    const dialog = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
    const goods = [{ goods_spec_id: 1 }];
    void CommonShare.share(
      { share_url: 'https://s/hot', bg_banner_url: 'https://b/1.png', share_goods: goods, file: 'data:x' },
      type,
      suffix,
    );
    expect(dialog.mock.calls[0][1]).toEqual({
      type,
      shareMap: { shareUrl: 'https://s/hot', file: 'data:x' },
      multiInfo: { qrcode, bg_banner_url: 'https://b/1.png', share_goods: goods },
      singleInfo: undefined,
    });
  });

  it('a page whose screenshot failed shares without "file"; the sheet still opens', () => {
    const dialog = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
    void CommonShare.share({ share_url: 'https://s/1' }, ShareType.limit, 'pages/activity/discount_index');
    const props = dialog.mock.calls[0][1] as Record<string, any>;
    expect(props.shareMap).toEqual({ shareUrl: 'https://s/1' });
    // This check is needed beside toEqual, which treats a key holding undefined as absent; it
    // proves the key was never set.
    expect('file' in props.shareMap).toBe(false);
  });
});
