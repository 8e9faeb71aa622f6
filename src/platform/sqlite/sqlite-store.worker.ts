/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openWasmDatabase } from './open-wasm-database';
import { StoreRequest, StoreResponse } from './store-protocol';
import { runWasmStatement } from './wasm-statement';

// The build ships the WebAssembly file under sqlite/, beside the worker.
const init = sqlite3InitModule as unknown as (options: { locateFile(file: string): string }) => Promise<Sqlite3Static>;
// The engine loads as soon as the worker starts; the database (and its lock) waits for the first statement.
const engine = init({ locateFile: (file) => new URL(`sqlite/${file}`, self.location.href).href });
let database: Promise<Database> | undefined;
let queue: Promise<void> = Promise.resolve();

addEventListener('message', (event: MessageEvent<StoreRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
});

async function answer({ id, sql, params }: StoreRequest): Promise<void> {
  let response: StoreResponse;
  try {
    database ??= engine.then((sqlite3) => openWasmDatabase(sqlite3, navigator.locks));
    response = { id, table: runWasmStatement(await database, sql, params) };
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error) };
  }
  postMessage(response);
}
