import { intOf, textOf } from '@/page/mine/订单详情/order_detail_rules';
import { SQColor } from '@/util/color_util';
import type { TitleRecord } from './order_invoice_provider';

/** The three kinds of the application form, by index. */
export const FORM_KINDS = [
  { label: '数电普票-个人 (电子)', titleKind: 'personal', special: 0 },
  { label: '数电普票-企业 (电子)', titleKind: 'company', special: 0 },
  { label: '数电专票-企业 (电子)', titleKind: 'company', special: 1 },
] as const;

/**
 * The form kind a single listed title preselects. Only the number 1 in "is_special_vat" means the
 * special VAT invoice; a missing key or a text counts as the ordinary one.
 */
export function kindIndexOf(title: TitleRecord): number {
  if (title['type'] === 'personal') return 0;
  return title['is_special_vat'] === 1 ? 2 : 1;
}

/** The two tabs of the invoice list: title, "type" sent, detail route of a card. */
export const INVOICE_TABS = [
  { title: '数电票', type: 2, detail: '/invoiceDetailSd' },
  { title: '纸质票与电子票', type: 1, detail: '/invoiceDetail' },
] as const;

/** Text and fill colours of a list card's status label. */
export function statusColours(status: unknown): { color: string; background: string } {
  const s = intOf(status, -99);
  if (s === 0 || s === 3) return { color: SQColor.green, background: '#EFFFF2' };
  if (s === 2) return { color: SQColor.red, background: '#FFEFF7' };
  if (s === 5) return { color: '#E41E00', background: '#FFF3EF' };
  return { color: SQColor.darkGray, background: '#EBEBEB' };
}

/** A status chip's text: the count shows on the digital tab, except on the first chip. */
export function chipText(chip: Record<string, any>, index: number, tab: number): string {
  const name = textOf(chip['name']);
  return tab === 0 && index > 0 ? `${name} ${textOf(chip['count'])}` : name;
}

/** "开票时间：" reads "-" while the time is all zeros (not invoiced yet). */
export const makeTimeText = (v: unknown): string => (textOf(v).includes('0000') ? '-' : textOf(v));

export interface ReversalButton {
  code: string;
  title: string;
  /** Accent outline and text. */
  highlight: boolean;
}

const CARD_BUTTON_TITLES: Record<string, string> = {
  agree_invert: '同意冲红',
  refuse_invert: '拒绝冲红',
  invert_detail: '查看确认单',
};

/** The reversal buttons of a list card in the server's order; with two or more the last one stands out. */
export function cardButtons(codes: unknown): ReversalButton[] {
  const known = (Array.isArray(codes) ? codes : []).map(textOf).filter((c) => c in CARD_BUTTON_TITLES);
  return known.map((code, i) => ({
    code,
    title: CARD_BUTTON_TITLES[code],
    highlight: known.length > 1 && i === known.length - 1,
  }));
}

export type StepIcon =
  'invoice_finish_icon' | 'invoice_unfinish_icon' | 'invoice_fail_icon' | 'invoice_green_icon';
export interface Step {
  icon: StepIcon;
  title: string;
  reached: boolean;
}

/** The progress steps of a digital application by its status. */
export function applySteps(status: unknown): Step[] {
  const s = intOf(status, 0);
  const step = (icon: StepIcon, title: string, reached: boolean): Step => ({ icon, title, reached });
  const done = 'invoice_finish_icon';
  const todo = 'invoice_unfinish_icon';
  if (s < 1)
    return [step(done, '申请提交', true), step(todo, '系统处理中', false), step(todo, '开票完成', false)];
  if (s === 2)
    return [step(done, '申请提交', true), step(done, '系统处理中', true), step(done, '开票完成', true)];
  if (s === 4)
    return [
      step(done, '申请提交', true),
      step(done, '系统处理中', true),
      step('invoice_fail_icon', '开票失败', true),
    ];
  if (s === 5)
    return [
      step(done, '申请提交', true),
      step(done, '系统处理中', true),
      step(done, '开票完成', true),
      step(done, '已冲红', true),
    ];
  return [step(done, '申请提交', true), step(done, '系统处理中', true), step(todo, '开票完成', false)];
}

/** The three steps of a reversal by its status, and whether the 72-hour note shows. */
export function invertSteps(status: unknown): { steps: Step[]; note: boolean } {
  const s = intOf(status, -1);
  let second: StepIcon = 'invoice_unfinish_icon';
  let third: StepIcon = 'invoice_unfinish_icon';
  let last = '已冲红';
  if (s === 1) [second, third] = ['invoice_finish_icon', 'invoice_green_icon'];
  else if (s === 2 || s === 3) [second, third] = ['invoice_green_icon', 'invoice_unfinish_icon'];
  else if (s === 4) [second, third, last] = ['invoice_finish_icon', 'invoice_green_icon', '开票失败'];
  else if ((s >= 5 && s <= 9) || s === 16) [second, third] = ['invoice_fail_icon', 'invoice_unfinish_icon'];
  else if (s === 10) [second, third] = ['invoice_finish_icon', 'invoice_finish_icon'];
  const titles = ['申请提交', '双方确认冲红', last];
  const icons: StepIcon[] = ['invoice_finish_icon', second, third];
  return {
    steps: icons.map((icon, i) => ({ icon, title: titles[i], reached: true })),
    note: s === 2 || s === 3,
  };
}

/** The confirmation buttons of the reversal detail, from the right edge leftwards in list order. */
export function invertButtons(codes: unknown): ('agree_invert' | 'refuse_invert')[] {
  return (Array.isArray(codes) ? codes : []).filter(
    (c): c is 'agree_invert' | 'refuse_invert' => c === 'agree_invert' || c === 'refuse_invert',
  );
}
