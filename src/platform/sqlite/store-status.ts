import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { NativeBridge } from '../native-bridge';
import { storeConnection } from './store-worker';

/** What the screens tell the user about the database itself. */
@Injectable({ providedIn: 'root', useFactory: platformStoreStatus })
export abstract class StoreStatus {
  /** True while another window of the app holds the database and this one waits for its turn. */
  abstract readonly waitingForOtherWindow: Signal<boolean>;
  /** False where the browser keeps nothing: the entries last only until the app is closed. */
  abstract readonly keepsEntries: Signal<boolean>;
}

/** The phone's own database is always there and always kept. */
class NativeStoreStatus extends StoreStatus {
  readonly waitingForOtherWindow = signal(false).asReadonly();
  readonly keepsEntries = signal(true).asReadonly();
}

/** As the store's worker tells it; until it has opened the database, nothing is said. */
class WorkerStoreStatus extends StoreStatus {
  private readonly state = storeConnection().state;
  readonly waitingForOtherWindow = computed(() => this.state() === 'waiting');
  readonly keepsEntries = computed(() => this.state() !== 'session-only');
}

function platformStoreStatus(): StoreStatus {
  return inject(NativeBridge).isPresent() ? new NativeStoreStatus() : new WorkerStoreStatus();
}
