import { asyncPart } from '@/util/async_part';

import { Routes } from '@/route/routes';
import { TrackUtil } from '@/util/track_util';
import type { ShareMap, ShareType } from './share_type';
import { ShareType as Types } from './share_type';
import { GOODS_DETAIL_PATH, goodsQrcodeUrl, wholeId } from './share_rules';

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
