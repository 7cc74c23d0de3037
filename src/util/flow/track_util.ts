import { Global } from '@/config/storage_manager';
import { Settings } from '@/preference/settings';
import { DioManager } from '@/http/service_method';
import { FirstDraw } from '../first_draw';
import { whenIdle } from '../when_idle';
import { SpUtil } from '../sp_util';

type Params = Record<string, unknown>;

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function userId(): number {
  return SpUtil.getInt('userid');
}

// The digest code loads with the first post, after the first screen is drawn.
let signer: Promise<typeof import('../md5_util')> | undefined;
const ready = () => (signer ??= FirstDraw.whenDrawn().then(() => import('../md5_util')));
// A post goes out in an idle moment, never inside the task that draws a page.
const idle = () => new Promise<void>((resolve) => whenIdle(resolve, 500));

/** Behaviour tracking: signed, fire-and-forget posts, one per event, sent once the first screen is drawn. */
export const TrackUtil = {
  /** The signature over platform, device id, time and salt. */
  async signature(time: number): Promise<string> {
    const { Md5Util } = await ready();
    return Md5Util.generateMD5(`${Global.plat}${SpUtil.getString('imei')}${time}${Settings.trackSalt}`);
  },

  track(event: string, params: Params): void {
    try {
      const time = now();
      const fields = {
        userid: userId(),
        params: JSON.stringify(params),
        event,
        time,
        bid: Global.launchId,
      };
      const url = Global.trackUrl;
      void Promise.all([TrackUtil.signature(time), idle()])
        .then(([sign]) => new DioManager().post(url, { sign, ...fields }, () => undefined))
        .catch(() => undefined);
    } catch {
      /* tracking never fails its caller */
    }
  },

  visit(page: string): void {
    TrackUtil.track('page_visit', { source_page: '', stay_page: page, user_unikue_id: userId() });
  },

  stay(entryTime: number, page: string): void {
    TrackUtil.track('page_stay', {
      source_page: '',
      stay_page: page,
      entry_time: entryTime,
      exit_time: now(),
      user_unikue_id: userId(),
    });
  },

  trackOnlyId(event: string): void {
    TrackUtil.track(event, { user_unikue_id: userId() });
  },

  goodsVisit(sourceType: string): void {
    TrackUtil.track('page_show_goodslist', {
      source_type: sourceType,
      recommended_version: Global.appVersion,
    });
  },

  clickGoodsCell(goodsId: unknown, sourceType: string, location?: unknown): void {
    TrackUtil.track('page_click_goodslist', {
      source_type: sourceType,
      recommended_version: Global.appVersion,
      goods_id: goodsId,
      click_location: location ?? null,
    });
  },

  addcart(params: Params): void {
    params['recommended_version'] = Global.appVersion;
    TrackUtil.track('add_cart', params);
  },

  clickCartBuy(goodsId: unknown, quantity: unknown, sourceType: string): void {
    TrackUtil.track('page_click_buyconfirm', {
      source_type: sourceType,
      goods_id: goodsId,
      goods_quantity: quantity,
      recommended_version: Global.appVersion,
    });
  },

  /** Unix seconds, for pages that report their stay on closing. */
  now,
};
