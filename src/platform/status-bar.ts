import { Injectable, inject } from '@angular/core';
import { StatusBar, Style, StyleOptions } from '@capacitor/status-bar';
import { NativeBridge } from './native-bridge';

/** The phone's status bar plugin, as far as the app uses it. */
@Injectable({ providedIn: 'root', useFactory: (): StatusBarPlugin => ({ setStyle: (options) => StatusBar.setStyle(options) }) })
export abstract class StatusBarPlugin {
  abstract setStyle(options: StyleOptions): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class StatusBarLayer {
  private readonly bridge = inject(NativeBridge);
  private readonly plugin = inject(StatusBarPlugin);

  /** Dark text for the light backgrounds (the default style), light text for the dark ones; the web has no status bar. */
  async useStyle(darkBackground: boolean): Promise<void> {
    if (this.bridge.isPresent()) {
      await this.plugin.setStyle({ style: darkBackground ? Style.Dark : Style.Light });
    }
  }
}
