import { Injectable, inject } from '@angular/core';
import { StoreHandle } from '../../models/store-handle';
import { NativeBridge } from '../native-bridge';
import { SqlStore } from './sql-store';
import { storeConnection } from './store-worker';

/** The app's database on this platform: the phone's native SQLite inside the app, else SQLite in a worker. */
@Injectable({ providedIn: 'root' })
export class PlatformStore {
  private readonly native = inject(NativeBridge).isPresent();

  open(): StoreHandle {
    // The plugin's code is fetched only on the phone.
    if (this.native) return new SqlStore(import('./phone-connection').then((phone) => phone.openPhoneConnection()));
    return new SqlStore(Promise.resolve(storeConnection()));
  }
}
