import { Injectable, inject } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';
import { NativeBridge } from './native-bridge';

/** Makes the web view follow the text size the user chose for the phone. */
@Injectable({ providedIn: 'root' })
export class TextZoomLayer {
  private readonly bridge = inject(NativeBridge);

  async usePreferredSize(): Promise<void> {
    if (this.bridge.isPresent()) {
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value });
    }
  }
}
