/*
 * Keeps the app's small persistent values in a map that answers every read, while writes change
 * the map and then go out in the background. Keys in SECURE_KEYS travel through SecureStorage, all
 * others through the replaceable backend. init() must have finished before other calls, since
 * load() swaps in a whole new map and drops what was put before.
 */
import { capacitorPreferences, SECURE_KEYS, type PreferencesBackend } from '@/preference/preferences';
import { SecureStorage } from '@/preference/secure_storage';
import { parseStored, storedInt, storedString } from '@/preference/stored_value';

type Stored = string | number | string[];

/**
 * The preferences store: loaded once at start, then read synchronously.
 * Values are kept as JSON so integers and lists come back as what was written.
 * A missing key reads as the empty text, 0 or an empty list.
 */
export class SpUtil {
  private static values = new Map<string, Stored>();
  private static backend: PreferencesBackend = capacitorPreferences;
  private static loaded: Promise<void> | undefined;

  /** Tests use an in-memory backend. */
  static useBackend(backend: PreferencesBackend): void {
    SpUtil.backend = backend;
    SpUtil.loaded = undefined;
    SpUtil.values.clear();
  }

  static init(): Promise<void> {
    // Keeping the promise rather than a flag lets callers that arrive during the load share it.
    return (SpUtil.loaded ??= SpUtil.load());
  }

  private static async load(): Promise<void> {
    // Filled aside and swapped in at the end, so readers never meet a half-loaded map.
    const values = new Map<string, Stored>();
    for (const key of await SpUtil.backend.keys()) {
      const raw = await SpUtil.backend.get(key);
      if (raw === null) continue;
      values.set(key, parseStored(raw) as Stored);
    }
    // Read last, so a secure value wins over a plain entry of the same key. It is kept as raw
    // text, matching the String(value) in write().
    for (const key of SECURE_KEYS) {
      const { value } = await SecureStorage.get({ key });
      if (value !== null) values.set(key, value);
    }
    SpUtil.values = values;
  }

  static getString(key: string): string {
    return storedString(SpUtil.values.get(key));
  }

  static getInt(key: string): number {
    return storedInt(SpUtil.values.get(key));
  }

  static getStringList(key: string): string[] {
    const v = SpUtil.values.get(key);
    // Handed out as a copy because callers such as SaveKeyword splice and reverse the list in
    // place.
    return Array.isArray(v) ? v.slice() : [];
  }

  static has(key: string): boolean {
    return SpUtil.values.has(key);
  }

  static keys(): string[] {
    return Array.from(SpUtil.values.keys());
  }

  static putString(key: string, value: string): void {
    SpUtil.write(key, value ?? '');
  }

  static putInt(key: string, value: number): void {
    // Cuts towards zero, so -3.7 becomes -3; NaN becomes 0.
    SpUtil.write(key, Math.trunc(Number(value) || 0));
  }

  static putStringList(key: string, value: string[]): void {
    SpUtil.write(key, value.slice());
  }

  static remove(key: string): void {
    SpUtil.values.delete(key);
    if (SECURE_KEYS.has(key)) void SecureStorage.remove({ key });
    else void SpUtil.backend.remove(key).catch(() => undefined);
  }

  private static write(key: string, value: Stored): void {
    // The map changes first, so a read right after a put sees the new value; if a plain write then
    // fails, that value lasts only for this run.
    SpUtil.values.set(key, value);
    if (SECURE_KEYS.has(key)) void SecureStorage.set({ key, value: String(value) });
    else void SpUtil.backend.set(key, JSON.stringify(value)).catch(() => undefined);
  }

  /** True when a session token is held. */
  static get isLoggedIn(): boolean {
    // A stored empty token counts as logged out, although has('sign') is then true.
    return SpUtil.getString('sign') !== '';
  }
}
