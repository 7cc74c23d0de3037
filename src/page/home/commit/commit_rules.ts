import Decimal from 'decimal.js';
import { CustomNumUtil } from '@/util/custom_num_util';

export type Row = Record<string, any>;

function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || !value.trim())) return null;
  const t = CustomNumUtil.numberText(value);
  return t === null ? null : new Decimal(t);
}

const isWhole = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value)) ||
  (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value));

/** A decimal printed in its shortest form with at least one digit after the point: 10 → "10.0", 12.50 → "12.5". */
export function decimalText(d: Decimal): string {
  const s = d.toString();
  return s.includes('.') || s.includes('e') ? s : s + '.0';
}

/**
 * A number as plain text: a whole number sent as a whole number without decimals (10),
 * anything else as a decimal with at least one digit after the point (12.5, 10.0).
 */
export function plainNumber(value: unknown): string {
  const d = decimalOf(value);
  if (!d) return '0';
  return typeof value === 'number' && Number.isInteger(value) ? d.toFixed(0) : decimalText(d);
}

/** "num" × "weight_single" grams: whole for whole operands, else with at least one decimal. */
export function weightText(num: unknown, weightSingle: unknown): string {
  const a = decimalOf(num) ?? new Decimal(0);
  const b = decimalOf(weightSingle) ?? new Decimal(0);
  const product = a.times(b);
  return isWhole(num) && isWhole(weightSingle) ? product.toFixed(0) : decimalText(product);
}

const noLimit = (v: unknown) => v === '' || v === '0' || v === 0;

/** Writes the cell texts a coupon record is drawn with: "time", "price", "priceDesc". */
export function decorateCoupon(record: Row): Row {
  const day = (v: unknown) => String(v ?? '').slice(0, 10);
  record['time'] = `${day(record['start_time'])}-${day(record['end_time'])}`;
  const desc = `满${String(record['order_amount_limit'] ?? '')}元可用`;
  if (record['type'] === 'amount') {
    record['price'] = `￥${String(record['amount'] ?? '')}`;
    record['priceDesc'] = desc;
  } else if (record['type'] === 'discount') {
    const rate = decimalOf(record['discount']) ?? new Decimal(0);
    record['price'] = `${decimalText(rate.dividedBy(10))}折`;
    record['priceDesc'] = desc;
  } else {
    record['price'] = '';
    record['priceDesc'] = '';
  }
  if (noLimit(record['order_amount_limit'])) record['priceDesc'] = '无门槛';
  return record;
}

/** The sheet's strip: the discount of the selected coupon (the last record of that number), uncapped. */
export function couponStrip(list: Row[], selected: string): string {
  if (selected.length <= 2) return '请选择优惠券';
  let found: Row | undefined;
  for (const r of list) if (String(r['coupon_sn']) === selected) found = r;
  const d = found ? decimalOf(found['discount_amount']) : new Decimal(0);
  return `已选优惠券，可抵扣${d ? decimalText(d) : '0.0'}元`;
}

/**
 * The coupon row's label and the discount it shows, capped at the goods amount;
 * `chosen` is the coupon number in use ("" or "-1" for none).
 */
export function couponLabel(
  coupon: Row,
  chosen: string,
  goodsAmount: unknown,
): { label: string; discount: unknown } {
  const count = coupon['useable_count'];
  if (!(Number(count) > 0)) return { label: '暂无可用优惠券', discount: 0 };
  if (chosen.length <= 2) return { label: `${String(count)}张优惠券可用`, discount: 0 };
  const list: Row[] = Array.isArray(coupon['list']) ? coupon['list'] : [];
  const found = list.find((r) => String(r['coupon_sn']) === chosen);
  if (!found) return { label: '暂无可用优惠券', discount: 0 };
  let discount: unknown = found['discount_amount'];
  const d = decimalOf(discount);
  const cap = decimalOf(goodsAmount);
  if (d && cap && d.greaterThan(cap)) discount = goodsAmount;
  return { label: `-¥${plainNumber(discount)}`, discount };
}

export interface PriceRow {
  key: 'goods' | 'freight' | 'activity' | 'coupon' | 'gold' | 'total';
  title: string;
  value: string;
  hint: string;
  arrow: boolean;
  /** red: red and bold; dark: dark grey and bold; plain: light grey. */
  emphasis: 'red' | 'dark' | 'plain';
  help: boolean;
  chosenChip: boolean;
}

export interface PriceInput {
  confirmResult: Row;
  freightInfo: Row;
  goodsAmount: unknown;
  couponLabel: string;
  chosenCouponSn: string;
  useGoldCoin: number;
}

/** The rows of the price block, in order, from the latest confirmation. */
export function priceRows(p: PriceInput): PriceRow[] {
  const r = p.confirmResult;
  const goods: Row = r['goods'] ?? {};
  const freight: Row = r['freight'] ?? {};
  const gold: Row = r['gold_coin'] ?? {};
  const rows: PriceRow[] = [];
  const row = (x: Partial<PriceRow> & Pick<PriceRow, 'key' | 'title' | 'value'>): PriceRow => {
    const emphasis: PriceRow['emphasis'] =
      x.key === 'activity' || x.key === 'total' || x.value === '免邮'
        ? 'red'
        : (x.key === 'coupon' || x.key === 'gold') && x.value.includes('-')
          ? 'red'
          : x.key === 'goods'
            ? 'dark'
            : 'plain';
    return { hint: '', arrow: false, help: false, chosenChip: false, emphasis, ...x };
  };
  rows.push(
    row({
      key: 'goods',
      title: '商品总价',
      value: `￥${CustomNumUtil.handelPrice(p.goodsAmount)}`,
      hint: `共${String(goods['count'] ?? 0)}种${String(goods['num'] ?? 0)}件`,
    }),
  );
  const f = decimalOf(freight['freight']);
  rows.push(
    row({
      key: 'freight',
      title: '订单运费',
      value: !f || f.lessThanOrEqualTo(0) ? '免邮' : `￥${String(freight['freight'])}`,
      hint: `共${String(p.freightInfo['weight'] ?? 0)}克`,
      arrow: true,
    }),
  );
  const activity = CustomNumUtil.handelPrice(r['order_discount_amount']);
  if (activity !== '0')
    rows.push(row({ key: 'activity', title: '活动优惠', value: `-¥${activity}`, help: true }));
  rows.push(
    row({
      key: 'coupon',
      title: '优惠券',
      value: p.couponLabel,
      arrow: true,
      chosenChip: p.chosenCouponSn.length > 2,
    }),
  );
  if (String(gold['show_gold_coin']) === '1') {
    const useable = Number(gold['gold_coin_useable']) === 1;
    const value = useable
      ? p.useGoldCoin === 1
        ? `-¥${CustomNumUtil.handelPrice(gold['order_cost_amount'])}`
        : '去选择'
      : `满${String(gold['order_cost_threshold'] ?? '')}金币可用`;
    rows.push(row({ key: 'gold', title: '金币:', value, arrow: useable, help: true }));
  }
  rows.push(row({ key: 'total', title: '合计', value: `¥${CustomNumUtil.handelPrice(r['amount'])}` }));
  return rows;
}
