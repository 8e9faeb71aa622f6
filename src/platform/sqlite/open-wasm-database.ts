import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const DATABASE_FILE = '/mind-training.sqlite3';
const POOL_NAME = 'mind-training';
// One tab at a time owns the database; another one waits here until the first one closes.
const LOCK_NAME = 'mind-training-database';

export const NOTHING_KEPT_NOTICE = 'This browser offers no lasting storage: diary entries are kept only until the app is closed.';

/**
 * Opens the app's database in the origin's private file system once this tab holds the lock on
 * it, or in memory where that file system is missing.
 */
export async function openWasmDatabase(sqlite3: Sqlite3Static, locks: LockManager | undefined): Promise<Database> {
  if (locks) await holdLock(locks);
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: 6, preserveOnInitFailure: true });
    return new pool.OpfsSAHPoolDb(DATABASE_FILE);
  } catch {
    console.log(NOTHING_KEPT_NOTICE);
    return new sqlite3.oo1.DB(':memory:', 'c');
  }
}

/** Resolves once the lock is ours; it stays ours until the worker ends. */
function holdLock(locks: LockManager): Promise<void> {
  return new Promise((resolve) => {
    void locks.request(LOCK_NAME, () => {
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
}
