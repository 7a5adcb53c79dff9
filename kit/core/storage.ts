// kit.store and kit.prefs over one raw text storage. Each keeps its own prefix, so clearing the store leaves
// prefs, the credential store and the runtime's own settings alone.
import type { Json, Prefs, Store } from '../api';
import type { RawStorage } from './services';

export const STORE_PREFIX = 'app.store:';
export const PREFS_PREFIX = 'app.prefs:';

export function createStore(raw: RawStorage): Store {
  return {
    get(key) {
      const text = raw.get(STORE_PREFIX + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as Json;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      raw.set(STORE_PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      raw.remove(STORE_PREFIX + key);
    },
    clear() {
      clearPrefixed(raw, STORE_PREFIX);
    },
  };
}

export function createPrefs(raw: RawStorage): Prefs {
  return {
    get: (key) => raw.get(PREFS_PREFIX + key) ?? undefined,
    set: (key, value) => raw.set(PREFS_PREFIX + key, String(value)),
    remove: (key) => raw.remove(PREFS_PREFIX + key),
  };
}

export function clearPrefixed(raw: RawStorage, prefix: string): void {
  for (const k of raw.keys()) if (k.startsWith(prefix)) raw.remove(k);
}

/** "Clear app data": the store and prefs (the credential store and cookie jars are cleared by their owners). */
export function clearAppStorage(raw: RawStorage): void {
  clearPrefixed(raw, STORE_PREFIX);
  clearPrefixed(raw, PREFS_PREFIX);
}
