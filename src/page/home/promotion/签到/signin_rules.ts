import { CustomNumUtil } from '@/util/custom_num_util';
import { textOf as text, numOf as num } from '@/provider/mine_rules';
import { SQColor } from '@/util/color_util';

type Rec = Record<string, any>;

/** An integer, or its decimal text ("3", "2.0"); 0 for anything else. */
export function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The header texts of the sign-in centre. */
export function centerTexts(center: Rec): { points: string; button: string; status: string } {
  const m = intOf(center['is_today_doubled']);
  const days = num(center['continuously_days']);
  if (center['is_sign_in'] === 1) {
    const b = intOf(center['exp_num_today']);
    return {
      points: text(center['exp_amount']),
      button: days > 0 ? `已连续签到${text(center['continuously_days'])}天` : '已签到',
      status: `签到成功，获得${m > 0 ? m * b : b}积分`,
    };
  }
  return {
    points: text(center['exp_amount']),
    button: '签到',
    status: m > 0 ? `今天签到，积分翻${text(center['is_today_doubled'])}倍哦~` : '今天还没有签到哦~',
  };
}

/** The reward of a sign-in notice: points, a cash coupon or a discount coupon. */
export function noticeReward(notice: Rec): string {
  if (num(notice['continuously_exp_num']) >= 1) return `${text(notice['continuously_exp_num'])}积分`;
  if (notice['continuously_coupon_type'] === 'amount')
    return `¥${text(notice['continuously_coupon_amount'])}`;
  if (notice['continuously_coupon_type'] === 'discount')
    return CustomNumUtil.discountText(notice['continuously_coupon_discount']);
  return '';
}

/** A notice worth a dialog: streak points or a coupon. */
export function noticeHasReward(notice: Rec): boolean {
  return num(notice['continuously_exp_num']) > 0 || text(notice['continuously_coupon_type']) !== '';
}

export type DayMark = 'gift' | 'today_gift' | 'text' | 'disc';

/** How one calendar day is drawn: its mark, number colour and caption, and whether a tap opens its gift. */
export function itemView(day: Rec): { mark: DayMark; colour: string; caption: string; alert: boolean } {
  const hasPoints = num(day['exp_num']) >= 1;
  const hasGift = hasPoints || text(day['coupon_title']) !== '';
  const sameMonth = day['is_same_mouth'] === 1;
  const today = day['is_now'] === 1;
  const colour = hasPoints
    ? 'transparent'
    : sameMonth && today
      ? '#ffffff'
      : sameMonth
        ? SQColor.darkGray
        : SQColor.lightGray;
  let mark: DayMark;
  if (!today) mark = hasGift ? 'gift' : 'text';
  else mark = hasGift && day['is_sign_in'] !== 1 ? 'today_gift' : 'disc';
  return { mark, colour, caption: getDescWidget(day), alert: mark === 'gift' || mark === 'today_gift' };
}

/** The caption under a day: "tick" for a sign-in, else its coupon or points, else nothing. */
export function getDescWidget(day: Rec): string {
  if (day['is_sign_in'] === 1) return 'tick';
  if (text(day['coupon_title']) !== '') return '优惠券';
  return num(day['exp_num']) >= 1 ? `${text(day['exp_num'])}积分` : '';
}

/** The reward a day or a reward row names: its coupon, else its points. */
export function rewardTitle(r: Rec): string {
  const coupon = text(r['coupon_title']);
  return coupon !== '' ? coupon : `${text(r['exp_num'])}积分`;
}

/** Writes the display keys of a weekly reward row into the row itself. */
export function handleGiftData(row: Rec): Rec {
  row['title'] = rewardTitle(row);
  row['subTitle'] = `${text(row['day_num'])}次可领取 `;
  row['time'] = `活动将在${text(row['end_time'])}结束`;
  row['btnTitle'] =
    row['is_get'] === 1
      ? '查看奖励'
      : row['get_able'] === 1
        ? '领取奖励'
        : `还差${text(row['diff_day_num'])}次`;
  row['isText'] = row['btnTitle'] !== '查看奖励' && row['btnTitle'] !== '领取奖励';
  return row;
}
