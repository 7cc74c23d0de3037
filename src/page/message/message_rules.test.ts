/*
 * Checks how a summary answer becomes the message tab's rows, end marks and title. One full sample
 * summary serves as the base and each case overrides only the keys that matter to its result. The
 * mark cases run through messageRows and then rowMark, so they also prove that the count and the
 * mute setting reach the row.
 */
import { describe, expect, it } from 'vitest';
import { messageRows, messageTitle, rowMark } from './message_rules';

/**
 * Overrides replace top-level keys whole, so passing notice_set: {} drops both settings instead of
 * merging with the defaults.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  subsidy_notice: { title: '您收到一个补贴红包', notice_time: '2026-12-26 10:00' },
  subsidy_notice_num: 1,
  order_notice: { title: '订单已发货', notice_time: '2026-12-26 09:00' },
  order_notice_num: 5,
  service_notice: { title: '到货通知' },
  service_notice_num: '120',
  goods_question_notice_num: 0,
  brand_notice: { title: '新品上市', notice_time: '2026-12-25 08:00' },
  brand_notice_num: 2,
  promotion_notice: { title: '年终大促', notice_time: '2026-12-24 08:00' },
  promotion_notice_num: 3,
  notice_set: { order_notice: 1, service_notice: 1 },
  ...over,
});

/**
 * Flattens a mark to one string for the table: a count of 5 becomes '5', the other kinds give
 * their own name.
 */
const mark = (title: string, s: Record<string, unknown>) => {
  const row = messageRows(s).find((r) => r.title === title)!;
  const m = rowMark(row);
  return m.kind === 'count' ? String(m.count) : m.kind;
};

describe('message tab rows', () => {
  it('builds the six rows in their fixed order from the summary, a missing kind as empty texts', () => {
    const rows = messageRows(summary());
    expect(rows.map((r) => [r.title, r.logo, r.desc, r.time])).toEqual([
      ['金币助手', 'subsidy_icon', '您收到一个补贴红包', '2026-12-26 10:00'],
      ['物流通知', 'order_icon', '订单已发货', '2026-12-26 09:00'],
      ['服务通知', 'msg_service_icon', '到货通知', ''],
      ['商品问答', 'question_icon', '', ''],
      ['品牌消息', 'brand_notice_icon', '新品上市', '2026-12-25 08:00'],
      ['优惠活动', 'promotion_icon', '年终大促', '2026-12-24 08:00'],
    ]);
    // The in operator sees a key even when its value is undefined, so this proves that the other
    // four rows never get one.
    expect(rows.filter((r) => 'receive' in r).map((r) => r.title)).toEqual(['物流通知', '服务通知']);
  });

  // With 5 unread, a setting of 0 gives the dot, while a missing setting counts as receiving and
  // keeps '5'. A count of 0 shows nothing even when muted.
  it.each([
    ['物流通知', { order_notice_num: 5 }, '5'],
    ['物流通知', { order_notice_num: 5, notice_set: { order_notice: 0 } }, 'dot'],
    ['物流通知', { order_notice_num: 5, notice_set: {} }, '5'],
    ['物流通知', { order_notice_num: 0, notice_set: { order_notice: 0 } }, 'none'],
    ['服务通知', { service_notice_num: 120 }, '120'],
    ['服务通知', { service_notice_num: 2, notice_set: { service_notice: 2 } }, 'dot'],
    ['金币助手', { subsidy_notice_num: '1' }, '1'],
    ['品牌消息', { brand_notice_num: 'x' }, 'none'],
    ['商品问答', { goods_question_notice_num: -1 }, 'none'],
    ['优惠活动', { promotion_notice_num: 3 }, 'none'],
  ])('%s with %j shows %s', (title, over, expected) => {
    expect(mark(title, summary(over))).toBe(expected);
  });

  it.each([
    [undefined, '消息'],
    [0, '消息'],
    [12, '消息(12)'],
    ['3', '消息(3)'],
  ])('the title for an unread total of %j is %s', (n, title) => {
    expect(messageTitle(n === undefined ? {} : { unread_notice_num: n })).toBe(title);
  });
});
