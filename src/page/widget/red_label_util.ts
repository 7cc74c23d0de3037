/**
 * Picks an order line's label from loosely typed fields, reading 1 and "1" alike and unreadable
 * values as 0; is_pj set to 1 suppresses every label, and goods_type 1 to 4 outranks is_gift.
 */
function flag(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Label text of an order goods line; '' = no label. */
export const RedLabelUtil = {
  getTextByInfo(line: Record<string, any>): string {
    if (flag(line['is_pj']) === 1) return '';
    switch (flag(line['goods_type'])) {
      case 1:
        return `${line['expires_date'] ?? ''}到期`;
      case 2:
        return '套餐';
      case 3:
        return '积分兑换';
      case 4:
        return '预售商品';
    }
    return flag(line['is_gift']) === 1 ? ' 赠品' : '';
  },
};
