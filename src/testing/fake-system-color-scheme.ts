import { Provider, signal } from '@angular/core';
import { SystemColorScheme } from '../platform/system-color-scheme';

/** The system's colour preference as the test sets it. */
export class FakeSystemColorScheme extends SystemColorScheme {
  readonly prefersDark = signal(false);
}

export function provideFakeSystemColorScheme(scheme = new FakeSystemColorScheme()): Provider {
  return { provide: SystemColorScheme, useValue: scheme };
}
