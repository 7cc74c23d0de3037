import { parseStored, storedInt, storedString } from './stored_value';

/**
 * The web build's preferences where the browser keeps them, for the document's
 * own script, which runs before the preferences store is loaded: the plain
 * keys as the Capacitor store writes them (JSON under its group's prefix), the
 * secure ones under their own prefix. In the native app they live elsewhere,
 * and everything here reads as missing.
 */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';
export const SECURE_PREFIX = 'secure.';

function read(name: string): string | null {
  try {
    return localStorage.getItem(name);
  } catch {
    return null;
  }
}

/** A stored value as the preferences store reads it back. */
function value(key: string): unknown {
  const raw = read(PREFERENCES_PREFIX + key);
  return raw === null ? undefined : parseStored(raw);
}

export const webPreferences = {
  getInt(key: string): number {
    return storedInt(value(key));
  },

  getString(key: string): string {
    return storedString(value(key));
  },

  getSecure(key: string): string {
    return read(SECURE_PREFIX + key) ?? '';
  },

  putString(key: string, value: string): void {
    try {
      localStorage.setItem(PREFERENCES_PREFIX + key, JSON.stringify(value));
    } catch {
      /* storage blocked: the start-up makes the value again */
    }
  },
};
