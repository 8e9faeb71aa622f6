import { TestBed } from '@angular/core/testing';
import { NativeBridge } from './native-bridge';
import { BrowserScreenAwake, PluginScreenAwake, ScreenAwake } from './screen-awake';
import { FakeKeepAwakePlugin } from '../testing/fake-keep-awake-plugin';
import { FakeWakeLockApi } from '../testing/fake-wake-lock';

/** Lets every pending promise callback run. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('BrowserScreenAwake', () => {
  let api: FakeWakeLockApi;
  let page: Document;
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    api = new FakeWakeLockApi();
    page = document.implementation.createHTMLDocument();
    visibility = 'visible';
    Object.defineProperty(page, 'visibilityState', { get: () => visibility });
  });

  function show(state: DocumentVisibilityState): void {
    visibility = state;
    page.dispatchEvent(new Event('visibilitychange'));
  }

  it('holds one lock from keep to release', async () => {
    const awake = new BrowserScreenAwake(api, page);
    awake.keep();
    api.answer();
    await settled();
    expect(api.held).toBe(1);
    awake.release();
    await settled();
    expect(api.log).toEqual(['request', 'release']);
    expect(api.held).toBe(0);
  });

  it('asks again when the page shows after the browser dropped the lock, and not once released', async () => {
    const awake = new BrowserScreenAwake(api, page);
    awake.keep();
    api.answer();
    await settled();
    show('hidden');
    api.dropAll();
    expect(api.pending).toBe(0);
    show('visible');
    api.answer();
    await settled();
    expect(api.held).toBe(1);

    awake.release();
    show('hidden');
    api.dropAll();
    show('visible');
    await settled();
    expect(api.log).toEqual(['request', 'request', 'release']);
  });

  it('lets go of a lock granted after the release, and of a second one granted while one is held', async () => {
    const awake = new BrowserScreenAwake(api, page);
    awake.keep();
    awake.release();
    api.answer();
    await settled();
    expect([api.held, api.log]).toEqual([0, ['request', 'release']]);

    awake.keep();
    awake.keep();
    api.answer();
    api.answer();
    await settled();
    expect(api.held).toBe(1);
    awake.release();
    await settled();
    expect(api.held).toBe(0);
  });

  it('goes on without a lock when the request is refused or there is no API', async () => {
    const awake = new BrowserScreenAwake(api, page);
    awake.keep();
    api.answer(false);
    await settled();
    expect(() => awake.release()).not.toThrow();
    expect(api.held).toBe(0);

    const without = new BrowserScreenAwake(undefined, page);
    expect(() => (without.keep(), show('visible'), without.release())).not.toThrow();
  });
});

describe('PluginScreenAwake', () => {
  it('pairs each keep with the plugin’s keepAwake and each release with allowSleep, in order', async () => {
    const plugin = new FakeKeepAwakePlugin();
    const awake = new PluginScreenAwake(Promise.resolve(plugin));
    awake.keep();
    awake.release();
    awake.keep();
    awake.release();
    await settled();
    expect(plugin.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
  });

  it('swallows a plugin that fails or never loads', async () => {
    const failing = { keepAwake: () => Promise.reject(new Error('not implemented')), allowSleep: () => Promise.reject(new Error('x')) };
    const awake = new PluginScreenAwake(Promise.resolve(failing));
    awake.keep();
    awake.release();
    new PluginScreenAwake(Promise.reject(new Error('no plugin'))).keep();
    await settled();
  });
});

describe('ScreenAwake in the app', () => {
  it.each([
    ['on a phone', 'keep-awake plugin', true, PluginScreenAwake],
    ['in a browser', 'wake lock', false, BrowserScreenAwake],
  ])('%s is the %s', (_where, _what, native, kind) => {
    TestBed.configureTestingModule({
      providers: [{ provide: NativeBridge, useValue: { isPresent: () => native, isAndroid: () => true } }],
    });
    expect(TestBed.inject(ScreenAwake)).toBeInstanceOf(kind);
  });
});
