import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
// The browser's implementation, bundled with the start-up code: the language, the first-run flag
// and the sign-in are read through it before the first page, and loading it on first use would
// put one more round trip in front of them.
import '@capacitor/preferences/dist/esm/web';
import { provider } from '../services/container';

/**
 * Plain (not secret) preferences: texts, booleans, integers and doubles under string keys.
 * Values are stored as text; a value that does not parse as the asked type reads as absent.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class Preferences {
  constructor(private readonly store: PreferencesStore) {}

  getString(key: string) {
    return this.store.getString(key);
  }
  setString(key: string, value: string) {
    return this.store.setString(key, value);
  }
  remove(key: string) {
    return this.store.remove(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.store.getString(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  setBool(key: string, value: boolean) {
    return this.store.setString(key, value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.store.getString(key);
    if (v == null || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  setInt(key: string, value: number) {
    return this.store.setString(key, String(Math.trunc(value)));
  }

  async getDouble(key: string): Promise<number | null> {
    const v = await this.store.getString(key);
    if (v == null || v.trim() === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  setDouble(key: string, value: number) {
    return this.store.setString(key, String(value));
  }
}

/** `@capacitor/preferences`: SharedPreferences on Android, localStorage in the browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string) {
    return (await CapacitorPreferences.get({ key })).value;
  }
  async setString(key: string, value: string) {
    await CapacitorPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapacitorPreferences.remove({ key });
  }
}

export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export const preferencesStoreProvider = provider<PreferencesStore>(
  'preferencesStore',
  () => new CapacitorPreferencesStore(),
);

export const preferencesProvider = provider(
  'preferences',
  (s) => new Preferences(s.get(preferencesStoreProvider)),
);
