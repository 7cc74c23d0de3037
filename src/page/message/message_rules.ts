import { mapOf, textOf, type Rec } from '@/provider/mine_rules';

/** The six kinds of the message tab, top to bottom. */
export const MESSAGE_ROWS = [
  { title: '金币助手', logo: 'subsidy_icon', key: 'subsidy_notice', path: '/subsidyPage' },
  { title: '物流通知', logo: 'order_icon', key: 'order_notice', path: '/msgExpPage', type: 'order' },
  {
    title: '服务通知',
    logo: 'msg_service_icon',
    key: 'service_notice',
    path: '/msgExpPage',
    type: 'service',
  },
  { title: '商品问答', logo: 'question_icon', key: 'goods_question_notice', path: '/msgQuestionPage' },
  { title: '品牌消息', logo: 'brand_notice_icon', key: 'brand_notice', path: '/brandMsgPage' },
  { title: '优惠活动', logo: 'promotion_icon', key: 'promotion_notice', path: '/msgDiscountPage' },
] as const;

export type MessageRowTitle = (typeof MESSAGE_ROWS)[number]['title'];

/** Rows whose kind can be muted in the notice settings. */
const MUTABLE = new Set<string>(['物流通知', '服务通知']);

/** One summary row as the tab draws it. */
export interface MessageRow {
  logo: string;
  title: MessageRowTitle;
  desc: string;
  time: string;
  badge: unknown;
  receive?: unknown;
}

/** The six rows from a "Notice.center" answer; a kind missing from it shows empty texts and no mark. */
export function messageRows(summary: Rec): MessageRow[] {
  const set = mapOf(summary['notice_set']);
  return MESSAGE_ROWS.map((r) => {
    const latest = mapOf(summary[r.key]);
    const row: MessageRow = {
      logo: r.logo,
      title: r.title,
      desc: textOf(latest['title']),
      time: textOf(latest['notice_time']),
      badge: summary[`${r.key}_num`],
    };
    if (MUTABLE.has(r.title)) row.receive = set[r.key];
    return row;
  });
}

/** A whole number from an answer value, or NaN. */
function intOf(v: unknown): number {
  const t = textOf(v).trim();
  return /^-?\d+$/.test(t) ? parseInt(t, 10) : NaN;
}

export type RowMark = { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; count: number };

/** The mark at a row's end: none, a red dot for a muted kind, else the count. */
export function rowMark(row: MessageRow): RowMark {
  const count = intOf(row.badge);
  if (row.title === '优惠活动' || !(count >= 1)) return { kind: 'none' };
  if (MUTABLE.has(row.title)) {
    const receive = row.receive === undefined || row.receive === null ? 1 : row.receive;
    if (receive !== 1) return { kind: 'dot' };
  }
  return { kind: 'count', count };
}

/** "消息", or "消息(n)" while something is unread. */
export function messageTitle(summary: Rec): string {
  const n = intOf(summary['unread_notice_num']);
  return n > 0 ? `消息(${n})` : '消息';
}
