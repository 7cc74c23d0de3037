/*
 * Builds signed event posts and sends them without waiting for an outcome. The event helpers shape
 * a params object and hand it to `track`, which adds the signature, user id, time and launch id
 * and posts the form to the tracking URL.
 */
import { Global } from '@/config/storage_manager';
import { Settings } from '@/config/settings';
import { DioManager } from '@/http/service_method';
import { Md5Util } from './md5_util';
import { SpUtil } from './sp_util';

type Params = Record<string, unknown>;

function now(): number {
  // Whole seconds, rounded down: 1999 ms gives 1.
  return Math.floor(Date.now() / 1000);
}

function userId(): number {
  return SpUtil.getInt('userid');
}

/** Behaviour tracking: signed, fire-and-forget posts. */
export const TrackUtil = {
  /** The signature over platform, device id, time and salt. */
  signature(time: number): string {
    return Md5Util.generateMD5(`${Global.plat}${SpUtil.getString('imei')}${time}${Settings.trackSalt}`);
  },

  // `params` travels as one JSON string inside the form. A value that cannot be serialized throws
  // here and the event is dropped.
  track(event: string, params: Params): void {
    try {
      // Read once for both the signature and the form; two readings could fall in different
      // seconds, and the signed time would then differ from the sent one.
      const time = now();
      const form = {
        sign: TrackUtil.signature(time),
        userid: userId(),
        params: JSON.stringify(params),
        event,
        time,
        bid: Global.launchId,
      };
      // The post is not awaited, so the surrounding `try` cannot see its rejection; the `catch` on
      // the promise takes it.
      void new DioManager().post(Global.trackUrl, form, () => undefined).catch(() => undefined);
    } catch {
      /* tracking never fails its caller */
    }
  },

  visit(page: string): void {
    TrackUtil.track('page_visit', { source_page: '', stay_page: page, user_unikue_id: userId() });
  },

  // `entryTime` must be in Unix seconds, as `now` gives them. The exit time is read during this
  // call.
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

  // A missing location becomes null, because JSON drops undefined keys and `click_location` would
  // vanish from the params.
  clickGoodsCell(goodsId: unknown, sourceType: string, location?: unknown): void {
    TrackUtil.track('page_click_goodslist', {
      source_type: sourceType,
      recommended_version: Global.appVersion,
      goods_id: goodsId,
      click_location: location ?? null,
    });
  },

  addcart(params: Params): void {
    // Written into the caller's own object, which keeps the key afterwards.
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
