import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Installed version name of the app; the web build reports the package version. */
export const AppInfo = {
  async versionName(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await App.getInfo()).version;
      } catch {
        /* fall back to the build's own version */
      }
    }
    return __APP_VERSION__;
  },
};
