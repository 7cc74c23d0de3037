/*
 * Checks how an assistant entry is classified, which link a text notice offers and which detail
 * rows an entry lists.
 */
import { describe, expect, it } from 'vitest';
import { detailRows, entryKind, textLink } from './subsidy_rules';

describe('gold-coin assistant entries', () => {
  // The type may be a number or its text; 7 and a missing type both come out as plain text.
  it.each([
    [{ type: 4 }, 'user'],
    [{ type: '4' }, 'user'],
    [{ type: 1 }, 'redPacket'],
    [{ type: '6' }, 'gold'],
    [{ type: 7 }, 'text'],
    [{}, 'text'],
  ])('%j is drawn as %s', (entry, kind) => {
    expect(entryKind(entry)).toBe(kind);
  });

  // For type 2 the flags must be numbers: is_vip '1' still asks for certification, and is_qt '1'
  // yields no link.
  it.each([
    [{ type: 7, is_vip: 0, is_qt: 0 }, '立即使用'],
    [{ type: 2, is_vip: '1', is_qt: 1 }, '立即认证会员'],
    [{ type: 2, is_vip: 1, is_qt: 1 }, '点击前往'],
    [{ type: 2, is_vip: 1, is_qt: '1' }, null],
  ])('the text notice %j links with %s', (entry, text) => {
    expect(textLink(entry)?.text ?? null).toBe(text);
  });

  const rows = (kind: 'redPacket' | 'gold', order_sn: string) =>
    detailRows({ extra_data: { order_sn, time: 't', order_amount: '9.90' } }, kind).map(
      (r) => `${r.label}:${r.value}`,
    );

  // An empty order_sn means no order. With one, the red packet loses its sending row, while gold
  // keeps it with another value.
  it('lists the order rows only for an entry an order earned', () => {
    expect(rows('redPacket', '')).toEqual(['补贴方:瓷诺汇', '打款时间:t', '发送方式:系统发送']);
    expect(rows('redPacket', 'SN')).toEqual([
      '补贴方:瓷诺汇',
      '打款时间:t',
      '关联订单编号:SN',
      '关联订单实付金额:¥9.90',
    ]);
    expect(rows('gold', '')).toEqual(['发放方:瓷诺汇', '发放时间:t', '发送方式:系统发送']);
    expect(rows('gold', 'SN')).toEqual([
      '发放方:瓷诺汇',
      '发放时间:t',
      '发送方式:下单返金币',
      '关联订单编号:SN',
      '关联订单实付金额:¥9.90',
    ]);
  });
});
