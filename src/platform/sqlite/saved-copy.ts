/** Where a copy of the whole database is kept between runs: one value under one key. */
export interface SavedCopy {
  read(): Promise<Uint8Array | undefined>;
  write(bytes: Uint8Array): Promise<void>;
}

const DATABASE = 'mind-training';
const TABLE = 'database';
const KEY = 'main';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The copy in the origin's IndexedDB, or a failure where the browser offers none (some private windows). */
export async function openIndexedDbCopy(factory: IDBFactory): Promise<SavedCopy> {
  const opening = factory.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
  const database = await settled(opening);
  return {
    read: async () => {
      const value: unknown = await settled(database.transaction(TABLE).objectStore(TABLE).get(KEY));
      return value instanceof Uint8Array ? value : undefined;
    },
    write: (bytes) =>
      new Promise((resolve, reject) => {
        // Done only once the transaction has committed, so an answer never runs ahead of the stored copy.
        const transaction = database.transaction(TABLE, 'readwrite', { durability: 'strict' });
        transaction.objectStore(TABLE).put(bytes, KEY);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      }),
  };
}
