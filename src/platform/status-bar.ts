import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NativeBridge } from './native-bridge';

@Injectable({ providedIn: 'root' })
export class StatusBarLayer {
  private readonly bridge = inject(NativeBridge);

  /** Dark text for the light backgrounds (the default style), light text for the dark ones; the web has no status bar. */
  async useStyle(darkBackground: boolean): Promise<void> {
    if (this.bridge.isPresent()) {
      await StatusBar.setStyle({ style: darkBackground ? Style.Dark : Style.Light });
    }
  }
}
