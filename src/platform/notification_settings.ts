import { Capacitor } from '@capacitor/core';
import { AppControl } from './app_control';
import { PermissionUtil } from './permission';
import { ToastUtil } from '@/util/toast_util';

/** What the web build shows in place of the system's notification settings. */
export const WEB_SETTINGS_TEXT = '将打开系统设置 › 通知 › 瓷诺汇';

/**
 * The app's notification settings: whether notifications may be shown, and the system page that
 * changes it. The web build reads the browser's permission and says which page would open.
 */
export const NotificationSettings = {
  granted(): Promise<boolean> {
    return PermissionUtil.requestNotificationPermission();
  },

  /** True when the system page opened. */
  async open(): Promise<boolean> {
    if (Capacitor.isNativePlatform() && (await AppControl.openSettings('notification'))) return true;
    ToastUtil.show(WEB_SETTINGS_TEXT);
    return false;
  },
};
