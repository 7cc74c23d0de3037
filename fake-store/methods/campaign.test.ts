// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server';
import { poster } from '../test_client.ts';

/**
 * One store and one session serve all the tests here, with no reset in between, so claims made by
 * one test are still there in the next.
 */
let store: FakeStore;
let sign = '';
beforeAll(async () => {
  store = await buildStore();
  // Opens the session directly on the state instead of going through a sign-in call; the account
  // with this mobile must be part of the seeded users.
  sign = String(store.state.openSession(store.state.findByMobile('13800138000')!)['sign']);
});
afterAll(async () => {
  await store.app.close();
});

const post = poster(() => store);

describe('campaign methods of the fake store', () => {
  it('answers the big-promotion page under its name with a leading space, percent-encoded', async () => {
    // The leading space is part of the method name, so the same call without it must find no
    // method.
    expect((await post(' Page.activityPage', { sign, page_id: '901' })).status).toBe(200);
    expect((await post('Page.activityPage', { sign, page_id: '901' })).status).toBe(404);
  });

  it('a coupon batch claims what is left once; a batch with nothing new is refused', async () => {
    const page = (await post(' Page.activityPage', { sign, page_id: '901' })).result;
    const batch = page.list.find((c: any) => c.type === 'zt_coupon');
    expect(batch.coupon_get).toBe(0);
    const ids = batch.content.map((c: any) => c.scheme_id).join(',');
    expect((await post('Coupon.getBatch', { sign, scheme_id: ids })).status).toBe(200);
    // Sends the same ids again: all are claimed by now, so the batch is refused rather than
    // accepted as a no-op. The empty selection after it is refused as well.
    expect((await post('Coupon.getBatch', { sign, scheme_id: ids })).status).toBe(500);
    expect((await post('Coupon.getBatch', { sign, scheme_id: '' })).status).toBe(500);
    // The page is fetched again because the first answer is only a snapshot; the claim has to show
    // both on the batch and on each coupon.
    const again = (await post(' Page.activityPage', { sign, page_id: '901' })).result;
    const got = again.list.find((c: any) => c.type === 'zt_coupon');
    expect(got.coupon_get).toBe(1);
    expect(got.content.every((c: any) => c.is_get === 1)).toBe(true);
  });

  it('sets and cancels one goods reminder of a seckill session', async () => {
    const times = (await post('Promotion.snapUpTimeList', { sign, is_tomorrow: '1' })).result;
    expect(times.list.some((s: any) => s.is_first === 1)).toBe(false);
    const planId = String(times.list[0].plan_id);
    // A function, so that each check reads the reminder flag from a fresh answer after it was set
    // or cancelled.
    const goods = () =>
      post('Promotion.activityGoodsList', { sign, plan_type: 'snap_up', plan_id: planId, keyword: '' });
    const first = (await goods()).result.list[0];
    expect(first.is_remind).toBe(false);
    const remind = (isCancel: string) =>
      post('Promotion.remind', {
        sign,
        activity_id: planId,
        remind_plat: 'ios',
        remind_message: first.goods_name,
        goods_spec_id: String(first.goods_spec_id),
        is_cancel: isCancel,
      });
    expect((await remind('0')).status).toBe(200);
    expect((await goods()).result.list[0].is_remind).toBe(true);
    expect((await remind('1')).status).toBe(200);
    expect((await goods()).result.list[0].is_remind).toBe(false);
  });

  it('pages the specials by offset against a count, and lists the pre-sales without a sign', async () => {
    // Sends no sign, so these lists have to work without a session.
    const page = (offset: number) =>
      post('Promotion.activityList', {
        offset: String(offset),
        limit: '30',
        activity_type: 'discount',
        keyword: '',
        spec_id: '0',
      });
    const a = (await page(0)).result;
    const b = (await page(30)).result;
    expect(a.count).toBeGreaterThan(30);
    // Two pages of 30 must add up to the count, which holds only while there are between 31 and 60
    // specials.
    expect(a.list.length + b.list.length).toBe(a.count);
    const presell = (
      await post('Promotion.activityList', {
        offset: '0',
        limit: '30',
        activity_type: 'presell',
        keyword: '',
        spec_id: '0',
      })
    ).result;
    expect(presell.list.map((e: any) => e.Activity.is_presell)).toEqual([1, 0]);
  });
});
