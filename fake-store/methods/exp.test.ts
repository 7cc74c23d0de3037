// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { poster, storeWithMember } from '../test_client.ts';
import { shapeErrors, type Shape } from '../../test/answer_shape';

const t = storeWithMember('13900002530');

/**
 * The store and sign are read through functions at each call, so the poster uses whatever t holds
 * at that moment.
 */
const call = poster(
  () => t.store,
  () => ({ sign: t.sign }),
);
/**
 * Requires status 200 and names the method and message when it is not. Tests that expect a refusal
 * use call directly.
 */
const result = async (method: string, form: Record<string, string> = {}) => {
  const body = await call(method, form);
  expect(body.status, `${method}: ${body.message}`).toBe(200);
  return body.result;
};
/**
 * Sets the offset from the real date instead of adding to it: days(2) followed by days(4) means
 * four days from today, not six.
 */
const days = (n: number) => (t.store.state.shared['clockOffsetDays'] = n);
/**
 * Picks the calendar cell flagged as the current day, which moves along with the offset.
 */
const today = (center: any) => center.calendar_info.find((d: any) => d.is_now === 1);

const POINTS_GOODS: Shape = {
  map: {
    goods_spec_id: 'int',
    integral_goods_id: 'int',
    image: 'text',
    goods_name: 'text',
    spec_name: 'text',
    points: 'int',
    price: 'number',
    sale_num: 'int',
    storage: 'int',
  },
};
/**
 * sum_month_days may be absent from a task; the other fields are required.
 */
const TASK: Shape = {
  map: {
    type: 'text',
    title: 'text',
    exp_num: 'int',
    sum_month_days: 'text',
    is_get: 'int',
    get_able: 'int',
    activity_id: 'int',
  },
  optional: ['sum_month_days'],
};

describe('points methods', () => {
  it('answer the tables of the points mall, points detail, sign-in and welfare centre', async () => {
    const errors: string[] = [];
    // The method name is handed to shapeErrors along with the shape, as the mismatches of many
    // methods end up in one array.
    const check = async (method: string, shape: Shape, form: Record<string, string> = {}) =>
      errors.push(...shapeErrors(await result(method, form), shape, method));
    await check('PointsMall.index', {
      map: { points_amount: 'int', banner_image_url: 'text', list: { list: POINTS_GOODS } },
    });
    await check('PointsMall.recommenPoints', { map: { list: { list: POINTS_GOODS } } });
    // Type 1 lists points spent and type 2 points gained, as the later tests on exchanges and
    // tasks show.
    for (const type of ['1', '2'])
      await check(
        'User.expBalance',
        {
          map: {
            amount_useable: 'int',
            list: { list: { map: { desc: 'text', create_time: 'text', amount: 'int' } } },
          },
        },
        { type },
      );
    await check('Exp.center', {
      map: {
        exp_amount: 'int',
        is_sign_in: 'int',
        continuously_days: 'int',
        is_today_doubled: 'int',
        exp_num_today: 'int',
        calendar_info: {
          list: {
            map: {
              day: 'int',
              is_now: 'int',
              is_sign_in: 'int',
              is_same_mouth: 'int',
              exp_num: 'int',
              coupon_title: 'text',
              day_num: 'int',
              end_time: 'text',
            },
          },
        },
        sum_sign_activity_list: {
          list: {
            map: {
              scheme_id: 'int',
              day_num: 'int',
              exp_num: 'int',
              coupon_title: 'text',
              end_time: 'text',
              is_get: 'int',
              get_able: 'int',
              diff_day_num: 'int',
            },
          },
        },
      },
    });
    await check('Welfare.index', {
      map: {
        avatar: 'text',
        exp_num: 'int',
        active_task: { list: TASK },
        complete_info_task: { list: TASK },
        order_task: {
          list: { map: { image_url: 'text', price: 'number', title: 'text', type_name: 'text' } },
        },
        order_task_title: 'text',
        order_task_sub_title: 'text',
      },
    });
    await check(
      'Order.listing',
      { map: { list: { list: 'any' } } },
      { state: 'exp', limit: '10', offset: '0', order_search: '' },
    );
    expect(errors).toEqual([]);
  });

  it('signs in once a day: the calendar marks today, points rise, a second sign-in is refused, tomorrow extends the streak', async () => {
    const before = await result('Exp.center');
    // The calendar consists of whole weeks, whatever the month's length.
    expect(before.calendar_info.length % 7).toBe(0);
    expect(today(before)).toMatchObject({ is_sign_in: 0 });
    const first = await result('Exp.signIn');
    expect(first.notice).toMatchObject({
      continuously_days: 1,
      continuously_exp_num: 0,
      continuously_coupon_type: '',
    });
    const after = await result('Exp.center');
    // One sign-in is worth 5 points here, with no streak bonus on the first day.
    expect(after.exp_amount).toBe(before.exp_amount + 5);
    expect(after).toMatchObject({ is_sign_in: 1, continuously_days: 1 });
    expect(today(after).is_sign_in).toBe(1);
    expect((await call('Exp.signIn')).message).toBe('今天已经签到过了，明天再来吧');
    // The refused second sign-in must not add points either.
    expect((await result('Exp.center')).exp_amount).toBe(after.exp_amount);

    // Moving the clock to tomorrow allows another sign-in and continues the streak from today.
    days(1);
    expect((await result('Exp.signIn')).notice.continuously_days).toBe(2);
    days(2);
    // The third day in a row brings the streak's points.
    expect((await result('Exp.signIn')).notice).toMatchObject({
      continuously_days: 3,
      continuously_exp_num: 10,
    });
    // Three sign-ins at 5 points make 15, and the third day's streak adds 10, so the balance is 25
    // above the start.
    expect((await result('Exp.center')).exp_amount).toBe(before.exp_amount + 15 + 10);
    // The last sign-in was at offset 2, so at offset 4 a whole day has been missed and the streak
    // reads 0.
    days(4);
    expect((await result('Exp.center')).continuously_days).toBe(0);
  });

  it('weekly rewards are claimed once they are reached, once', async () => {
    const rows = (await result('Exp.center')).sum_sign_activity_list;
    // Takes a reward that pays points, because its effect can be measured on the balance below.
    const points = rows.find((r: any) => r.exp_num > 0);
    const form = {
      scheme_id: String(points.scheme_id),
      day_num: String(points.day_num),
      exp_num: String(points.exp_num),
    };
    // Claimed before the sign-ins below, so the required number of days is not reached yet.
    expect((await call('Exp.getBenefit', form)).message).toBe('未达到领取条件');
    // Sign-ins of this week only, from its Monday.
    const now = new Date();
    // getDay counts from Sunday as 0, so this is the offset back to Monday: Wednesday gives -(9 %
    // 7) = -2, Sunday -6 and Monday 0.
    const monday = -((now.getDay() + 6) % 7);
    // Signs in on consecutive days from Monday. The clock stays on the last of them, so the claim
    // below falls in the same week.
    for (let i = 0; i < points.day_num; i++) {
      days(monday + i);
      await result('Exp.signIn');
    }
    const row = (await result('Exp.center')).sum_sign_activity_list.find(
      (r: any) => r.scheme_id === points.scheme_id,
    );
    expect(row).toMatchObject({ get_able: 1, is_get: 0, diff_day_num: 0 });
    // Read after the sign-ins, so the difference below is the reward alone.
    const was = (await result('Exp.center')).exp_amount;
    await result('Exp.getBenefit', form);
    expect((await result('Exp.center')).exp_amount).toBe(was + points.exp_num);
    expect((await call('Exp.getBenefit', form)).message).toBe('奖励已领取');
  });

  it('a welfare task is claimed once; one not done is refused', async () => {
    const w = await result('Welfare.index');
    // The test needs one task ready to claim and one that is not, both taken from the answer
    // instead of fixed ids.
    const able = w.active_task.find((t: any) => t.get_able === 1);
    const open = w.active_task.find((t: any) => t.get_able === 0);
    await result('Exp.getTaskExp', { activity_type: able.type, activity_id: String(able.activity_id) });
    expect(
      (await call('Exp.getTaskExp', { activity_type: able.type, activity_id: String(able.activity_id) }))
        .message,
    ).toBe('奖励已领取');
    expect(
      (await call('Exp.getTaskExp', { activity_type: open.type, activity_id: String(open.activity_id) }))
        .message,
    ).toBe('任务未完成');
    const profile = w.complete_info_task.find((t: any) => t.get_able === 1);
    await result('Welfare.getBenefit', { task_id: String(profile.activity_id) });
    const again = await result('Welfare.index');
    // The total grows by the two successful claims only; the repeated claim and the unfinished
    // task add nothing.
    expect(again.exp_num).toBe(w.exp_num + able.exp_num + profile.exp_num);
    expect(again.active_task.find((t: any) => t.activity_id === able.activity_id)).toMatchObject({
      is_get: 1,
      get_able: 0,
    });
    // The profile task was claimed last, so it has to come first in the list of gains.
    const expense = await result('User.expBalance', { type: '2' });
    expect(expense.list[0]).toMatchObject({ desc: profile.title, amount: profile.exp_num });
  });
});

describe('points exchanges', () => {
  it('an exchange of a mall offer spends its points, lists under the exchanges and refuses when points run short', async () => {
    const mall = await result('PointsMall.index');
    // An offer without stock is passed over, so that the exchange can go through.
    const offer = mall.list.find((g: any) => g.storage > 0);
    // Written straight onto the user's data, because the submission refers to address_id 1 and
    // needs it to exist.
    t.user.data.addresses = [
      {
        address_id: 1,
        name: '王医生',
        mobile: '13900002530',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '文三路1号',
        is_default: 1,
      },
    ];
    // Sends an ordinary one-piece order whose integral_goods_id ties it to the points offer.
    const submit = (id: string) =>
      call('Order.submit', {
        [`cart[${offer.goods_spec_id}]`]: '1',
        buy_now: '1',
        integral_goods_id: id,
        address_id: '1',
        book_agreement_checked: '1',
      });
    expect((await submit(String(offer.integral_goods_id))).status).toBe(200);
    expect((await result('PointsMall.index')).points_amount).toBe(mall.points_amount - offer.points);
    // The same amount has to leave the balance and appear as the newest entry among the points
    // spent.
    const spent = await result('User.expBalance', { type: '1' });
    expect(spent.list[0].amount).toBe(offer.points);
    const exchanges = await result('Order.listing', {
      state: 'exp',
      limit: '10',
      offset: '0',
      order_search: '',
    });
    // Exactly one entry is expected, since a single exchange has been submitted so far.
    expect(exchanges.list).toHaveLength(1);
    // Cutting the balance to 10 forces the shortage, which holds as long as the offer costs more
    // than 10 points.
    t.user.data.points = 10;
    expect((await submit(String(offer.integral_goods_id))).message).toBe('积分不足');
  });
});
