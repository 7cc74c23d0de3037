// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackUtil } from './track_util';
import { Md5Util } from '../md5_util';
import { SpUtil } from '../sp_util';
import { ToastUtil } from '../toast_util';
import { Global } from '@/config/storage_manager';
import { useFakeStore } from '@test/store_fixture';

/**
 * The same device id is given to the store here, to the preferences and to the tracking address
 * below.
 */
const fx = useFakeStore({ imei: 'f-device' });

beforeEach(() => {
  // The tests wait for an exact number of events, so one left over from an earlier test would
  // spoil the count.
  fx.store.state.shared.tracked = [];
  SpUtil.putString('imei', 'f-device');
  Global.plat = 'android';
  Global.imei = 'f-device';
  Global.launchId = 'launch-1';
  Global.appVersion = '4.1.0';
  Global.trackUrl = `${fx.origin}/100/index/index/push?plat=android&imei=f-device`;
  vi.stubEnv('VITE_TRACK_ORIGIN', fx.origin);
});

/**
 * Posts leave only after the digest code has loaded and an idle moment has come, so the events are
 * polled for. The count must match exactly: with more than n events the wait fails as well.
 */
async function tracked(n: number): Promise<Record<string, string>[]> {
  await vi.waitFor(() => expect((fx.store.state.shared.tracked ?? []).length).toBe(n));
  return fx.store.state.shared.tracked as Record<string, string>[];
}

describe('TrackUtil', () => {
  it('MD5 gives the RFC 1321 digests', () => {
    expect(Md5Util.generateMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(Md5Util.generateMD5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('a visitor visit is accepted by the server, signed over platform, device, time and salt', async () => {
    TrackUtil.visit('首页');
    const [event] = await tracked(1);
    // The sign leads because the post body is built as the sign followed by the spread fields. The
    // slice leaves anything after the sixth key unchecked.
    expect(Object.keys(event).slice(0, 6)).toEqual(['sign', 'userid', 'params', 'event', 'time', 'bid']);
    expect(event.userid).toBe('0');
    expect(event.event).toBe('page_visit');
    expect(event.bid).toBe('launch-1');
    expect(event.params).toBe('{"source_page":"","stay_page":"首页","user_unikue_id":0}');
    // The signature is recomputed from the time the event carries, so a second that ticks over
    // during the test cannot break the comparison.
    expect(event.sign).toBe(await TrackUtil.signature(Number(event.time)));
  });

  it('a wrong signature is refused by the server and only logged', async () => {
    fx.override('track', { body: JSON.stringify({ code: 0, msg: '签名错误' }) });
    TrackUtil.trackOnlyId('click_x');
    // Tracking returns nothing to await, so the recorded call shows that the post went out.
    await vi.waitFor(() => expect(fx.store.control.calls.some((c) => c.method === 'track')).toBe(true));
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('helpers send their parameters in order, with the installed version', async () => {
    SpUtil.putInt('userid', 9);
    TrackUtil.clickGoodsCell(20001, 'search_result');
    const cart: Record<string, unknown> = { goods_id: 1 };
    TrackUtil.addcart(cart);
    TrackUtil.clickCartBuy(20001, 2, 'rank');
    const events = await tracked(3);
    // The three posts run independently and may arrive in any order, so they are looked up by
    // event name instead of position.
    const byEvent = Object.fromEntries(events.map((e) => [e.event, e]));
    // Comparing the JSON text pins the key order too. The omitted location must be sent as null,
    // since JSON.stringify would drop an undefined value.
    expect(byEvent['page_click_goodslist'].params).toBe(
      '{"source_type":"search_result","recommended_version":"4.1.0","goods_id":20001,"click_location":null}',
    );
    expect(byEvent['add_cart'].params).toBe('{"goods_id":1,"recommended_version":"4.1.0"}');
    // The version is written into the caller's own object, not into a copy.
    expect(cart['recommended_version']).toBe('4.1.0');
    expect(byEvent['page_click_buyconfirm'].params).toBe(
      '{"source_type":"rank","goods_id":20001,"goods_quantity":2,"recommended_version":"4.1.0"}',
    );
    expect(events.every((e) => e.userid === '9')).toBe(true);
  });
});
