/** Rules of the gold pages that do not need a screen: button states, flow looks, account checks. */
import { numOf, textOf, type Rec } from '@/provider/mine_rules';
import { SQColor } from '@/util/color_util';

export type { Rec };

/** A flag of an answer: only the number 1 counts as set. */
export const isSet = (v: unknown): boolean => v === 1;

/** An integer state of an answer (a number or its text); NaN when absent or not a number. */
export function stateOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return NaN;
}

/** The goods kinds of the mall's kind menu, in menu order. */
export const GOLD_KINDS: readonly { title: string; type: string }[] = [
  { title: '全部分类', type: '' },
  { title: '实物商品', type: 'goods' },
  { title: '虚拟商品', type: 'virtual_goods' },
  { title: '优惠券', type: 'coupon' },
];

export interface GoldTab {
  title: string;
  start: number;
  end: number;
}

/** The mall's price tabs; "我能兑换" is the one starting at -1. */
export const GOLD_TABS: readonly GoldTab[] = [
  { title: '精选', start: 0, end: 0 },
  { title: '我能兑换', start: -1, end: 0 },
  { title: '<1000金币', start: 0, end: 1000 },
  { title: '1000-2000金币', start: 1000, end: 2000 },
];

export const kindTitle = (type: string): string => GOLD_KINDS.find((k) => k.type === type)?.title ?? '';

/** The tracking name of a goods kind. */
export function goodsTypeName(targetType: unknown): string {
  if (targetType === 'goods') return '实物商品';
  if (targetType === 'virtual_goods') return '虚拟商品';
  return '优惠券';
}

function limitReached(g: Rec): boolean {
  const bought = numOf(g['buy_record']);
  return bought >= numOf(g['limit_user_total']) && bought >= 1;
}

export type GoldBtnText = '查看权益' | '兑换上限' | '金币不足' | '去兑换' | '补货中';

/** The exchange button of a mall cell, against the mall's usable gold. */
export function goldBtnText(g: Rec, amount: unknown): GoldBtnText {
  if (isSet(g['has_coupon'])) return '查看权益';
  if (limitReached(g)) return '兑换上限';
  const stock = numOf(g['useable_num']) >= 1;
  if (stock && numOf(amount) < numOf(g['gold_coin_num'])) return '金币不足';
  if (stock) return '去兑换';
  return '补货中';
}

export type ConvertLook = 'benefit' | 'off' | 'go';

/** The bottom button of the exchange page, against the goods info's own gold. */
export function convertBtn(info: Rec): { text: string; look: ConvertLook } {
  if (isSet(info['has_coupon'])) return { text: '查看权益', look: 'benefit' };
  if (limitReached(info)) return { text: '兑换次数已达上限', look: 'off' };
  const stock = numOf(info['useable_num']) >= 1;
  if (stock && numOf(info['user_coin_amount']) < numOf(info['gold_coin_num']))
    return { text: '金币不足', look: 'off' };
  if (stock) return { text: '立即兑换', look: 'go' };
  return { text: '无货', look: 'off' };
}

/** Looks of a flow entry by its kind caption. */
export function flowLook(typeName: unknown): { fill: string; amount: string } {
  switch (typeName) {
    case '收入':
      return { fill: 'linear-gradient(135deg, #FD993B, #FFB669)', amount: SQColor.red };
    case '支出':
      return { fill: 'linear-gradient(135deg, #3374F9, #6A9AFC)', amount: SQColor.darkGray };
    case '冻结':
      return { fill: '#D47A25', amount: SQColor.lightGray };
    default:
      return { fill: '#8D8D8D', amount: SQColor.darkGray };
  }
}

const WITHDRAW_TYPES = ['withdraw_apply', 'withdraw_apply_freeze', 'withdraw_pay_fail'];

export const isWithdrawRecord = (recordType: unknown): boolean => WITHDRAW_TYPES.includes(textOf(recordType));

/** The caption in front of a linked record. */
export const recordLabel = (recordType: unknown): string =>
  isWithdrawRecord(recordType) ? '提现ID：' : '关联订单：';

/**
 * Where a linked record leads. The destination follows the caption: a withdrawal id opens the
 * withdrawal detail and anything shown as an order opens the order detail, so an order number
 * never reaches the withdrawal page.
 */
export function recordDestination(
  recordType: unknown,
  sn: unknown,
): { path: string; params: Record<string, string> } | undefined {
  const value = textOf(sn);
  if (!value) return undefined;
  if (isWithdrawRecord(recordType)) return { path: '/goldRecordDetail', params: { applyID: value } };
  return { path: '/orderDetail', params: { orderSn: value } };
}

/** The account text of the withdrawal page's account row, with whether it is drawn in red. */
export function accountRowText(info: Rec): { text: string; red: boolean } {
  switch (stateOf(info['bank_account_status'])) {
    case 0:
      return { text: '审核中', red: false };
    case 1:
      return {
        text: `${textOf(info['bank_name'])} ${textOf(info['bank_user_mobile'])} ${textOf(info['bank_user_name'])}`,
        red: false,
      };
    case 2:
      return { text: '审核失败', red: false };
    case 3:
      return { text: '手机号已变更，请重新填写信息', red: true };
    default:
      return { text: '添加信息', red: false };
  }
}

/** The status text of the account sheet; "暂未设置" is grey, every other text red. */
export function sheetStatusText(status: number, remark: unknown): { text: string; red: boolean } {
  if (status === 0) return { text: '审核中', red: true };
  if (status === 1) return { text: '正常', red: true };
  if (status === 2) return { text: textOf(remark), red: true };
  return { text: '暂未设置', red: false };
}

export interface AccountFields {
  mobile: string;
  name: string;
  idCard: string;
  bankCard: string;
  bank: string;
}

/** The first failing check of the account form as typed, or '' when it may be sent. */
export function accountCheck(f: AccountFields): string {
  const len = (s: string) => Array.from(s).length;
  if (len(f.mobile) !== 11) return '请填写正确的手机号';
  if (!f.name) return '请填写姓名';
  if (len(f.idCard) !== 18) return '请填写正确的身份证';
  if (!f.bankCard) return '请填写银行卡号';
  if (!f.bank) return '请填写开户银行';
  return '';
}

/** Withdrawal is offered for gold above zero to an approved account. */
export function canWithdraw(answer: Rec, info: Rec): boolean {
  return numOf(answer['withdraw_gold']) > 0 && stateOf(info['bank_account_status']) === 1;
}

/** A bank card number as the read-only detail shows it: its last four digits only. */
export function cardTail(number: unknown): string {
  const digits = textOf(number).replace(/\s+/g, '');
  if (!digits) return '';
  return `**** **** **** ${digits.slice(-4)}`;
}

/** The month picker's year column: 2023 up to this year, then "全部". */
export function pickerYears(now: Date): string[] {
  const years: string[] = [];
  for (let y = 2023; y <= now.getFullYear(); y++) years.push(`${y}年`);
  years.push('全部');
  return years;
}

export const PICKER_MONTHS: readonly string[] = Array.from(
  { length: 12 },
  (_, i) => `${String(i + 1).padStart(2, '0')}月`,
);

/** The month filter of a device date: "2024-3". */
export const monthOf = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}`;

/** What a confirmed pick shows and sends. */
export function pickedMonth(
  years: readonly string[],
  yearIndex: number,
  monthIndex: number,
): { yearLabel: string; monthLabel: string; month: string } {
  const yearLabel = years[yearIndex] ?? '';
  if (yearLabel === '全部') return { yearLabel, monthLabel: '', month: '' };
  return {
    yearLabel,
    monthLabel: PICKER_MONTHS[monthIndex] ?? '',
    month: `${2023 + yearIndex}-${monthIndex + 1}`,
  };
}
