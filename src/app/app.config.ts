import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { translationProviders } from '../services/translation/translation.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({
      mode: 'ios',
      swipeBackEnabled: false,
      backButtonText: '',
      loadingSpinner: null,
      useSetInputAPI: true,
    }),
    ...translationProviders,
  ],
};
