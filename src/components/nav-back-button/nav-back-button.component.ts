import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * The navigation bar's back button, popping the page off `ion-nav` by itself. The framework's
 * Angular wrapper of it would bring the whole router along for routing the app does not use.
 */
@Component({
  selector: 'ion-back-button[appNavBack]',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBackButton {}
