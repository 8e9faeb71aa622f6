import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadWasmSqlite } from '../../testing/in-memory-store';
import { NOTHING_KEPT_NOTICE, openWasmDatabase } from './open-wasm-database';

/** A lock manager that grants the lock when the test says so. */
class HeldLocks {
  readonly requested: string[] = [];
  private grant?: () => void;

  request(name: string, callback: () => Promise<never>): Promise<never> {
    this.requested.push(name);
    this.grant = () => void callback();
    return new Promise<never>(() => undefined);
  }

  release(): void {
    this.grant!();
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('openWasmDatabase', () => {
  let sqlite3: Sqlite3Static;
  let install: ReturnType<typeof vi.fn<Sqlite3Static['installOpfsSAHPoolVfs']>>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // As in a browser without the origin's private file system: the pool can't be installed.
    install = vi.fn<Sqlite3Static['installOpfsSAHPoolVfs']>(() => Promise.reject(new Error('Missing required OPFS APIs.')));
    sqlite3 = { ...(await loadWasmSqlite()), installOpfsSAHPoolVfs: install };
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('touches the file system only once the lock is held', async () => {
    const locks = new HeldLocks();
    const opening = openWasmDatabase(sqlite3, locks as unknown as LockManager);
    await settled();
    expect(locks.requested).toEqual(['mind-training-database']);
    expect(install).not.toHaveBeenCalled();

    locks.release();
    await opening;
    expect(install).toHaveBeenCalledWith({ name: 'mind-training', initialCapacity: 6, preserveOnInitFailure: true });
  });

  it('falls back to a working database in memory with one notice where the private file system is missing', async () => {
    const db = await openWasmDatabase(sqlite3, undefined);
    db.exec('CREATE TABLE t(a)');
    db.exec({ sql: 'INSERT INTO t VALUES(?)', bind: ['kept for the session'] });
    expect(db.exec({ sql: 'SELECT a FROM t', rowMode: 'object', returnValue: 'resultRows' })).toEqual([{ a: 'kept for the session' }]);
    expect(db.filename).toBe(':memory:');
    expect(log.mock.calls).toEqual([[NOTHING_KEPT_NOTICE]]);
  });
});
