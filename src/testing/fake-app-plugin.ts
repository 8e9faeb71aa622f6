import { Provider } from '@angular/core';
import { AppPlugin } from '../platform/app-plugin';

/** The phone's app plugin as a test sees it: presses of the back button on demand, and what the app asked. */
export class FakeAppPlugin extends AppPlugin {
  readonly listeners: (() => void)[] = [];
  minimized = 0;

  onBackButton(listener: () => void): void {
    this.listeners.push(listener);
  }

  minimize(): Promise<void> {
    this.minimized++;
    return Promise.resolve();
  }

  pressBack(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export function provideFakeAppPlugin(plugin = new FakeAppPlugin()): Provider {
  return { provide: AppPlugin, useValue: plugin };
}
