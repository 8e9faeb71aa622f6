import { Injectable, inject } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';
import { NativeBridge } from './native-bridge';

/** The phone's text size plugin, as far as the app uses it. */
@Injectable({
  providedIn: 'root',
  useFactory: (): TextZoomPlugin => ({ getPreferred: () => TextZoom.getPreferred(), set: (options) => TextZoom.set(options) }),
})
export abstract class TextZoomPlugin {
  abstract getPreferred(): Promise<{ value: number }>;
  abstract set(options: { value: number }): Promise<void>;
}

/** Makes the web view follow the text size the user chose for the phone. */
@Injectable({ providedIn: 'root' })
export class TextZoomLayer {
  private readonly bridge = inject(NativeBridge);
  private readonly plugin = inject(TextZoomPlugin);

  async usePreferredSize(): Promise<void> {
    if (this.bridge.isPresent()) {
      const { value } = await this.plugin.getPreferred();
      await this.plugin.set({ value });
    }
  }
}
