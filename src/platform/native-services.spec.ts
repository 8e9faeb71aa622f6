import { TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { AppPlugin, provideAppPlugin } from './app-plugin';
import { NativeBridge } from './native-bridge';
import { SplashScreenLayer } from './splash-screen';
import { StatusBarLayer } from './status-bar';
import { TextZoomLayer } from './text-zoom';

vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => undefined })), minimizeApp: vi.fn(async () => undefined) },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: vi.fn(async () => undefined) }, Style: { Light: 'LIGHT' } }));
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
  it('on a phone: dark status bar text, splash screen hidden, the preferred text size applied', async () => {
    const { statusBar, splash, textZoom } = layers(true);
    await statusBar.useDefaultStyle();
    await splash.hide();
    await textZoom.usePreferredSize();
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Light });
    expect(SplashScreen.hide).toHaveBeenCalledOnce();
    expect(TextZoom.set).toHaveBeenCalledWith({ value: 1.3 });
  });

  it('without the native bridge: none of the plugins is called', async () => {
    const { statusBar, splash, textZoom } = layers(false);
    await statusBar.useDefaultStyle();
    await splash.hide();
    await textZoom.usePreferredSize();
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    expect(TextZoom.getPreferred).not.toHaveBeenCalled();
  });
});

describe('app plugin layer', () => {
  function appPlugin(android: boolean) {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [provideAppPlugin(), { provide: NativeBridge, useValue: { isPresent: () => android, isAndroid: () => android } }],
    });
    return TestBed.inject(AppPlugin);
  }

  it("on Android: the back button's listener is the plugin's, and minimize puts the app in the background", async () => {
    const plugin = appPlugin(true);
    const listener = vi.fn();
    plugin.onBackButton(listener);
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    vi.mocked(App.addListener).mock.calls[0][1]({ canGoBack: false });
    expect(listener).toHaveBeenCalledOnce();
    await plugin.minimize();
    expect(App.minimizeApp).toHaveBeenCalledOnce();
  });

  it('elsewhere: no back button to listen to', () => {
    appPlugin(false).onBackButton(() => undefined);
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
