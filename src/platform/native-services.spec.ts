import { TestBed } from '@angular/core/testing';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NativeBridge } from './native-bridge';
import { SplashScreenLayer } from './splash-screen';
import { StatusBarLayer } from './status-bar';
import { TextZoomLayer } from './text-zoom';

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: vi.fn(async () => undefined) },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: vi.fn(async () => ({ value: 1.3 })), set: vi.fn(async () => undefined) },
}));

function layers(native: boolean) {
  vi.clearAllMocks();
  TestBed.configureTestingModule({ providers: [{ provide: NativeBridge, useValue: { isPresent: () => native, isAndroid: () => false } }] });
  return { statusBar: TestBed.inject(StatusBarLayer), splash: TestBed.inject(SplashScreenLayer), textZoom: TestBed.inject(TextZoomLayer) };
}

describe('native service layers', () => {
  it('on a phone: status bar text dark on light, light on dark, splash screen hidden, the preferred text size applied', async () => {
    const { statusBar, splash, textZoom } = layers(true);
    await statusBar.useStyle(false);
    await statusBar.useStyle(true);
    await splash.hide();
    await textZoom.usePreferredSize();
    expect(vi.mocked(StatusBar.setStyle).mock.calls).toEqual([[{ style: Style.Light }], [{ style: Style.Dark }]]);
    expect(SplashScreen.hide).toHaveBeenCalledOnce();
    expect(TextZoom.set).toHaveBeenCalledWith({ value: 1.3 });
  });

  it('without the native bridge: none of the plugins is called', async () => {
    const { statusBar, splash, textZoom } = layers(false);
    await statusBar.useStyle(true);
    await splash.hide();
    await textZoom.usePreferredSize();
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    expect(TextZoom.getPreferred).not.toHaveBeenCalled();
  });
});
