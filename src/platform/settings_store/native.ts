/*
 * Passes the settings store's JSON texts to the Preferences plugin, where each setting is one
 * entry; loading lists the keys and then fetches the values one by one.
 */
import { Preferences } from '@capacitor/preferences';
import type { SettingsBackend } from './definitions';

/** The Preferences plugin: the app's private preferences file on the phone. */
export class PreferencesSettingsBackend implements SettingsBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A null value is skipped, so the map holds only texts.
      if (value !== null) all.set(key, value);
    }
    return all;
  }

  write(key: string, text: string): Promise<void> {
    return Preferences.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
