import { SqlValue } from '../../models/store-handle';
import { SqlRow } from './sql-connection';

/** A statement sent to the store's worker. */
export interface StoreRequest {
  id: number;
  sql: string;
  params: readonly SqlValue[];
}

/** The worker's answer to the request with the same id. */
export type StoreResponse = { id: number; rows: SqlRow[] } | { id: number; error: string };
