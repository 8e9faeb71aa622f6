import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NativeBridge } from './native-bridge';

@Injectable({ providedIn: 'root' })
export class StatusBarLayer {
  private readonly bridge = inject(NativeBridge);

  /** Dark text for our light backgrounds; the web has no status bar. */
  async useDefaultStyle(): Promise<void> {
    if (this.bridge.isPresent()) {
      await StatusBar.setStyle({ style: Style.Light });
    }
  }
}
