/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openWasmDatabase } from './open-wasm-database';
import { openIndexedDbCopy } from './saved-copy';
import { StoreNotice, StoreRequest, StoreResponse } from './store-protocol';
import { runWasmStatement } from './wasm-statement';
import { WasmStore } from './wasm-store';

// The build ships the WebAssembly file under sqlite/, beside the worker.
const init = sqlite3InitModule as unknown as (options: { locateFile(file: string): string }) => Promise<Sqlite3Static>;
// The engine loads as soon as the worker starts; the database (and its lock) waits for the first statement.
const engine = init({ locateFile: (file) => new URL(`sqlite/${file}`, self.location.href).href });
let database: Promise<WasmStore> | undefined;
let queue: Promise<void> = Promise.resolve();

addEventListener('message', (event: MessageEvent<StoreRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
});

function open(sqlite3: Sqlite3Static): Promise<WasmStore> {
  return openWasmDatabase(sqlite3, {
    locks: navigator.locks,
    storage: navigator.storage,
    openCopy: self.indexedDB ? () => openIndexedDbCopy(self.indexedDB) : undefined,
    report: (state) => postMessage({ state } satisfies StoreNotice),
  });
}

async function answer({ id, sql, params }: StoreRequest): Promise<void> {
  let response: StoreResponse;
  try {
    database ??= engine.then(open);
    const store = await database;
    const table = runWasmStatement(store.db, sql, params);
    await store.keep();
    response = { id, table };
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error) };
  }
  postMessage(response);
}
