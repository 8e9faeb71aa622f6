import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { StoreHandle } from '../store-handle';
import { createInMemoryStore, provideStoreHandle } from '../../testing/in-memory-store';
import { Migration } from './migration';
import { MigratorService } from './migrator.service';
import { Migration20160607152103 } from './versions/migration-20160607152103';

const VERSION_KEY = 'database.version';

async function tables(store: StoreHandle): Promise<string[]> {
  const result = await store.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'diary'");
  return Array.from({ length: result.rows.length }, (_, i) => String(result.rows.item(i)['name']));
}

/** A migration whose run the test finishes or fails by hand. */
class HeldMigration extends Migration {
  started = false;
  private settle!: { resolve: () => void; reject: (error: Error) => void };

  constructor(private readonly version: number) {
    super();
  }

  getVersion(): number {
    return this.version;
  }

  migrate(): Promise<unknown> {
    this.started = true;
    return new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  complete(): void {
    this.settle.resolve();
  }

  fail(): void {
    this.settle.reject(new Error('no such column'));
  }
}

class MigratorOf extends MigratorService {
  constructor(private readonly migrations: Migration[]) {
    super();
  }

  protected override knownMigrations(): Migration[] {
    return this.migrations;
  }
}

/** Lets every pending promise callback run. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('MigratorService', () => {
  let store: StoreHandle;
  let log: MockInstance<typeof console.log>;

  beforeEach(async () => {
    store = await createInMemoryStore();
    TestBed.configureTestingModule({ providers: [provideStoreHandle(store)] });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  const migrator = () => TestBed.inject(MigratorService);
  const migratorOf = (migrations: Migration[]) => TestBed.runInInjectionContext(() => new MigratorOf(migrations));

  it('creates the diary table on a new database and records its version; a second run reads the version only', async () => {
    const query = vi.spyOn(store, 'query');
    await migrator().migrate();
    expect(query.mock.calls).toEqual([
      [
        'CREATE TABLE diary(\n' +
          '            id INTEGER PRIMARY KEY ASC NOT NULL,\n' +
          '            timestamp INTEGER NOT NULL,\n' +
          '            entry TEXT NOT NULL\n' +
          '        )',
      ],
    ]);
    expect(await tables(store)).toEqual(['diary']);
    expect(await store.get(VERSION_KEY)).toBe('20160607152103');

    const get = vi.spyOn(store, 'get');
    const set = vi.spyOn(store, 'set');
    query.mockClear();
    await migrator().migrate();
    expect(get.mock.calls).toEqual([[VERSION_KEY]]);
    expect(query).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['20160607152103', '20160607152104', '99991231235959'])('runs nothing when the stored version is %s', async (stored) => {
    await store.set(VERSION_KEY, stored);
    const query = vi.spyOn(store, 'query');
    await migrator().migrate();
    expect(query).not.toHaveBeenCalled();
    expect(await store.get(VERSION_KEY)).toBe(stored);
    expect(await tables(store)).toEqual([]);
  });

  it('runs pending migrations lowest first, each after the one before has completed, and records the highest', async () => {
    const [first, second, third] = [
      new HeldMigration(20170101000000),
      new HeldMigration(20180101000000),
      new HeldMigration(20190101000000),
    ];
    await store.set(VERSION_KEY, '20160607152103');
    const done = migratorOf([third, new HeldMigration(20150101000000), first, second]).migrate();
    await settled();
    expect([first.started, second.started, third.started]).toEqual([true, false, false]);
    first.complete();
    await settled();
    expect([second.started, third.started]).toEqual([true, false]);
    second.complete();
    await settled();
    expect(third.started).toBe(true);
    expect(await store.get(VERSION_KEY)).toBe('20160607152103');
    third.complete();
    await done;
    expect(await store.get(VERSION_KEY)).toBe('20190101000000');
  });

  it('stops the chain at a failing migration, logs it, keeps the version and completes', async () => {
    const [first, second, third] = [
      new HeldMigration(20170101000000),
      new HeldMigration(20180101000000),
      new HeldMigration(20190101000000),
    ];
    const done = migratorOf([first, second, third]).migrate();
    await settled();
    first.complete();
    await settled();
    second.fail();
    await expect(done).resolves.toBeUndefined();
    expect(third.started).toBe(false);
    expect(log.mock.calls).toEqual([['Error in migrations']]);
    expect(await store.get(VERSION_KEY)).toBeUndefined();
  });

  it('logs a failed version read and runs and writes nothing', async () => {
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('disk I/O error'));
    const query = vi.spyOn(store, 'query');
    const set = vi.spyOn(store, 'set');
    await expect(migrator().migrate()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['error reading database version']]);
    expect(query).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  it('fails with the store error when the version write fails; the next run logs the existing table and completes', async () => {
    const error = new Error('database or disk is full');
    vi.spyOn(store, 'set').mockRejectedValueOnce(error);
    await expect(migrator().migrate()).rejects.toBe(error);
    expect(await tables(store)).toEqual(['diary']);
    expect(await store.get(VERSION_KEY)).toBeUndefined();

    await expect(migrator().migrate()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['Error in migrations']]);
    expect(await store.get(VERSION_KEY)).toBeUndefined();
  });

  it('lets two overlapping runs on a new database end with the table made and the version recorded', async () => {
    const service = migrator();
    await Promise.all([service.migrate(), service.migrate()]);
    expect(log.mock.calls).toEqual([['Error in migrations']]);
    expect(await tables(store)).toEqual(['diary']);
    expect(await store.get(VERSION_KEY)).toBe('20160607152103');
  });

  it('lists only the higher known versions, sorted, with fresh instances on every call', () => {
    const service = migrator();
    expect(service.getVersionsHigherThat(0).map((m) => m.getVersion())).toEqual([20160607152103]);
    expect(service.getVersionsHigherThat('20160607152103')).toEqual([]);
    expect(service.getVersionsHigherThat(0)[0]).not.toBe(service.getVersionsHigherThat(0)[0]);
  });
});

describe('Migration.isHigherThan', () => {
  it.each([
    [0, true],
    ['', true],
    ['9', true],
    ['20160607152102', true],
    [20160607152103, false],
    ['20160607152103', false],
    ['100000000000000', false],
  ])('20160607152103 compared with %j gives %s', (version, higher) => {
    expect(new Migration20160607152103().isHigherThan(version)).toBe(higher);
  });
});
