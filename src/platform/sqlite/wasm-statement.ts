import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqlValue } from '../../models/store-handle';
import { SqlRow } from './sql-connection';

/** A statement's result as column names and rows of values: far cheaper to post between threads than one object per row. */
export interface SqlTable {
  columns: string[];
  values: SqlValue[][];
}

// The engine's own decoder drops a leading U+FEFF; a text must come back exactly as it was stored.
const exactText = new TextDecoder('utf-8', { ignoreBOM: true });

/** Runs one statement on a WebAssembly SQLite database. */
export function runWasmStatement(db: Database, sql: string, params: readonly SqlValue[]): SqlTable {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind([...params]);
    const columns = Array.from({ length: statement.columnCount }, (_, c) => statement.getColumnName(c));
    const values: SqlValue[][] = [];
    while (statement.step()) {
      const row = new Array<SqlValue>(columns.length);
      for (let c = 0; c < columns.length; c++) {
        const value = statement.get(c) as SqlValue;
        row[c] = typeof value === 'string' ? exactText.decode(statement.getBlob(c)!) : value;
      }
      values.push(row);
    }
    return { columns, values };
  } finally {
    statement.finalize();
  }
}

/** The rows of a result by column name. */
export function rowsOf({ columns, values }: SqlTable): SqlRow[] {
  const rows = new Array<SqlRow>(values.length);
  for (let r = 0; r < values.length; r++) {
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]] = values[r][c];
    rows[r] = row;
  }
  return rows;
}
