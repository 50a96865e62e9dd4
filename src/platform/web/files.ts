import type { FileStore } from '../types';

/**
 * The documents directory in the browser: one IndexedDB object store per app origin, a record
 * per file name. Every write is one transaction, so a closed tab or a full quota leaves the
 * previous text whole.
 */
const databaseName = 'boardtalk';
const storeName = 'documents';

/** Where the files are, for the page's first screen, which reads the settings before the app has loaded. */
export const webFilesPlace = { database: databaseName, store: storeName };

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      const db = request.result;
      // another tab upgrading the database: let it, and open again next time
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/** Runs one request in its own transaction and gives its result once the transaction has committed. */
async function inTransaction<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = run(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Where the files were kept before IndexedDB (localStorage keys "boardtalk/<name>"). */
const localStoragePrefix = 'boardtalk/';

/** Files still in localStorage move into the store, in one transaction, before the directory is listed. */
async function takeOverLocalStorage(): Promise<void> {
  if (typeof localStorage === 'undefined') return;
  const found: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    const text = key?.startsWith(localStoragePrefix) ? localStorage.getItem(key) : null;
    if (key && text !== null) found.push([key.slice(localStoragePrefix.length), text]);
  }
  if (found.length === 0) return;
  const db = await database();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    for (const [name, text] of found) store.put(text, name);
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
  for (const [name] of found) localStorage.removeItem(localStoragePrefix + name);
}

export const webFiles: FileStore = {
  async list() {
    await takeOverLocalStorage();
    const keys = await inTransaction('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string').map((name) => ({ name, path: name }));
  },
  isFile: async (path) => (await inTransaction('readonly', (store) => store.count(path))) > 0,
  async read(path) {
    const text: unknown = await inTransaction('readonly', (store) => store.get(path));
    if (typeof text !== 'string') throw new Error(`${path} is not a text file`);
    return text;
  },
  // IndexedDB tells no size without handing out the value; what it holds came through write(),
  // which the app keeps under its file size limit
  size: async (path) => ((await webFiles.isFile(path)) ? new Blob([await webFiles.read(path)]).size : null),
  async write(name, text) {
    await inTransaction('readwrite', (store) => store.put(text, name));
  },
  async moveAside(path, name) {
    const db = await database();
    // one transaction: the text is under the old name or the new one, never both or neither
    return new Promise<boolean>((resolve, reject) => {
      const transaction = db.transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      let moved: boolean | null = false;
      const taken = store.count(name);
      taken.onsuccess = () => {
        if (taken.result > 0) return;
        const read = store.get(path);
        read.onsuccess = () => {
          if (read.result === undefined) {
            moved = null;
            return;
          }
          store.put(read.result, name);
          store.delete(path);
          moved = true;
        };
      };
      transaction.oncomplete = () => (moved === null ? reject(new Error(`${path} is no file`)) : resolve(moved));
      transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    });
  },
  // a transaction that did not commit left nothing behind
  removeLeftovers: async () => undefined,
};
