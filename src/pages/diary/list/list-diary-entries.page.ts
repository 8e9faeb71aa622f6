import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '../../../services/translation/translate.pipe';

@Component({
  selector: 'page-list-diary-entries',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: './list-diary-entries.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListDiaryEntriesPage {}
