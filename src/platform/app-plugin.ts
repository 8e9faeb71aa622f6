import { Injectable, Provider, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { NativeBridge } from './native-bridge';

/** The phone's app-wide events and actions that the app uses; tests put a double in its place. */
export abstract class AppPlugin {
  /** Calls `listener` at each press of Android's back button, which then does nothing else; elsewhere nothing. */
  abstract onBackButton(listener: () => void): void;

  /** Puts the app in the background, as Android does on its own on a root screen. */
  abstract minimize(): Promise<void>;
}

@Injectable()
class CapacitorAppPlugin extends AppPlugin {
  private readonly bridge = inject(NativeBridge);

  onBackButton(listener: () => void): void {
    if (this.bridge.isAndroid()) {
      // Should the plugin fail to register it, the button keeps Android's own behaviour.
      App.addListener('backButton', () => listener()).catch(() => undefined);
    }
  }

  minimize(): Promise<void> {
    return App.minimizeApp();
  }
}

export function provideAppPlugin(): Provider {
  return { provide: AppPlugin, useClass: CapacitorAppPlugin };
}
