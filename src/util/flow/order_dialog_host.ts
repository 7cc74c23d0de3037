import type { Component } from 'vue';

/** The dialogs of the order actions: the app's root hands them over, as this folder sits below the pages. */
export interface OrderDialogs {
  showPay(orderSn: string): Promise<unknown>;
  alert: Component;
  cancel: Component;
  slip: Component;
  aftersaleCancel: Component;
  aftersaleWhere: Component;
}

let current: OrderDialogs | undefined;

export function setOrderDialogs(d: OrderDialogs): void {
  current = d;
}

export function orderDialogs(): OrderDialogs {
  if (!current) throw new Error('no order dialogs');
  return current;
}
