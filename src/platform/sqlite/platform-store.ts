import { Injectable, inject } from '@angular/core';
import { StoreHandle } from '../../models/store-handle';
import { NativeBridge } from '../native-bridge';
import { openPhoneConnection } from './phone-connection';
import { SqlStore } from './sql-store';
import { WorkerConnection } from './worker-connection';

/** The app's database on this platform: the phone's native SQLite inside the app, else SQLite in a worker. */
@Injectable({ providedIn: 'root' })
export class PlatformStore {
  private readonly native = inject(NativeBridge).isPresent();
  private worker?: Worker;

  /** Starts the worker ahead so that its engine is compiled when first needed; it opens no database. */
  prepare(): void {
    if (!this.native) this.startWorker();
  }

  open(): StoreHandle {
    if (this.native) return new SqlStore(openPhoneConnection());
    return new SqlStore(Promise.resolve(new WorkerConnection(this.startWorker())));
  }

  private startWorker(): Worker {
    return (this.worker ??= new Worker(new URL('./sqlite-store.worker', import.meta.url), { type: 'module' }));
  }
}
