import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '../../services/translation/translate.pipe';
import { NavBackButton } from '../nav-back-button/nav-back-button.component';
import { BarTitleDirective } from '../bar-title/bar-title.directive';

// The page transition looks for the toolbar directly inside the header, so this component is the header itself.
defineHeader();

/**
 * The navigation bar of a lesson page: one line, or the header over a larger lower line.
 * Results pages always use two lines and carry no menu button.
 */
@Component({
  selector: 'ion-header[appTitleBlock]',
  imports: [BarTitleDirective, IonToolbar, IonButtons, NavBackButton, IonMenuButton, TranslatePipe],
  templateUrl: './title-block.component.html',
  styleUrl: './title-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBlockComponent {
  readonly header = input<string>();
  readonly lowerHeader = input<string | null>();
  readonly alwaysTwoLines = input(false);
  readonly showMenuButton = input(true);

  protected readonly twoLines = computed(() => this.alwaysTwoLines() || !!this.lowerHeader());
}
