import { Provider } from '@angular/core';
import { NativeBridge } from '../platform/native-bridge';

/** Where the app is made to think it runs: in a browser, or in the native shell of a phone. */
export type System = 'web' | 'android' | 'ios';

export function provideNativeBridge(system: System): Provider {
  const bridge: NativeBridge = { isPresent: () => system !== 'web', isAndroid: () => system === 'android' };
  return { provide: NativeBridge, useValue: bridge };
}
