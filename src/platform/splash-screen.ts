import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { NativeBridge } from './native-bridge';

/** The phone's splash screen plugin, as far as the app uses it. */
@Injectable({ providedIn: 'root', useFactory: (): SplashScreenPlugin => ({ hide: () => SplashScreen.hide() }) })
export abstract class SplashScreenPlugin {
  abstract hide(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class SplashScreenLayer {
  private readonly bridge = inject(NativeBridge);
  private readonly plugin = inject(SplashScreenPlugin);

  async hide(): Promise<void> {
    if (this.bridge.isPresent()) {
      await this.plugin.hide();
    }
  }
}
