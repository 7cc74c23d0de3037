import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens an http(s) address outside the app; any other scheme is not opened. */
export const ExternalBrowser = {
  async open(url: string): Promise<boolean> {
    if (!/^https?:\/\//i.test(url)) return false;
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return true;
    }
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  },
};
