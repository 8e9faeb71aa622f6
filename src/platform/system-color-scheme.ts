import { Injectable, Signal, inject, signal } from '@angular/core';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the device's system asks for dark colours, kept up to date as the user changes it. */
@Injectable({ providedIn: 'root', useFactory: () => inject(MediaQueryColorScheme) })
export abstract class SystemColorScheme {
  abstract readonly prefersDark: Signal<boolean>;
}

@Injectable({ providedIn: 'root' })
export class MediaQueryColorScheme extends SystemColorScheme {
  private readonly query = typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined;
  private readonly dark = signal(this.query?.matches ?? false);
  readonly prefersDark = this.dark.asReadonly();

  constructor() {
    super();
    this.query?.addEventListener('change', (event) => this.dark.set(event.matches));
  }
}
