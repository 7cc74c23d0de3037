import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';

export type SettingsPage = 'notification' | 'app';

interface AppSettingsPlugin {
  open(options: { page: SettingsPage }): Promise<void>;
}

let onWebExit: () => void = () => undefined;

/** Closing the app and opening the system's settings pages. */
export const AppControl = {
  /** The web build tears the interface down instead, as closing a tab would. */
  setWebExit(fn: () => void): void {
    onWebExit = fn;
  },

  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // Preference writes are not awaited by their callers; let them land first.
      await new Promise((r) => setTimeout(r, 100));
      await App.exitApp();
      return;
    }
    onWebExit();
  },

  /** False where the platform has no settings page to open (the web build). */
  async openSettings(page: SettingsPage): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      await registerPlugin<AppSettingsPlugin>('AppSettings').open({ page });
      return true;
    } catch {
      return false;
    }
  },
};
