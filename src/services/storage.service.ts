import { EnvironmentProviders, Injectable, InjectionToken, inject, provideAppInitializer } from '@angular/core';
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

/** Loads the database engine once the app's start has settled, so the first diary opens without waiting for it. */
export function provideStoreWarmUp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const platform = inject(PlatformStore);
    const prepare = () => platform.prepare();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare, { timeout: 3000 });
    else setTimeout(prepare, 1000);
  });
}
