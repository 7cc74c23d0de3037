import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from './secure_storage';

/**
 * The key-value store behind the app's preferences. Everything is loaded once
 * at start; reads are then synchronous from memory and writes go through to
 * the platform store without being awaited.
 */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** In-memory backend for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async keys() {
      return Array.from(data.keys());
    },
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

/** Keys kept in the secure store instead of the plain preferences. */
export const SECURE_KEYS = new Set(['sign']);

export { SecureStorage };
