import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/config/storage_manager';
import { Routes } from '@/route/routes';
import { TrackUtil } from '@/util/track_util';
import { ShareUtil } from './share_util';
import { ShareType } from './share_type';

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
    void ShareUtil.shareDetail(detail, '701');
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

    const forged: Record<string, any> = { goods_spec_id: '701&path=evil' };
    void ShareUtil.shareDetail(forged, '701&x=1');
    expect(forged['qrcode']).toBe('');
    expect((dialog.mock.calls[1][1] as any).shareMap.path).toBe('');
  });
});
