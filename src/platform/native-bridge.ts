import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Tells whether the app runs inside the phone's native shell, and on which system. */
@Injectable({
  providedIn: 'root',
  useFactory: (): NativeBridge => ({
    isPresent: () => Capacitor.isNativePlatform(),
    isAndroid: () => Capacitor.getPlatform() === 'android',
  }),
})
export abstract class NativeBridge {
  abstract isPresent(): boolean;
  abstract isAndroid(): boolean;
}
