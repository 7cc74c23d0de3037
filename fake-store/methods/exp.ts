/*
 * Serves the sign-in page: daily sign-in, streak gifts, weekly rewards and one-time tasks. Nothing
 * about streaks or weeks is stored as a count; both are worked out from the list of signed days in
 * `user.data`, with "today" read from `storeNow`. Claims are kept beside that list, per week for
 * weekly rewards and once for all for tasks. Each claim checks first, then records itself, then
 * pays points or a coupon, and relies on `fail` not returning.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import type { User } from '../core/state.ts';
import { fail } from '../core/envelope.ts';
import { claimScheme } from '../fixtures/coupons.ts';
import { claimedSchemes } from '../fixtures/home.ts';
import { addDays, addPoints, dayKey, pointsOf, SIGN_POINTS, storeNow } from '../fixtures/points.ts';

/** Streak gifts: points or a coupon when a streak reaches that many days. */
const STREAK_GIFTS = [
  { days: 3, exp: 10, coupon: '', scheme: 0 },
  { days: 7, exp: 0, coupon: '满100减10优惠券', scheme: 9501 },
];
/**
 * Reported with any streak gift that has a scheme, so a second coupon gift would show this same
 * amount.
 */
const SIGN_COUPON_AMOUNT = 10;

/** Weekly rewards by sign-ins this week (Monday to Sunday). */
const WEEK_REWARDS = [
  { scheme_id: 9601, day_num: 2, exp_num: 20, coupon_title: '' },
  { scheme_id: 9502, day_num: 5, exp_num: 0, coupon_title: '满200减20优惠券' },
];

/**
 * Creates the list on first use and returns the stored array itself, so a caller's push is kept.
 * Entries are `dayKey` strings.
 */
function signDates(user: User): string[] {
  return (user.data.signDates ??= []) as string[];
}

/** Days signed in a row, ending today when signed today, else yesterday. */
function streakOf(user: User, today: Date): number {
  const dates = new Set(signDates(user));
  // Starting from yesterday keeps a running streak visible before today's sign-in. Signed on the
  // 4th and 5th, the 6th still unsigned shows 2; with the 5th missing as well it shows 0.
  let d = dates.has(dayKey(today)) ? today : addDays(today, -1);
  let n = 0;
  while (dates.has(dayKey(d))) {
    n++;
    d = addDays(d, -1);
  }
  return n;
}

function weekStart(today: Date): Date {
  // Turns Sunday-first weekdays into days since Monday: Monday 1 gives 0, Wednesday 3 gives 2,
  // Sunday 0 gives 6.
  return addDays(today, -((today.getDay() + 6) % 7));
}

function weekCount(user: User, today: Date): number {
  const start = dayKey(weekStart(today));
  const end = dayKey(addDays(weekStart(today), 6));
  // Keys are compared as text, so this needs `dayKey` strings that sort in date order.
  return signDates(user).filter((k) => k >= start && k <= end).length;
}

/**
 * Claims are filed under the Monday of their week, so a new week starts with an empty list and the
 * same rewards can be claimed again.
 */
function weekClaims(user: User, today: Date): number[] {
  const all = (user.data.signWeekClaims ??= {}) as Record<string, number[]>;
  return (all[dayKey(weekStart(today))] ??= []);
}

/**
 * Feeds both the page and the check in `Exp.getBenefit`, so the two cannot disagree. With 3
 * sign-ins the 2-day row is claimable with 0 days left, and the 5-day row is not, with 2 left.
 */
function weekRows(user: User, today: Date): Record<string, unknown>[] {
  const count = weekCount(user, today);
  const claimed = weekClaims(user, today);
  const end = `${dayKey(addDays(weekStart(today), 6))} 23:59:59`;
  return WEEK_REWARDS.map((r) => {
    const got = claimed.includes(r.scheme_id);
    return {
      ...r,
      end_time: end,
      is_get: got ? 1 : 0,
      get_able: !got && count >= r.day_num ? 1 : 0,
      diff_day_num: Math.max(0, r.day_num - count),
    };
  });
}

/** The month's calendar in whole weeks from Sunday, with the gifts the current streak can still reach. */
function calendar(user: User, today: Date): Record<string, unknown>[] {
  const signedToday = signDates(user).includes(dayKey(today));
  const streak = streakOf(user, today);
  // The streak length that today stands for, counting today as signed if it is not yet. With a
  // streak of 2 and today unsigned, base is 3: the 3-day gift lands on today and the 7-day gift
  // four days later.
  const base = signedToday ? streak : streak + 1;
  const gifts = new Map<string, (typeof STREAK_GIFTS)[number]>();
  for (const g of STREAK_GIFTS) {
    // A gift reached today was given with today's sign-in.
    if (signedToday ? g.days > streak : g.days >= base) gifts.set(dayKey(addDays(today, g.days - base)), g);
  }
  const first = new Date(today.getFullYear(), today.getMonth(), 1, 12);
  // Day 0 of the next month is the last day of this one; in December the month rolls over to
  // January and day 0 is still 31 December.
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0, 12);
  // Widens the month to full weeks. A month starting on Wednesday goes back 3 days to Sunday; one
  // ending on Friday goes on 1 day to Saturday.
  const from = addDays(first, -first.getDay());
  const to = addDays(last, 6 - last.getDay());
  const end = `${dayKey(last)} 23:59:59`;
  const days: Record<string, unknown>[] = [];
  for (let d = from; dayKey(d) <= dayKey(to); d = addDays(d, 1)) {
    const g = gifts.get(dayKey(d));
    days.push({
      day: d.getDate(),
      is_now: dayKey(d) === dayKey(today) ? 1 : 0,
      is_sign_in: signDates(user).includes(dayKey(d)) ? 1 : 0,
      is_same_mouth: d.getMonth() === today.getMonth() ? 1 : 0,
      exp_num: g?.exp ?? 0,
      coupon_title: g?.coupon ?? '',
      day_num: g?.days ?? 0,
      end_time: end,
    });
  }
  return days;
}

/**
 * `activity_id` must be unique across both lists, because finished tasks of either kind are
 * remembered by id alone. `able` decides whether a task can be claimed.
 */
export const TASKS = {
  active_task: [
    { type: '4', title: '每日浏览商品', exp_num: 5, sum_month_days: '30', activity_id: 101, able: true },
    { type: '5', title: '关注一个品牌', exp_num: 10, sum_month_days: '', activity_id: 102, able: false },
    { type: '8', title: '参与一次秒杀', exp_num: 20, sum_month_days: '4', activity_id: 103, able: false },
    { type: '9', title: '参与厂家预售', exp_num: 20, activity_id: 104, able: false },
  ],
  complete_info_task: [
    { type: '11', title: '完善诊所名称', exp_num: 20, activity_id: 111, able: true },
    { type: '12', title: '填写生日', exp_num: 20, activity_id: 112, able: false },
    { type: '13', title: '绑定微信', exp_num: 30, activity_id: 113, able: false },
    { type: '15', title: '上传头像', exp_num: 10, activity_id: 115, able: false },
  ],
};

function welfareDone(user: User): number[] {
  return (user.data.welfareDone ??= []) as number[];
}

/**
 * Takes `able` out of the row and answers with `get_able`, which drops to 0 once the task is
 * claimed.
 */
export function taskRecords(user: User, list: (typeof TASKS)['active_task']): Record<string, unknown>[] {
  return list.map(({ able, ...t }) => {
    const done = welfareDone(user).includes(t.activity_id);
    return { ...t, is_get: done ? 1 : 0, get_able: able && !done ? 1 : 0 };
  });
}

export function claimTask(
  ctx: MethodContext,
  user: User,
  kind: keyof typeof TASKS,
  id: number,
): Record<string, unknown> {
  // Searches only the list of the given kind, so an id from the other list is refused. An id that
  // did not parse is NaN, which equals nothing, and is refused too.
  const task = TASKS[kind].find((t) => t.activity_id === id);
  if (!task) fail(500, '任务不存在');
  if (welfareDone(user).includes(id)) fail(500, '奖励已领取');
  if (!task.able) fail(500, '任务未完成');
  welfareDone(user).push(id);
  addPoints(ctx.state, user, task.exp_num, task.title);
  return {};
}

export default {
  /** Form: sign. */
  'Exp.center': (ctx) => {
    const user = ctx.requireUser();
    const today = storeNow(ctx.state);
    return {
      exp_amount: pointsOf(user),
      is_sign_in: signDates(user).includes(dayKey(today)) ? 1 : 0,
      continuously_days: streakOf(user, today),
      is_today_doubled: 0,
      exp_num_today: SIGN_POINTS,
      calendar_info: calendar(user, today),
      sum_sign_activity_list: weekRows(user, today),
    };
  },
  /** Once a day by the store's clock. Form: sign. */
  'Exp.signIn': (ctx) => {
    const user = ctx.requireUser();
    const today = storeNow(ctx.state);
    if (signDates(user).includes(dayKey(today))) fail(500, '今天已经签到过了，明天再来吧');
    // Must come before `streakOf`, so that today counts. With the two days before signed, `days`
    // is 3 and the 3-day gift is paid now.
    signDates(user).push(dayKey(today));
    addPoints(ctx.state, user, SIGN_POINTS, '每日签到');
    const days = streakOf(user, today);
    // Matches the exact length, so day 4 pays nothing extra. A streak that breaks and grows again
    // reaches the gift again; the check on claimed schemes below stops a second coupon.
    const gift = STREAK_GIFTS.find((g) => g.days === days);
    if (gift?.exp) addPoints(ctx.state, user, gift.exp, `连续签到${days}天奖励`);
    if (gift?.scheme && !claimedSchemes(user).includes(gift.scheme)) claimScheme(user, gift.scheme);
    return {
      notice: {
        continuously_exp_num: gift?.exp ?? 0,
        continuously_coupon_type: gift?.scheme ? 'amount' : '',
        continuously_coupon_title: gift?.coupon ?? '',
        continuously_coupon_amount: gift?.scheme ? SIGN_COUPON_AMOUNT : 0,
        continuously_coupon_discount: 0,
        continuously_days: days,
      },
    };
  },
  /** A weekly reward. Form: sign, scheme_id, day_num, exp_num. */
  'Exp.getBenefit': (ctx) => {
    const user = ctx.requireUser();
    const today = storeNow(ctx.state);
    const id = parseInt(ctx.form['scheme_id'] ?? '', 10);
    // Only the id is taken from the form. The days needed and the points paid come from the
    // server's own row, whatever the form says.
    const row = weekRows(user, today).find((r) => r['scheme_id'] === id);
    if (!row) fail(500, '奖励不存在');
    // Tested before `get_able`, since a claimed row has that at 0 too and would get the wrong
    // message.
    if (row['is_get'] === 1) fail(500, '奖励已领取');
    if (row['get_able'] !== 1) fail(500, '未达到领取条件');
    weekClaims(user, today).push(id);
    const exp = Number(row['exp_num']);
    // A row with points pays points; a row with 0 points is a coupon, and its `scheme_id` is the
    // coupon scheme to claim.
    if (exp > 0) addPoints(ctx.state, user, exp, `本周累计签到${String(row['day_num'])}次奖励`);
    else if (!claimedSchemes(user).includes(id)) claimScheme(user, id);
    return {};
  },
  /** An activity task. Form: sign, activity_type, activity_id. */
  'Exp.getTaskExp': (ctx) =>
    claimTask(ctx, ctx.requireUser(), 'active_task', parseInt(ctx.form['activity_id'] ?? '', 10)),
} satisfies MethodModule;
