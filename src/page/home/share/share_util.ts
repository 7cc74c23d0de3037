import { asyncPart } from '@/util/async_part';

import { Routes } from '@/route/routes';
import { TrackUtil } from '@/util/flow/track_util';
import type { ShareMap, ShareType } from './share_type';
import { ShareType as Types } from './share_type';
import { GOODS_DETAIL_PATH, goodsQrcodeUrl, wholeId, xcxQrcodeUrl } from './share_rules';

const SharePage = asyncPart(() => import('./share_page.vue'));

export const ShareUtil = {
  /** Shows the share sheet for a source; it answers when the sheet closes. */
  share(
    type: ShareType,
    map: ShareMap,
    multiData?: ShareMap | null,
    singleData?: ShareMap | null,
  ): Promise<void> {
    return Routes.showDialog(SharePage, {
      type,
      shareMap: map,
      multiInfo: multiData ?? undefined,
      singleInfo: singleData ?? undefined,
    }).then(() => undefined);
  },

  /**
   * The detail page's share: the goods card, and the detail record (with the
   * address of its mini-program code) for the poster.
   */
  shareDetail(detail: ShareMap, goodsId: unknown): Promise<void> {
    const id = wholeId(goodsId) ?? wholeId(detail['goods_spec_id']);
    detail['qrcode'] = goodsQrcodeUrl(detail['goods_spec_id']);
    const map: ShareMap = {
      title: detail['goods_name'],
      // An id that is not a whole number never reaches the card's page path.
      path: id === null ? '' : GOODS_DETAIL_PATH + id,
      image: detail['image'],
      shareUrl: detail['share_url'],
    };
    const shown = ShareUtil.share(Types.detail, map, undefined, detail);
    TrackUtil.track('goods_click_share', { product_id: detail['goods_spec_id'] });
    return shown;
  },
};

/** Turns a campaign page's share information into the share sheet's maps. */
export const CommonShare = {
  /** The sheet's two maps; a key missing from the page's information stays absent. */
  shareMaps(pageShareInfo: ShareMap, qrcodeSuffix?: string): { shareMap: ShareMap; multiData: ShareMap } {
    const info = pageShareInfo ?? {};
    const shareMap: ShareMap = {};
    const multiData: ShareMap = {};
    const copy = (from: string, to: ShareMap, key = from) => {
      if (info[from] !== undefined && info[from] !== null) to[key] = info[from];
    };
    copy('share_url', shareMap, 'shareUrl');
    copy('file', shareMap);
    if (qrcodeSuffix) multiData['qrcode'] = xcxQrcodeUrl(qrcodeSuffix);
    else copy('share_url', multiData, 'qrcode');
    copy('bg_banner_url', multiData);
    copy('share_goods', multiData);
    return { shareMap, multiData };
  },

  share(pageShareInfo: ShareMap, shareType: ShareType, qrcodeSuffix?: string): Promise<void> {
    const { shareMap, multiData } = CommonShare.shareMaps(pageShareInfo, qrcodeSuffix);
    return ShareUtil.share(shareType, shareMap, multiData);
  },
};
