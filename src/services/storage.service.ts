import { Injectable, InjectionToken, inject } from '@angular/core';
import { StoreHandle } from '../models/store-handle';
import { PlatformStore } from '../platform/sqlite/platform-store';

/** Opens the app's database; tests put an in-memory one in its place. */
export const STORE_OPENER = new InjectionToken<() => StoreHandle>('STORE_OPENER', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PlatformStore);
    return () => platform.open();
  },
});

/** Gives the app's one store handle, opening the database on the first call. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly open = inject(STORE_OPENER);
  private handle?: StoreHandle;

  getStorage(): StoreHandle {
    return (this.handle ??= this.open());
  }
}
