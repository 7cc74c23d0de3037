// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { poster, storeWithMember } from '../test_client.ts';
import { shapeErrors } from '../../test/answer_shape';
import { START_BALANCE_CENTS } from '../fixtures/orders';

const t = storeWithMember('13900002121');

/**
 * Store and sign are passed as functions, so they can be read from t when a call is made and not
 * while the module loads.
 */
const call = poster(
  () => t.store,
  () => ({ sign: t.sign }),
);

/**
 * Plays the payment sheet's report by injecting a request into the app, and gives back whether a
 * recharge was settled. URLSearchParams escapes the "&" and "=" inside an Alipay reference, which
 * would otherwise split it into several fields.
 */
async function notify(ref: string): Promise<boolean> {
  const res = await t.store.app.inject({
    method: 'POST',
    url: '/__sim/pay_notify',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ref }).toString(),
  });
  return JSON.parse(res.body).ok;
}

/**
 * Type 3 asks for the usable amount; types 1 and 2, used through moves, list expenses and income.
 */
const balance = async () => (await call('User.balance', { limit: '1000', type: '3', offset: '0' })).result;
const moves = async (type: string) =>
  (await call('User.balance', { user_id: String(t.user.user_id), type })).result.list;

describe('the balance', () => {
  it('answers the activity, the launch and both balance forms as their tables', async () => {
    const activity = (await call('Recharge.activity', {})).result;
    const preset = {
      map: { amount: 'text' as const, coupon_count_desc: 'text' as const, desc: 'text' as const },
    };
    // shapeErrors gives a list of mismatches, so an empty array means the answer has the expected
    // shape.
    expect(
      shapeErrors(activity, {
        map: {
          money_set: { list: preset },
          info: { map: { rule_desc: 'text' } },
          third_payment_list: { list: { map: { name: 'text' } } },
        },
      }),
    ).toEqual([]);
    const launch = await call('Recharge.launch', {
      amount: '100.0',
      plat: 'android',
      payment_type: 'weixin',
    });
    expect(shapeErrors(launch.result, { map: { order_sn: 'text', params_string: { map: {} } } })).toEqual([]);
    expect(shapeErrors(await balance(), { map: { amount_useable: 'number' } })).toEqual([]);
    const row = { map: { desc: 'text' as const, create_time: 'text' as const, amount: 'number' as const } };
    expect(shapeErrors({ list: await moves('2') }, { map: { list: { list: row } } })).toEqual([]);
  });

  // Each function builds the reference its channel would report from the launch answer. They look
  // different, but all contain the trade number, which is what the settling code searches for. URL
  // encoding leaves it intact because it holds only letters and digits.
  it.each([
    ['weixin', (r: any) => `prepayid ${r.params_string.prepayid}`],
    ['alipay', (r: any) => r.params_string],
    ['ums_alipay', (r: any) => JSON.stringify(r.params_string)],
    ['ums_weixin', (r: any) => `pages/shop/pay_ums?order_sn=${encodeURIComponent(r.order_sn)}&type=1`],
  ])('a recharge paid through %s raises the balance checkout spends, once', async (channel, ref) => {
    const launch = (
      await call('Recharge.launch', { amount: '100.0', plat: 'android', payment_type: channel })
    ).result;
    // The launch alone must not move the balance.
    expect(await balance()).toEqual({ amount_useable: '1000.00' });
    // The second report of the same payment finds the recharge already paid and settles nothing.
    expect(await notify(ref(launch))).toBe(true);
    expect(await notify(ref(launch))).toBe(false);
    // 100.00 yuan is 10000 cents, so the balance goes from 1000.00 to 1100.00 once, despite two
    // reports.
    expect(t.user.data.balanceCents).toBe(START_BALANCE_CENTS + 10000);
    expect(await balance()).toEqual({ amount_useable: '1100.00' });
    // The newest movement is expected first in the list.
    expect((await moves('2'))[0]).toMatchObject({ desc: '余额充值', amount: '100.00' });
  });

  it('a paid preset with coupons hands them to the member once', async () => {
    const launch = (
      await call('Recharge.launch', { amount: '500.0', plat: 'android', payment_type: 'weixin' })
    ).result;
    // The claims are counted before and after, so coupons the member already holds do not matter.
    // The record may not exist before a first claim, hence the empty default. The 500 yuan preset
    // brings two coupons.
    const before = Object.keys((t.user.data.couponClaimTimes ?? {}) as object).length;
    await notify(`prepayid ${launch.params_string.prepayid}`);
    expect(Object.keys(t.user.data.couponClaimTimes as object).length).toBe(before + 2);
  });

  it('a launched recharge that is never paid leaves the balance as it was', async () => {
    await call('Recharge.launch', { amount: '500.0', plat: 'android', payment_type: 'weixin' });
    // This reference contains no launched trade number, so the waiting recharge must stay unpaid.
    expect(await notify('prepayid wx-someone-else')).toBe(false);
    expect(await balance()).toEqual({ amount_useable: '1000.00' });
  });

  // 123.0 becomes 12300 cents and "abc" becomes 0, neither of which is a preset. The channel is
  // checked before the amount, so the last case fails on its channel.
  it.each([
    ['an amount that is no preset', { amount: '123.0', payment_type: 'weixin' }, '充值金额不正确'],
    ['an amount that is no number', { amount: 'abc', payment_type: 'weixin' }, '充值金额不正确'],
    [
      'a channel not offered for recharging',
      { amount: '100.0', payment_type: 'balance' },
      '不支持的支付方式',
    ],
  ])('refuses %s', async (_name, form, message) => {
    expect(await call('Recharge.launch', { plat: 'android', ...form })).toMatchObject({
      status: 500,
      message,
    });
  });

  it('lists expenses and income apart, a balance payment at checkout among the expenses', async () => {
    expect((await moves('1')).map((m: any) => m.desc)).toEqual(['订单支付']);
    // The exact list holds only while no recharge from the tests above is left in the store.
    expect((await moves('2')).map((m: any) => m.amount)).toEqual(['800.00', '500.00']);
    // A user_id other than the member's own is refused.
    expect((await call('User.balance', { user_id: '1', type: '1' })).status).toBe(500);
  });
});
