import { Provider, signal } from '@angular/core';
import { StoreStatus } from '../platform/sqlite/store-status';

/** The database's status as the test sets it: by default open, and kept. */
export class StoreStatusDouble extends StoreStatus {
  readonly waitingForOtherWindow = signal(false);
  readonly keepsEntries = signal(true);
}

/** Puts this status in place of the platform's. */
export function provideStoreStatus(status: StoreStatus = new StoreStatusDouble()): Provider {
  return { provide: StoreStatus, useValue: status };
}
