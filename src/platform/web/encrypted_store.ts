import type { EncryptedStore } from '../types';

/**
 * The encrypted store of the browser build: each value is sealed with AES-GCM
 * under one non-extractable key kept in IndexedDB (the page can use the key but
 * never read it out), and only the ciphertext goes to localStorage. The entry's
 * name is bound in as associated data, so an entry copied under another name
 * does not decrypt. An entry that does not decrypt is reported, never removed.
 */
const DB_NAME = 'harborly-keys';
const DB_STORE = 'keys';
/** Sealed entries every window must read alike at once (IndexedDB is one database for all of them). */
const SHARED_STORE = 'shared-entries';
const KEY_ID = 'app-state';
const ENTRY_PREFIX = 'pxenc:';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 2);
  req.onupgradeneeded = () => {
    for (const name of [DB_STORE, SHARED_STORE]) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
  };
  return request(req);
}

/** Settles once the transaction has committed, so every window that reads next sees it. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The stored key, or the given new one when none is stored yet (one transaction, so two tabs agree). */
async function loadOrStoreKey(fresh: CryptoKey): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    const existing = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    await request(store.put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The one key of this origin: generated at the first use, then the stored one. */
function appKey(): () => Promise<CryptoKey> {
  let keyPromise: Promise<CryptoKey> | undefined;
  return () => {
    keyPromise ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']).then(loadOrStoreKey);
    // A failure is not kept: the next call tries again.
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  };
}

const aad = (name: string) => new TextEncoder().encode(name);

async function seal(key: CryptoKey, name: string, value: string): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, key, new TextEncoder().encode(value)),
  );
  const sealed = new Uint8Array(IV_BYTES + cipher.length);
  sealed.set(iv);
  sealed.set(cipher, IV_BYTES);
  return sealed;
}

async function unseal(key: CryptoKey, name: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  if (bytes.length <= IV_BYTES) throw new Error(`entry ${name} is damaged`);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: aad(name) },
    key,
    bytes.slice(IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}

export function createWebEncryptedStore(storage: Storage = localStorage): EncryptedStore {
  const key = appKey();
  return {
    async read(name) {
      const sealed = storage.getItem(ENTRY_PREFIX + name);
      if (sealed === null) return undefined;
      return unseal(await key(), name, fromBase64(sealed));
    },

    async write(name, value) {
      storage.setItem(ENTRY_PREFIX + name, toBase64(await seal(await key(), name, value)));
    },
  };
}

/**
 * The same sealing, with the entries in IndexedDB: what one window has written
 * and committed, the next read of any window returns. (localStorage reaches the
 * other windows of the browser a moment later, so a check made under a lock
 * across windows could still read the value from before.)
 */
export function createWebSharedStore(): EncryptedStore {
  const key = appKey();
  return {
    async read(name) {
      const db = await openDb();
      try {
        const sealed = (await request(db.transaction(SHARED_STORE, 'readonly').objectStore(SHARED_STORE).get(name))) as
          Uint8Array<ArrayBuffer> | undefined;
        return sealed === undefined ? undefined : unseal(await key(), name, sealed);
      } finally {
        db.close();
      }
    },

    async write(name, value) {
      const sealed = await seal(await key(), name, value);
      const db = await openDb();
      try {
        const tx = db.transaction(SHARED_STORE, 'readwrite');
        tx.objectStore(SHARED_STORE).put(sealed, name);
        await committed(tx);
      } finally {
        db.close();
      }
    },
  };
}
