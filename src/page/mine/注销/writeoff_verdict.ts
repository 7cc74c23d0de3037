import Decimal from 'decimal.js';
import { CustomNumUtil } from '@/util/custom_num_util';

/** What the result page shows of a cancellation answer. */
export interface WriteoffVerdict {
  success: boolean;
  message: string;
  /** Unfinished orders: the first ten numbers, then "..." when there are more. */
  orderLines: string[];
  /** A balance remains. */
  balance: boolean;
}

const SHOWN_ORDERS = 10;

function positive(amount: unknown): boolean {
  const t = CustomNumUtil.numberText(amount);
  return t !== null && new Decimal(t).greaterThan(0);
}

export function writeoffVerdict(info: Record<string, any> | null | undefined): WriteoffVerdict {
  const answer = info ?? {};
  const success = Number(answer['status']) === 200;
  const data = !success && answer['data'] && typeof answer['data'] === 'object' ? answer['data'] : {};
  const orders: unknown[] = Array.isArray(data['order_sn']) ? data['order_sn'] : [];
  const orderLines = orders.slice(0, SHOWN_ORDERS).map((o) => String(o ?? ''));
  if (orders.length > SHOWN_ORDERS) orderLines.push('...');
  return {
    success,
    message: String(answer['message'] ?? ''),
    orderLines,
    balance: !success && positive(data['amount']),
  };
}
