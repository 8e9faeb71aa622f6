import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqlValue } from '../../models/store-handle';
import { SqlRow } from './sql-connection';

/** Runs one statement on a WebAssembly SQLite database and gives its rows by column name. */
export function runWasmStatement(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  return db.exec({ sql, bind: params.length > 0 ? [...params] : undefined, rowMode: 'object', returnValue: 'resultRows' });
}
