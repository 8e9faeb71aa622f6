import { SqlValue } from '../../models/store-handle';
import { SqlTable } from './wasm-statement';

/** A statement sent to the store's worker. */
export interface StoreRequest {
  id: number;
  sql: string;
  params: readonly SqlValue[];
}

/** The worker's answer to the request with the same id. */
export type StoreResponse = { id: number; table: SqlTable } | { id: number; error: string };
