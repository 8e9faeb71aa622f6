import { DOCUMENT, Injectable, Injector, computed, effect, inject } from '@angular/core';
import { StatusBarLayer } from '../platform/status-bar';
import { SystemColorScheme } from '../platform/system-color-scheme';
import { SettingsService } from './settings.service';

/** The class on `<html>` that switches the component library's dark palette and our own dark colours. */
export const DARK_CLASS = 'ion-palette-dark';

/** Light or dark, as the appearance setting says: by default as the system says, changing with it. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly settings = inject(SettingsService).settings;
  private readonly system = inject(SystemColorScheme);
  private readonly statusBar = inject(StatusBarLayer);
  private readonly injector = inject(Injector);

  readonly dark = computed(() => {
    const { appearance } = this.settings();
    return appearance === 'dark' || (appearance === 'system' && this.system.prefersDark());
  });

  constructor() {
    const root = inject(DOCUMENT).documentElement;
    effect(() => root.classList.toggle(DARK_CLASS, this.dark()));
    void inject(SettingsService).load();
  }

  /** From now on the phone's status bar follows the theme; called once the platform is ready. */
  followOnStatusBar(): void {
    let shown = this.dark();
    this.showOnStatusBar(shown);
    effect(
      () => {
        const dark = this.dark();
        if (dark !== shown) {
          shown = dark;
          this.showOnStatusBar(dark);
        }
      },
      { injector: this.injector },
    );
  }

  /** A status bar that can't be styled only keeps its look. */
  private showOnStatusBar(dark: boolean): void {
    this.statusBar.useStyle(dark).catch(() => undefined);
  }
}
