import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onResumed` each time the app becomes active again: the app's
 * resume on a phone, the page becoming visible in a browser. Returns the remover.
 */
export function observeResume(onResumed: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('resume', () => onResumed());
    return () => void handle.then((h) => h.remove());
  }
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') onResumed();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
