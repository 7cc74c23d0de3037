import { NavigatorUtil } from '@/route/navigator_util';
import { NavigationHelper } from '@/route/navigator_helper';
import { EventBus } from '@/util/event_bus';
import { upgradeRequest } from '@/page/upgrade_util';
import { AddressSelector } from '@/page/mine/收货地址/address_selector';
import { showPayDialog } from '@/page/mine/收银台/pay_dialog_util';
import { DioManager } from '@/http/service_method';
import { historySettled } from '@/route/history_mirror';

/**
 * End-to-end builds only (VITE_E2E=1): lets the browser tests open a page
 * with its in-memory arguments, as another page would.
 */
export function installTestHooks(): void {
  // Tests of time-outs need the client to give up sooner than a user would wait.
  const timeoutMs = Number(localStorage.getItem('__e2e.timeoutMs'));
  if (timeoutMs > 0) DioManager.connectTimeoutMs = DioManager.receiveTimeoutMs = timeoutMs;
  (window as unknown as { __sq: unknown }).__sq = {
    push: (path: string, params?: Record<string, unknown>) => void NavigatorUtil.push(path, params),
    pushByType: (type: string, value: string) => NavigatorUtil.pushByType(type, value),
    noti: (message: unknown) => NavigatorUtil.noti(message),
    emit: (name: string, arg?: unknown) => EventBus.emit(name, arg),
    switchTab: (index: number) => NavigationHelper.instance.switchTab(index),
    stack: () => NavigationHelper.instance.state.stack.map((e) => e.path),
    tab: () => NavigationHelper.instance.state.tab,
    topArgs: () => NavigationHelper.instance.state.stack.at(-1)?.props,
    historySettled,
    upgradeRequest,
    /** Opens the address selector as checkout does; the choice lands in `__sq.chosen` (null: none). */
    chooseAddress: (provinceId?: number) => {
      const sq = (window as unknown as { __sq: Record<string, unknown> }).__sq;
      sq.chosen = undefined;
      void AddressSelector.choose({ provinceId }).then((r) => (sq.chosen = r ?? null));
    },
    /** Opens the cashier sheet of an order, as the order pages' "pay" does. */
    showPay: (orderSn: string) => void showPayDialog(orderSn),
  };
}
