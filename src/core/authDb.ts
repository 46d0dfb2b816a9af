/**
 * The IndexedDB database `kib-auth` (store `kv`) from which the service worker
 * reads the sign-in token ("jwt") and the REST base ("api_url").
 */
const DB_NAME = 'kib-auth';
const STORE = 'kv';

function openWith(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version ? indexedDB.open(DB_NAME, version) : indexedDB.open(DB_NAME);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the database, upgrading it when another opener created it without the store. */
export async function openAuthDb(): Promise<IDBDatabase> {
  const db = await openWith();
  if (db.objectStoreNames.contains(STORE)) return db;
  const next = db.version + 1;
  db.close();
  return openWith(next);
}

async function run(mode: IDBTransactionMode, work: (store: IDBObjectStore) => void): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  const db = await openAuthDb();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

export function writeAuthDb(jwt: string, apiUrl: string): Promise<void> {
  return run('readwrite', (store) => {
    store.put(jwt, 'jwt');
    store.put(apiUrl, 'api_url');
  }).catch(() => undefined);
}

export function clearAuthDbToken(): Promise<void> {
  return run('readwrite', (store) => {
    store.delete('jwt');
  }).catch(() => undefined);
}

export async function readAuthDb(key: 'jwt' | 'api_url'): Promise<string | null> {
  let value: unknown = null;
  await run('readonly', (store) => {
    const req = store.get(key);
    req.onsuccess = () => {
      value = req.result;
    };
  }).catch(() => undefined);
  return typeof value === 'string' ? value : null;
}
