import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NavigationHelper } from './navigator_helper';

let installed = false;

/** Android's back button: the same back action as the browser's; on home it leaves the app. */
export function installBackButton(nav: NavigationHelper = NavigationHelper.instance): void {
  if (installed || !Capacitor.isNativePlatform()) return;
  installed = true;
  void App.addListener('backButton', () => {
    if (nav.handleBack() === 'exit') void App.exitApp();
  });
}
