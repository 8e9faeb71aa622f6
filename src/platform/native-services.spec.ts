import { TestBed } from '@angular/core/testing';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NativeBridge } from './native-bridge';
import { StatusBarLayer } from './status-bar';
import { TextZoomLayer } from './text-zoom';

vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: vi.fn(async () => undefined) }, Style: { Light: 'LIGHT' } }));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: vi.fn(async () => ({ value: 1.3 })), set: vi.fn(async () => undefined) },
}));

function layers(native: boolean) {
  vi.clearAllMocks();
  TestBed.configureTestingModule({ providers: [{ provide: NativeBridge, useValue: { isPresent: () => native, isAndroid: () => false } }] });
  return { statusBar: TestBed.inject(StatusBarLayer), textZoom: TestBed.inject(TextZoomLayer) };
}

describe('native service layers', () => {
  it('on a phone: dark status bar text and the preferred text size applied', async () => {
    const { statusBar, textZoom } = layers(true);
    await statusBar.useDefaultStyle();
    await textZoom.usePreferredSize();
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Light });
    expect(TextZoom.set).toHaveBeenCalledWith({ value: 1.3 });
  });

  it('without the native bridge: none of the plugins is called', async () => {
    const { statusBar, textZoom } = layers(false);
    await statusBar.useDefaultStyle();
    await textZoom.usePreferredSize();
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(TextZoom.getPreferred).not.toHaveBeenCalled();
  });
});
