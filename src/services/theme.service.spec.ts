import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StatusBarLayer } from '../platform/status-bar';
import { FakeSystemColorScheme, provideFakeSystemColorScheme } from '../testing/fake-system-color-scheme';
import { provideInMemoryStorage } from '../testing/in-memory-store';
import { SettingsService } from './settings.service';
import { DARK_CLASS, ThemeService } from './theme.service';

describe('ThemeService', () => {
  let system: FakeSystemColorScheme;
  let statusBar: boolean[];

  function theme(): ThemeService {
    system = new FakeSystemColorScheme();
    statusBar = [];
    TestBed.configureTestingModule({
      providers: [
        provideInMemoryStorage(),
        provideFakeSystemColorScheme(system),
        { provide: StatusBarLayer, useValue: { useStyle: (dark: boolean) => (statusBar.push(dark), Promise.resolve()) } },
      ],
    });
    return TestBed.inject(ThemeService);
  }

  const isDarkOnPage = () => {
    TestBed.inject(ApplicationRef).tick();
    return document.documentElement.classList.contains(DARK_CLASS);
  };

  afterEach(() => document.documentElement.classList.remove(DARK_CLASS));

  it('by default follows the system, also when the system changes while the app runs', () => {
    theme();
    expect(isDarkOnPage()).toBe(false);
    system.prefersDark.set(true);
    expect(isDarkOnPage()).toBe(true);
    system.prefersDark.set(false);
    expect(isDarkOnPage()).toBe(false);
  });

  it.each([
    ['light', true, false],
    ['dark', false, true],
    ['system', true, true],
  ] as const)('set to %s with a system that prefers dark: %s, is dark: %s', async (appearance, systemDark, dark) => {
    theme();
    system.prefersDark.set(systemDark);
    await TestBed.inject(SettingsService).change({ appearance });
    expect(isDarkOnPage()).toBe(dark);
  });

  it('gives the status bar the style of the theme at once, then again each time the theme changes', async () => {
    const service = theme();
    service.followOnStatusBar();
    expect(statusBar).toEqual([false]);
    TestBed.inject(ApplicationRef).tick();
    expect(statusBar).toEqual([false]);
    await TestBed.inject(SettingsService).change({ appearance: 'dark' });
    TestBed.inject(ApplicationRef).tick();
    system.prefersDark.set(true);
    TestBed.inject(ApplicationRef).tick();
    expect(statusBar).toEqual([false, true]);
  });
});
