import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

type Status = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

interface NotificationStatusPlugin {
  checkPermissions(): Promise<{ display: Status }>;
}

/** Permission statuses the pages read. */
export const PermissionUtil = {
  /** Reads the status only; never asks the user. */
  async requestNotificationPermission(): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
        const plugin = registerPlugin<NotificationStatusPlugin>('NotificationStatus');
        return (await plugin.checkPermissions()).display === 'granted';
      }
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    } catch {
      return false;
    }
  },

  /** Storage for the upgrade package: asked for when not yet granted. */
  async ensureStorage(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    try {
      if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  },
};
