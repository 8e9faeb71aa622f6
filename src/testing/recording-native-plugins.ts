import { Provider } from '@angular/core';
import { StyleOptions } from '@capacitor/status-bar';
import { SplashScreenPlugin } from '../platform/splash-screen';
import { StatusBarPlugin } from '../platform/status-bar';
import { TextZoomPlugin } from '../platform/text-zoom';

/** The status bar, splash screen and text size plugins of a phone, recording each call they get. */
export class RecordingNativePlugins implements StatusBarPlugin, SplashScreenPlugin, TextZoomPlugin {
  readonly calls: string[] = [];

  /** The text size the user chose in the phone's settings. */
  constructor(private readonly preferredZoom = 1) {}

  setStyle({ style }: StyleOptions): Promise<void> {
    this.calls.push(`status bar style ${style}`);
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.calls.push('splash screen hidden');
    return Promise.resolve();
  }

  getPreferred(): Promise<{ value: number }> {
    this.calls.push('preferred text zoom read');
    return Promise.resolve({ value: this.preferredZoom });
  }

  set({ value }: { value: number }): Promise<void> {
    this.calls.push(`text zoom ${value}`);
    return Promise.resolve();
  }
}

export function provideNativePlugins(plugins: RecordingNativePlugins): Provider[] {
  return [StatusBarPlugin, SplashScreenPlugin, TextZoomPlugin].map((seam) => ({ provide: seam, useValue: plugins }));
}
