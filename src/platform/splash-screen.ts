import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { NativeBridge } from './native-bridge';

@Injectable({ providedIn: 'root' })
export class SplashScreenLayer {
  private readonly bridge = inject(NativeBridge);

  async hide(): Promise<void> {
    if (this.bridge.isPresent()) {
      await SplashScreen.hide();
    }
  }
}
