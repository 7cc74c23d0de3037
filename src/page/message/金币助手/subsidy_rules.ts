import { mapOf, textOf, type Rec } from '@/provider/mine_rules';

export type EntryKind = 'user' | 'redPacket' | 'gold' | 'text';

/** The view of a conversation entry by its "type", a number taken as its text. */
export function entryKind(entry: Rec): EntryKind {
  const t = textOf(entry['type']);
  if (t === '4') return 'user';
  if (t === '1') return 'redPacket';
  if (t === '6') return 'gold';
  return 'text';
}

export interface TextLink {
  text: string;
  path: string;
}

/** The one action link of a text notice, or none. */
export function textLink(entry: Rec): TextLink | null {
  if (textOf(entry['type']) === '7') return { text: '立即使用', path: '/mineGoldPage' };
  if (entry['is_vip'] !== 1) return { text: '立即认证会员', path: '/certiDetailPage' };
  if (entry['is_qt'] === 1) return { text: '点击前往', path: '/goldConvertPage' };
  return null;
}

export const extraOf = (entry: Rec): Rec => mapOf(entry['extra_data']);

/** Whether the entry was earned by an order rather than sent by the system. */
export function hasOrder(entry: Rec): boolean {
  const sn = extraOf(entry)['order_sn'];
  return typeof sn === 'string' ? sn !== '' : typeof sn === 'number';
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The label-value rows of a red packet's or a gold arrival's detail page. */
export function detailRows(entry: Rec, kind: 'redPacket' | 'gold'): DetailRow[] {
  const extra = extraOf(entry);
  const order = hasOrder(entry);
  const orderRows = [
    { label: '关联订单编号', value: textOf(extra['order_sn']) },
    { label: '关联订单实付金额', value: '¥' + textOf(extra['order_amount']) },
  ];
  if (kind === 'redPacket')
    return [
      { label: '补贴方', value: '瓷诺汇' },
      { label: '打款时间', value: textOf(extra['time']) },
      ...(order ? orderRows : [{ label: '发送方式', value: '系统发送' }]),
    ];
  return [
    { label: '发放方', value: '瓷诺汇' },
    { label: '发放时间', value: textOf(extra['time']) },
    { label: '发送方式', value: order ? '下单返金币' : '系统发送' },
    ...(order ? orderRows : []),
  ];
}
