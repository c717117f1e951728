/*
 * Backs both platform services with maps and returns those maps beside the services, so a test can
 * inspect stored text directly. The log records writes and removals by key, in call order across
 * both services; reads leave no trace.
 */
import type { KeyValueStores } from '../key_value_storage_service_impl';

/** Platform services that keep their entries in plain maps, for tests of what sits above them. */
export function memoryKeyValueStores(
  initial: { preferences?: Record<string, string>; protected?: Record<string, string> } = {},
) {
  const preferences = new Map(Object.entries(initial.preferences ?? {}));
  const protectedEntries = new Map(Object.entries(initial.protected ?? {}));
  const log: string[] = [];
  const stores: KeyValueStores = {
    preferences: {
      // A copy, because the service changes the map it receives before it calls set; a shared map
      // would show entries as saved too early.
      readAll: () => Promise.resolve(new Map(preferences)),
      set: (key, value) => {
        log.push(`set ${key}`);
        preferences.set(key, value);
        return Promise.resolve();
      },
      remove: (key) => {
        log.push(`remove ${key}`);
        preferences.delete(key);
        return Promise.resolve();
      },
    },
    protectedStore: {
      get: (key) => Promise.resolve(protectedEntries.get(key)),
      set: (key, value) => {
        log.push(`set ${key}`);
        protectedEntries.set(key, value);
        return Promise.resolve();
      },
      remove: (key) => {
        log.push(`remove ${key}`);
        protectedEntries.delete(key);
        return Promise.resolve(true);
      },
    },
  };
  return { stores, preferences, protectedEntries, log };
}
