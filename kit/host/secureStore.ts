// The credential store of the browser runtime: values are sealed with AES-GCM under a WebCrypto key that cannot
// be exported, and both the key and the sealed values live in IndexedDB, never in local storage.

export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets every value and the key itself (clear app data). */
  clear(): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'master';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(ITEMS);
  };
  return request(r);
}

export function createSecureStore(dbName = 'kit-secure'): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;
  const database = () => (db ??= openDb(dbName));

  async function tx<T>(
    store: string,
    mode: IDBTransactionMode,
    fn: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const d = await database();
    return request(fn(d.transaction(store, mode).objectStore(store)));
  }

  async function loadKey(): Promise<CryptoKey> {
    const found = await tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (found) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx(KEYS, 'readwrite', (s) => s.put(made, KEY_ID));
    return made;
  }
  const cryptoKey = () => (key ??= loadKey().catch((e: unknown) => ((key = null), Promise.reject(e))));
  // The name is bound into each seal, so a sealed value moved to another name fails to open.
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const sealed = await tx<Sealed | undefined>(ITEMS, 'readonly', (s) => s.get(name));
      if (!sealed) return undefined;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: aad(name) },
          await cryptoKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return undefined;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      await tx(ITEMS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await tx(ITEMS, 'readwrite', (s) => s.delete(name));
    },
    async clear() {
      await tx(ITEMS, 'readwrite', (s) => s.clear());
      await tx(KEYS, 'readwrite', (s) => s.clear());
      key = null;
    },
  };
}
