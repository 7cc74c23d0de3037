import type { CancelCommit } from '@/util/flow/order_btn_util';

export const CANCEL_REASONS = [
  '不想要了',
  '商品错选/多选',
  '收货地址填错了',
  '忘记勾选【三证】随货',
  '忘记选择【发票】随货',
  '没用/少用/错用优惠',
  '价格有点贵',
  '商品降价',
  '无法正常支付',
  '其他原因',
] as const;

/** The sheet's choices: the chosen reason ("" for none) and whether the goods go back to the cart. */
export class OrderCancelState {
  reason = '';
  addCart = 0;

  choose(reason: string): void {
    this.reason = reason;
  }

  toggleAddCart(): void {
    this.addCart = this.addCart === 1 ? 0 : 1;
  }

  /** The commit record, or the message that stops it. */
  commit(): CancelCommit | string {
    if (!this.reason) return '请选择原因';
    return { reason: this.reason, add_cart: this.addCart };
  }
}
