/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StoreRequest, StoreResponse } from './store-protocol';
import { runWasmStatement } from './wasm-statement';

const DATABASE_FILE = '/mind-training.sqlite3';
const POOL_NAME = 'mind-training';
// One tab at a time owns the database; a second one waits here until the first one closes.
const LOCK_NAME = 'mind-training-database';

const init = sqlite3InitModule as unknown as (options: { locateFile(file: string): string }) => Promise<Sqlite3Static>;
const database = openDatabase();
let queue: Promise<void> = Promise.resolve();

addEventListener('message', (event: MessageEvent<StoreRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
});

async function answer({ id, sql, params }: StoreRequest): Promise<void> {
  let response: StoreResponse;
  try {
    response = { id, rows: runWasmStatement(await database, sql, params) };
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error) };
  }
  postMessage(response);
}

async function openDatabase(): Promise<Database> {
  await holdLock();
  const sqlite3 = await init({ locateFile: (file) => new URL(`sqlite/${file}`, self.location.href).href });
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: 6, preserveOnInitFailure: true });
    return new pool.OpfsSAHPoolDb(DATABASE_FILE);
  } catch {
    console.log('This browser offers no lasting storage: diary entries are kept only until the app is closed.');
    return new sqlite3.oo1.DB(':memory:', 'c');
  }
}

function holdLock(): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
  return new Promise((resolve) => {
    void navigator.locks.request(LOCK_NAME, () => {
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
}
