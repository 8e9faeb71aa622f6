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

/**
 * Where the worker's database lives: `waiting` while another window of the app holds it; once open,
 * `lasting` unless the browser offers no storage that outlives the page.
 */
export type StoreState = 'starting' | 'waiting' | 'lasting' | 'session-only';

/** Told by the worker, unasked, whenever its state changes. */
export interface StoreNotice {
  state: StoreState;
}

export type StoreMessage = StoreResponse | StoreNotice;
