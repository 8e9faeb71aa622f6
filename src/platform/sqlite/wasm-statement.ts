import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqlValue } from '../../models/store-handle';
import { SqlRow } from './sql-connection';

/** A statement's result as column names and rows of values: far cheaper to post between threads than one object per row. */
export interface SqlTable {
  columns: string[];
  values: SqlValue[][];
}

/** Runs one statement on a WebAssembly SQLite database. */
export function runWasmStatement(db: Database, sql: string, params: readonly SqlValue[]): SqlTable {
  const columns: string[] = [];
  const values = db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'array',
    columnNames: columns,
    returnValue: 'resultRows',
  }) as SqlValue[][];
  return { columns, values };
}

/** The rows of a result by column name. */
export function rowsOf({ columns, values }: SqlTable): SqlRow[] {
  const rows: SqlRow[] = new Array(values.length);
  for (let r = 0; r < values.length; r++) {
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]] = values[r][c];
    rows[r] = row;
  }
  return rows;
}
