/*
 * Checks the display rules of the sign-in page as plain function calls, with no store or provider
 * behind them. Most cases are table rows that pair a server record with the texts or marks
 * expected from it. A row lists just the fields that decide its case, so the rules must also cope
 * with the fields it leaves out.
 */
import { describe, expect, it } from 'vitest';
import {
  centerTexts,
  itemView,
  handleGiftData,
  noticeHasReward,
  noticeReward,
  rewardTitle,
} from './signin_rules';

describe('sign-in calendar', () => {
  // Points alone hide the day number: exp_num 5 gives transparent, while a coupon without points
  // keeps the dark #291d27 of the current month. Signing in today turns today_gift into disc,
  // which also stops the tap from opening the gift.
  it.each([
    // day record, mark, number colour, caption, opens the gift alert
    [{ is_now: 0, exp_num: 5, is_same_mouth: 1 }, 'gift', 'transparent', '5积分', true],
    [{ is_now: 1, exp_num: 5, is_sign_in: 1, is_same_mouth: 1 }, 'disc', 'transparent', 'tick', false],
    [{ is_now: 1, exp_num: 5, is_sign_in: 0, is_same_mouth: 1 }, 'today_gift', 'transparent', '5积分', true],
    [
      { is_now: 1, exp_num: 0, coupon_title: '', is_sign_in: 0, is_same_mouth: 1 },
      'disc',
      '#ffffff',
      '',
      false,
    ],
    [{ is_now: 0, exp_num: 0, is_same_mouth: 0 }, 'text', '#9e9c9e', '', false],
    [{ is_now: 0, exp_num: 0, is_same_mouth: 1, is_sign_in: 1 }, 'text', '#291d27', 'tick', false],
    [
      { is_now: 0, exp_num: 0, coupon_title: '满100减10', is_same_mouth: 1 },
      'gift',
      '#291d27',
      '优惠券',
      true,
    ],
    // Flags are numbers: the text "1" does not count.
    [{ is_now: '1', exp_num: 0, is_same_mouth: '1', is_sign_in: '1' }, 'text', '#9e9c9e', '', false],
  ])('%o: %s mark, number %s, caption %o, alert %s', (day, mark, colour, caption, alert) => {
    expect(itemView(day)).toEqual({ mark, colour, caption, alert });
  });

  it('a gift names its coupon, else its points', () => {
    expect(rewardTitle({ coupon_title: '满100减10', exp_num: 0 })).toBe('满100减10');
    expect(rewardTitle({ coupon_title: '', exp_num: 5 })).toBe('5积分');
  });
});

describe('sign-in header and rewards', () => {
  // The factor applies only above zero: 2 times 5 gives 10积分, while a factor of 0 leaves the 5 as
  // it is instead of making it 0. With 0 streak days the button falls back to 已签到.
  it.each([
    [
      { is_sign_in: 1, is_today_doubled: 2, exp_num_today: 5, continuously_days: 6 },
      '已连续签到6天',
      '签到成功，获得10积分',
    ],
    [
      { is_sign_in: 1, is_today_doubled: 0, exp_num_today: '5', continuously_days: 0 },
      '已签到',
      '签到成功，获得5积分',
    ],
    [{ is_sign_in: 0, is_today_doubled: '3' }, '签到', '今天签到，积分翻3倍哦~'],
    [{ is_sign_in: 0, is_today_doubled: 0 }, '签到', '今天还没有签到哦~'],
  ])('%o: button %s, status %s', (center, button, status) => {
    expect(centerTexts({ exp_amount: 800, ...center })).toEqual({ points: '800', button, status });
  });

  // Points are tested before the coupon type, so a coupon is named only when the points are below
  // 1. A discount of 85 reads 8.5折, and 90 keeps its decimal as 9.0折.
  it.each([
    [{ continuously_exp_num: 20 }, '20积分', true],
    [
      { continuously_exp_num: 0, continuously_coupon_type: 'discount', continuously_coupon_discount: 85 },
      '8.5折',
      true,
    ],
    [
      { continuously_exp_num: 0, continuously_coupon_type: 'discount', continuously_coupon_discount: 90 },
      '9.0折',
      true,
    ],
    [
      { continuously_exp_num: 0, continuously_coupon_type: 'amount', continuously_coupon_amount: 10 },
      '¥10',
      true,
    ],
    [{ continuously_exp_num: 0, continuously_coupon_type: '' }, '', false],
  ])('notice %o rewards %o (dialog %s)', (notice, reward, dialog) => {
    expect(noticeReward(notice)).toBe(reward);
    expect(noticeHasReward(notice)).toBe(dialog);
  });

  // is_get is tested before get_able, so a row with both set to 1 reads 查看奖励. isText is true just
  // for the remaining count, which is a plain text and not a button.
  it.each([
    [{ is_get: 0, get_able: 0, diff_day_num: 2 }, '还差2次', true],
    [{ is_get: 0, get_able: 1 }, '领取奖励', false],
    [{ is_get: 1, get_able: 1 }, '查看奖励', false],
  ])('reward row %o shows %s (plain text %s)', (state, btnTitle, isText) => {
    const row = { day_num: 3, exp_num: 20, coupon_title: '', end_time: '2026-12-27', ...state };
    // handleGiftData returns the same row with its display keys added, so the input fields are
    // still there and only a partial match fits.
    expect(handleGiftData(row)).toMatchObject({
      title: '20积分',
      subTitle: '3次可领取 ',
      time: '活动将在2026-12-27结束',
      btnTitle,
      isText,
    });
  });
});
