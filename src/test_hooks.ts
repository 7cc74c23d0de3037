import { NavigatorUtil } from '@/route/navigator_util';
import { NavigationHelper } from '@/route/navigator_helper';
import { EventBus } from '@/util/event_bus';
import { upgradeRequest } from '@/page/upgrade_util';

/**
 * End-to-end builds only (VITE_E2E=1): lets the browser tests open a page
 * with its in-memory arguments, as another page would.
 */
export function installTestHooks(): void {
  (window as unknown as { __sq: unknown }).__sq = {
    push: (path: string, params?: Record<string, unknown>) => void NavigatorUtil.push(path, params),
    pushByType: (type: string, value: string) => NavigatorUtil.pushByType(type, value),
    noti: (message: unknown) => NavigatorUtil.noti(message),
    emit: (name: string, arg?: unknown) => EventBus.emit(name, arg),
    switchTab: (index: number) => NavigationHelper.instance.switchTab(index),
    stack: () => NavigationHelper.instance.state.stack.map((e) => e.path),
    tab: () => NavigationHelper.instance.state.tab,
    upgradeRequest,
  };
}
