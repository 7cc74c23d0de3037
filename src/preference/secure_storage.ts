import { registerPlugin, Capacitor } from '@capacitor/core';
import { SECURE_PREFIX as PREFIX } from './web_preferences';

/**
 * Secure storage for the session token: the Android keystore in the app, the
 * browser's own storage in the web build.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const webSecureStorage: SecureStoragePlugin = {
  async get({ key }) {
    try {
      return { value: localStorage.getItem(PREFIX + key) };
    } catch {
      return { value: null };
    }
  },
  async set({ key, value }) {
    try {
      localStorage.setItem(PREFIX + key, value);
    } catch {
      /* storage full or blocked: the session lasts for this run only */
    }
  },
  async remove({ key }) {
    try {
      localStorage.removeItem(PREFIX + key);
    } catch {
      /* ignore */
    }
  },
};

export const SecureStorage: SecureStoragePlugin = Capacitor.isNativePlatform()
  ? registerPlugin<SecureStoragePlugin>('SecureStorage', { web: webSecureStorage })
  : webSecureStorage;
