import { StoreHandle } from '../../models/store-handle';
import { openPhoneConnection } from './phone-connection';
import { SqlStore } from './sql-store';
import { WorkerConnection } from './worker-connection';

/** Opens the app's database: the phone's native SQLite inside the app, else SQLite in a worker. */
export function openPlatformStore(native: boolean): StoreHandle {
  if (native) return new SqlStore(openPhoneConnection());
  const worker = new Worker(new URL('./sqlite-store.worker', import.meta.url), { type: 'module' });
  return new SqlStore(Promise.resolve(new WorkerConnection(worker)));
}
