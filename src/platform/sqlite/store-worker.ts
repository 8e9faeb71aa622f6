import { WorkerConnection } from './worker-connection';

let connection: WorkerConnection | undefined;

/**
 * The connection to the page's one store worker, started on first use. The connection listens from
 * the moment the worker is made, so a worker that fails at once still fails every call.
 */
export function storeConnection(): WorkerConnection {
  return (connection ??= new WorkerConnection(new Worker(new URL('./sqlite-store.worker', import.meta.url), { type: 'module' })));
}
