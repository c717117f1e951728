import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlatform } from './key_value_platform';

/** The device's preferences (on the web: local storage, each key under the plugin's own prefix). */
export const capacitorPreferences: PreferencesPlatform = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
