import { TestBed } from '@angular/core/testing';
import { provideNativeBridge } from '../testing/fake-native-bridge';
import { RecordingNativePlugins, provideNativePlugins } from '../testing/recording-native-plugins';
import { SplashScreenLayer } from './splash-screen';
import { StatusBarLayer } from './status-bar';
import { TextZoomLayer } from './text-zoom';

async function runLayers(system: 'web' | 'ios'): Promise<string[]> {
  const plugins = new RecordingNativePlugins(1.3);
  TestBed.configureTestingModule({ providers: [provideNativeBridge(system), ...provideNativePlugins(plugins)] });
  await TestBed.inject(StatusBarLayer).useDefaultStyle();
  await TestBed.inject(SplashScreenLayer).hide();
  await TestBed.inject(TextZoomLayer).usePreferredSize();
  return plugins.calls;
}

describe('native service layers', () => {
  it('on a phone: dark status bar text, splash screen hidden, the preferred text size applied', async () => {
    expect(await runLayers('ios')).toEqual(['status bar style LIGHT', 'splash screen hidden', 'preferred text zoom read', 'text zoom 1.3']);
  });

  it('without the native bridge: none of the plugins is called', async () => {
    expect(await runLayers('web')).toEqual([]);
  });
});
