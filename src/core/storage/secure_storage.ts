import { createMutex } from '../utils/mutex';

/**
 * Key-value storage for secrets (the token pair). Several keys can be changed in one atomic step,
 * so a pair is never left half written or half deleted.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  /** Sets (text) or deletes (null) every key given, all or nothing. */
  writeAll(entries: Readonly<Record<string, string | null>>): Promise<void>;
  /**
   * Runs `fn` while no other `exclusive` call of this store runs, for read-check-write sequences.
   */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
}

/** In-memory store for tests and for platforms without IndexedDB. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  private readonly lock = createMutex();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async writeAll(entries: Readonly<Record<string, string | null>>): Promise<void> {
    for (const [k, v] of Object.entries(entries)) {
      if (v === null) this.values.delete(k);
      else this.values.set(k, v);
    }
  }

  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    return this.lock(fn);
  }
}

const DB_NAME = 'qimbaro-secure';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm-v1';

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function promisify<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(VALUES);
      req.result.createObjectStore(KEYS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let earlyOpening: { readonly idb: IDBFactory; readonly db: Promise<IDBDatabase> } | null = null;

/**
 * Starts opening the browser's database of secrets, for the store the app creates later to take
 * over. Every start reads the stored sign-in before it draws a page, and the browser takes a
 * while to open the database (longest on a first visit, which creates it); begun as the app's
 * code is first evaluated, the opening runs while the rest of that code loads and runs.
 */
export function openSecureDatabaseEarly(idb: IDBFactory | undefined = globalThis.indexedDB): void {
  if (earlyOpening || idb === undefined) return;
  const db = openDatabase(idb);
  // A failure is the taker's to see; unhandled meanwhile, it would be reported as a fault.
  db.catch(() => undefined);
  earlyOpening = { idb, db };
}

/** The opening begun early in this factory, handed over once. */
function takeEarlyOpening(idb: IDBFactory): Promise<IDBDatabase> | null {
  if (earlyOpening?.idb !== idb) return null;
  const { db } = earlyOpening;
  earlyOpening = null;
  return db;
}

/**
 * Values live in IndexedDB, each sealed with AES-GCM under a non-extractable key that never
 * leaves the browser's key store. When a value can no longer be opened (the key was lost or the
 * record tampered with) the whole store is wiped: the user is then simply signed out.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;
  private readonly lock = createMutex();

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= takeEarlyOpening(this.idb) ?? openDatabase(this.idb);
    return this.dbPromise;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = await promisify(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID),
      );
      if (existing) return existing as CryptoKey;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      tx.objectStore(KEYS).put(created, KEY_ID);
      await done(tx);
      return created;
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = null;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await promisify(
      db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key),
    )) as SealedValue | undefined;
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (_) {
      await this.wipe();
      return null;
    }
  }

  async writeAll(entries: Readonly<Record<string, string | null>>): Promise<void> {
    // Seal first: the transaction must not wait on crypto, or IndexedDB would close it early.
    const key = await this.key();
    const sealed: [string, SealedValue | null][] = [];
    for (const [k, v] of Object.entries(entries)) {
      if (v === null) {
        sealed.push([k, null]);
        continue;
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(v),
      );
      sealed.push([k, { iv, data }]);
    }
    const db = await this.db();
    const tx = db.transaction(VALUES, 'readwrite');
    const store = tx.objectStore(VALUES);
    for (const [k, v] of sealed) {
      if (v === null) store.delete(k);
      else store.put(v, k);
    }
    await done(tx);
  }

  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    // Web Locks also keep two tabs of the app from interleaving their read-check-write steps.
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks) return this.lock(() => locks.request(DB_NAME, () => fn()));
    return this.lock(fn);
  }

  private async wipe(): Promise<void> {
    const db = await this.db();
    const tx = db.transaction([VALUES, KEYS], 'readwrite');
    tx.objectStore(VALUES).clear();
    tx.objectStore(KEYS).clear();
    await done(tx);
    this.keyPromise = null;
  }
}

export function createDefaultSecureStorage(): SecureStorage {
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) {
    return new IndexedDbSecureStorage();
  }
  return new MemorySecureStorage();
}
