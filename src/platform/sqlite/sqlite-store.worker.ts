/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openWasmDatabase } from './open-wasm-database';
import { StoreRequest, StoreResponse } from './store-protocol';
import { runWasmStatement } from './wasm-statement';

// The build ships the WebAssembly file under sqlite/, beside the worker.
const init = sqlite3InitModule as unknown as (options: { locateFile(file: string): string }) => Promise<Sqlite3Static>;
const database = init({ locateFile: (file) => new URL(`sqlite/${file}`, self.location.href).href }).then((sqlite3) =>
  openWasmDatabase(sqlite3, navigator.locks),
);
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
