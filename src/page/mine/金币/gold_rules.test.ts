/*
 * Pins the pure rules behind the gold pages with tables of inputs and expected texts, without
 * mounting a page or sending a request. Most cases start from a valid base object and override the
 * fields under test, so a row shows just what makes it differ. Where two functions judge the same
 * data, such as the mall button and the exchange page button, one row checks both so that they
 * cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import {
  accountCheck,
  accountRowText,
  canWithdraw,
  cardTail,
  convertBtn,
  flowLook,
  goldBtnText,
  pickedMonth,
  pickerYears,
  recordDestination,
  recordLabel,
  sheetStatusText,
  type AccountFields,
} from './gold_rules';

/**
 * The base can be exchanged: not held, nothing bought of a limit of 2, 5 in stock, price 500. A
 * balance of 500 is just enough, 499 is short.
 */
const goods = (over: Record<string, unknown>) => ({
  has_coupon: 0,
  buy_record: 0,
  limit_user_total: 2,
  useable_num: 5,
  gold_coin_num: 500,
  ...over,
});

describe('exchange buttons', () => {
  // [case, goods, the mall's amount, mall text, exchange page text]
  const CASES: [string, Record<string, unknown>, number, string, string][] = [
    [
      'held benefit, even sold out and short of gold',
      { has_coupon: 1, useable_num: 0 },
      10,
      '查看权益',
      '查看权益',
    ],
    ['held flag sent as text is not held', { has_coupon: '1' }, 900, '去兑换', '立即兑换'],
    ['limit reached', { buy_record: 2, limit_user_total: 2 }, 900, '兑换上限', '兑换次数已达上限'],
    [
      'no limit and nothing bought is not a reached limit',
      { buy_record: 0, limit_user_total: 0 },
      900,
      '去兑换',
      '立即兑换',
    ],
    ['short of gold', {}, 499, '金币不足', '金币不足'],
    ['balance equal to the price', {}, 500, '去兑换', '立即兑换'],
    ['sold out with enough gold', { useable_num: 0 }, 900, '补货中', '无货'],
    ['sold out and short of gold', { useable_num: 0 }, 10, '补货中', '无货'],
    ['counts sent as text', { buy_record: '1', limit_user_total: '1' }, 900, '兑换上限', '兑换次数已达上限'],
  ];
  it.each(CASES)('%s', (_, over, amount, mall, page) => {
    // The same amount reaches the two rules by different ways: as an argument for the mall cell,
    // and as user_coin_amount inside the info for the exchange page.
    const g = goods(over);
    expect(goldBtnText(g, amount)).toBe(mall);
    expect(convertBtn({ ...g, user_coin_amount: amount }).text).toBe(page);
  });

  it('the exchange page compares with its own gold, not the mall amount', () => {
    // Against a price of 500, 100 is short and 800 is enough; the held benefit below is decided
    // before any gold is compared, so it needs no balance.
    expect(convertBtn(goods({ user_coin_amount: 100 })).look).toBe('off');
    expect(convertBtn(goods({ user_coin_amount: 800 })).look).toBe('go');
    expect(convertBtn(goods({ has_coupon: 1 })).look).toBe('benefit');
  });
});

describe('gold flow entries', () => {
  // "过期" has no branch of its own in flowLook and gets the default look.
  it.each([
    ['收入', '#E4007C', '#FD993B'],
    ['支出', '#291d27', '#3374F9'],
    ['冻结', '#9e9c9e', '#D47A25'],
    ['过期', '#291d27', '#8D8D8D'],
  ])('%s: amount %s, tile %s', (typeName, amount, fill) => {
    const look = flowLook(typeName);
    expect(look.amount).toBe(amount);
    // A fill may be a whole gradient, so the test looks for the colour inside it, while the amount
    // colour must match exactly.
    expect(look.fill).toContain(fill);
  });

  // [record type, caption, destination path]
  const LINKS: [string, string, string][] = [
    ['withdraw_apply', '提现ID：', '/goldRecordDetail'],
    ['withdraw_apply_freeze', '提现ID：', '/goldRecordDetail'],
    ['withdraw_pay_fail', '提现ID：', '/goldRecordDetail'],
    ['order_cost', '关联订单：', '/orderDetail'],
    ['order.income', '关联订单：', '/orderDetail'],
    ['cache.gold', '关联订单：', '/orderDetail'],
    // Unknown types read as orders and so open the order detail, never the withdrawal page.
    ['something_new', '关联订单：', '/orderDetail'],
    ['', '关联订单：', '/orderDetail'],
  ];
  it.each(LINKS)('a linked record of type "%s" reads %s and opens %s', (type, label, path) => {
    expect(recordLabel(type)).toBe(label);
    expect(recordDestination(type, '2026120110001')?.path).toBe(path);
  });

  // The number 8001 comes out as the text "8001", since page parameters are strings.
  it('linked records carry their number as the page argument; an empty one leads nowhere', () => {
    expect(recordDestination('withdraw_apply', 8001)).toEqual({
      path: '/goldRecordDetail',
      params: { applyID: '8001' },
    });
    expect(recordDestination('order_cost', 'SN1')?.params).toEqual({ orderSn: 'SN1' });
    expect(recordDestination('order_cost', '')).toBeUndefined();
  });
});

describe('withdrawal account', () => {
  const INFO = { bank_name: '招商银行', bank_user_mobile: '13800138000', bank_user_name: '王雅琴' };
  // [status, page row, red, sheet status, sheet red]
  const STATES: [unknown, string, boolean, string, boolean][] = [
    [0, '审核中', false, '审核中', true],
    [1, '招商银行 13800138000 王雅琴', false, '正常', true],
    [2, '审核失败', false, '卡号有误', true],
    [3, '手机号已变更，请重新填写信息', true, '暂未设置', false],
    [-1, '添加信息', false, '暂未设置', false],
    [undefined, '添加信息', false, '暂未设置', false],
    ['1', '招商银行 13800138000 王雅琴', false, '正常', true],
  ];
  it.each(STATES)('status %s', (status, row, red, sheet, sheetRed) => {
    expect(accountRowText({ ...INFO, bank_account_status: status })).toEqual({ text: row, red });
    // accountRowText converts the raw status itself, but sheetStatusText expects a number, so the
    // test converts first. A missing status becomes NaN, which equals none of the known states and
    // ends in "暂未设置".
    const s = typeof status === 'number' ? status : status === '1' ? 1 : NaN;
    expect(sheetStatusText(s, '卡号有误')).toEqual({ text: sheet, red: sheetRed });
  });

  // Passes each check as it stands: 11 characters of mobile, 18 of ID card and no empty field. A
  // case below therefore fails through its own override.
  const VALID: AccountFields = {
    mobile: '13800138000',
    name: '王雅琴',
    idCard: '310115198803120026',
    bankCard: '6222021001112223334',
    bank: '招商银行',
  };
  // The order of the checks matters when several fields are wrong: the empty form breaks all five
  // rules but reports just the mobile.
  const CHECKS: [string, Partial<AccountFields>, string][] = [
    [
      'an empty form reports the mobile first',
      { mobile: '', name: '', idCard: '', bankCard: '', bank: '' },
      '请填写正确的手机号',
    ],
    ['10 characters of mobile', { mobile: '1380013800' }, '请填写正确的手机号'],
    ['12 characters of mobile', { mobile: '138001380001' }, '请填写正确的手机号'],
    ['a mobile padded with a blank is not trimmed', { mobile: '13800138000 ' }, '请填写正确的手机号'],
    ['no name', { name: '' }, '请填写姓名'],
    ['17 characters of ID card', { idCard: '31011519880312002' }, '请填写正确的身份证'],
    ['no bank card', { bankCard: '' }, '请填写银行卡号'],
    ['no bank', { bank: '' }, '请填写开户银行'],
    ['characters beyond their count are not examined', { mobile: 'abcdefghijk', idCard: 'x'.repeat(18) }, ''],
    ['a valid form', {}, ''],
  ];
  it.each(CHECKS)('%s', (_, over, toast) => {
    expect(accountCheck({ ...VALID, ...over })).toBe(toast);
  });

  // Both conditions are needed: gold above zero and status 1. The last row has the approved status
  // but no gold.
  it.each([
    [1200, 1, true],
    [1200, 0, false],
    [1200, 2, false],
    [1200, 3, false],
    [0, 1, false],
  ])('withdraw gold %s with status %s offers the withdrawal: %s', (gold, status, offered) => {
    expect(canWithdraw({ withdraw_gold: gold }, { bank_account_status: status })).toBe(offered);
  });

  // An empty number gives an empty text, not a row of stars with nothing behind it.
  it('the read-only detail shows only the last four digits of the card', () => {
    expect(cardTail('6222021001112223334')).toBe('**** **** **** 3334');
    expect(cardTail('')).toBe('');
  });
});

describe('month picker', () => {
  // Date months count from 0, but just the year matters here: any day in 2023 gives that single
  // year plus "全部".
  it('offers 2023 up to this year and then all months', () => {
    expect(pickerYears(new Date(2023, 5, 1))).toEqual(['2023年', '全部']);
    expect(pickerYears(new Date(2026, 11, 26))).toEqual(['2023年', '2024年', '2025年', '2026年', '全部']);
  });

  it('sends a pick without leading zeros and "全部" as an empty month', () => {
    const years = pickerYears(new Date(2026, 11, 26));
    // Year index 1 is 2023 + 1 and month index 2 is the third month, so the label reads "03月"
    // while the sent value is "2024-3".
    expect(pickedMonth(years, 1, 2)).toEqual({ yearLabel: '2024年', monthLabel: '03月', month: '2024-3' });
    // Index 4 is "全部", the entry after 2026; the month index 7 is ignored.
    expect(pickedMonth(years, 4, 7)).toEqual({ yearLabel: '全部', monthLabel: '', month: '' });
  });
});
