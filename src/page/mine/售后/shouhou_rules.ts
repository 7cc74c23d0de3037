import type { OrderRecord } from '@/util/flow/order_btn_util';

const TITLES: Record<string, string> = { cancel: '撤销申请', refund_detail: '钱款去向' };

/** The titles of an after-sale card's buttons, "联系客服" first; other types give an empty title. */
export function shouhouButtons(record: OrderRecord): string[] {
  const types = Array.isArray(record['useable_button_list']) ? record['useable_button_list'] : [];
  return ['联系客服', ...types.map((t) => (Object.hasOwn(TITLES, String(t)) ? TITLES[String(t)] : ''))];
}
