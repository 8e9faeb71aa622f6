import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { writeInDiary } from '../../pages/diary/diary-screens';
import { NavigationService } from '../../services/navigation.service';
import { TranslatePipe } from '../../services/translation/translate.pipe';

/** "Write in your diary": the diary, with a new entry open over it. */
@Component({
  selector: 'app-write-in-diary',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button expand="block" [fill]="fill()" (click)="write()">
      <span class="label"><ion-icon name="create-outline" aria-hidden="true"></ion-icon>{{ 'Write in your diary' | translate }}</span>
    </ion-button>
  `,
  // The icon is in the label's line, not beside it, so that a word too long to stand beside it
  // (a narrow phone at a large text size) goes to the next line with the rest of the label.
  styles: `
    :host {
      display: block;
      margin: 1rem 0;
    }

    // Where the framework centres an icon beside the label, taking no more height than the text.
    .label ion-icon {
      position: relative;
      top: -2px;
      margin: -1em 0.3em -1em -0.3em;
      font-size: 1.35em;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WriteInDiaryButton {
  private readonly navigation = inject(NavigationService);
  readonly fill = input<'solid' | 'outline'>('solid');

  constructor() {
    addIcons({ createOutline });
  }

  protected write(): Promise<boolean> {
    return this.navigation.navigate(writeInDiary);
  }
}
