import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * What the component library needs at start, as its own provider sets it up, less the router's
 * input binding, the popovers and the modals: the app has no router or popover, the binding alone
 * brings the whole router into the start's script, and the modals' controller (`AppModals`) comes
 * with the screens that open one.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Its platform checks read the window's size, which lays out whatever has changed: nothing yet.
      initialize(config);
      // Components are defined one by one, with nothing to hydrate, so none is hidden until it is.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
    }),
    AngularDelegate,
  ]);
}
