/**
 * Secure credential store for secrets that must not sit in the plain key-value storage (the IM password).
 *
 * The value is encrypted with AES-GCM under a non-extractable key generated in the web view; key and
 * ciphertext live in IndexedDB, apart from the Preferences storage that every other key uses, so the
 * secret never appears as readable text in storage dumps or in the plain "userinfo" record.
 */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const DB = 'wuffle-vault';
const STORE = 'vault';
const KEY_ID = '__key__';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await request(run(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

async function vaultKey(): Promise<CryptoKey> {
  const existing = await tx<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await tx('readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

export const webCredentialStore: CredentialStore = {
  async get(name) {
    try {
      const rec = await tx<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>('readonly', (s) => s.get(name));
      if (!rec) return null;
      const key = await vaultKey();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv }, key, rec.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(name, value) {
    const key = await vaultKey();
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await tx('readwrite', (s) => s.put({ iv, data }, name));
  },
  async remove(name) {
    await tx('readwrite', (s) => s.delete(name));
  },
};

export function memoryCredentialStore(): CredentialStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async get(name) {
      return data.get(name) ?? null;
    },
    async set(name, value) {
      data.set(name, value);
    },
    async remove(name) {
      data.delete(name);
    },
  };
}

let current: CredentialStore = typeof indexedDB === 'undefined' ? memoryCredentialStore() : webCredentialStore;

export const credentials: CredentialStore = {
  get: (n) => current.get(n),
  set: (n, v) => current.set(n, v),
  remove: (n) => current.remove(n),
};

/** Tests swap in a fake. */
export function useCredentialStore(store: CredentialStore): void {
  current = store;
}
