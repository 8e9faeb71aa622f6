import { Injectable, inject, signal } from '@angular/core';
import { AppSettings, DEFAULT_SETTINGS, settingsFromText, settingsToText } from '../models/app-settings';
import { StorageService } from './storage.service';

export const SETTINGS_KEY = 'settings';
/** A store that has not answered by then gives the defaults, so the start never waits on it for long. */
export const SETTINGS_READ_TIMEOUT_MS = 5000;

/**
 * The user's settings, read once from the store. A store that fails gives the defaults, so the
 * app starts as it always did; a change holds at once and is written for the next start.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly storage = inject(StorageService);
  private readonly current = signal(DEFAULT_SETTINGS);
  private loading?: Promise<void>;

  /** The settings as they stand; the defaults until `load` has read the store. */
  readonly settings = this.current.asReadonly();

  /** The settings as they stand once the store has been read. */
  async load(): Promise<AppSettings> {
    await (this.loading ??= this.read());
    return this.current();
  }

  /** Takes effect at once; the returned promise fails when the change could not be written. */
  async change(changes: Partial<AppSettings>): Promise<void> {
    await this.load();
    const next = { ...this.current(), ...changes };
    this.current.set(next);
    await this.storage.getStorage().set(SETTINGS_KEY, settingsToText(next));
  }

  private async read(): Promise<void> {
    let timer: number | undefined;
    const timeout = new Promise<undefined>((resolve) => (timer = window.setTimeout(resolve, SETTINGS_READ_TIMEOUT_MS)));
    try {
      const text = await Promise.race([this.storage.getStorage().get(SETTINGS_KEY), timeout]);
      this.current.set(settingsFromText(text));
    } catch {
      // Defaults stand; the next change tries to write again.
    } finally {
      window.clearTimeout(timer);
    }
  }
}
