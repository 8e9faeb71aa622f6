import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS } from '../models/app-settings';
import { StoreHandle } from '../models/store-handle';
import { createInMemoryStore, provideStoreHandle } from '../testing/in-memory-store';
import { SETTINGS_KEY, SettingsService } from './settings.service';

function settingsOver(store: StoreHandle): SettingsService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideStoreHandle(store)] });
  return TestBed.inject(SettingsService);
}

describe('SettingsService', () => {
  it('gives the defaults on a new install, and a change holds at once and at the next start', async () => {
    const store = await createInMemoryStore();
    const settings = settingsOver(store);
    expect(await settings.load()).toEqual(DEFAULT_SETTINGS);
    await settings.change({ dailyReminderTime: { hour: 20, minute: 45 }, appearance: 'dark' });
    expect(settings.settings()).toMatchObject({ dailyReminderTime: { hour: 20, minute: 45 }, appearance: 'dark' });

    const nextStart = settingsOver(store);
    expect(await nextStart.load()).toEqual({ ...DEFAULT_SETTINGS, dailyReminderTime: { hour: 20, minute: 45 }, appearance: 'dark' });
  });

  it('reads the store once, however many ask', async () => {
    const store = await createInMemoryStore();
    const get = vi.spyOn(store, 'get');
    const settings = settingsOver(store);
    await Promise.all([settings.load(), settings.load()]);
    await settings.load();
    expect(get).toHaveBeenCalledOnce();
    expect(get).toHaveBeenCalledWith(SETTINGS_KEY);
  });

  it('falls back to the defaults when the store fails to read, and a change that cannot be written holds until the app ends', async () => {
    const failing: StoreHandle = {
      get: () => Promise.reject(new Error('unable to open database file')),
      set: () => Promise.reject(new Error('unable to open database file')),
      setAll: () => Promise.reject(new Error('unable to open database file')),
      query: () => Promise.reject(new Error('unable to open database file')),
      keys: () => Promise.reject(new Error('unable to open database file')),
    };
    const settings = settingsOver(failing);
    expect(await settings.load()).toEqual(DEFAULT_SETTINGS);
    await expect(settings.change({ testReminder: false })).rejects.toThrow('unable to open database file');
    expect(settings.settings().testReminder).toBe(false);
  });
});
