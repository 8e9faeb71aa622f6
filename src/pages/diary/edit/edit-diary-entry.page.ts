import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar, ModalController } from '@ionic/angular';
import { DiaryEntry } from '../../../models/diary-entry';
import { DiaryService } from '../../../services/diary.service';
import { TranslatePipe } from '../../../services/translation/translate.pipe';

/** The modal editor of one diary entry. */
@Component({
  selector: 'page-edit-diary-entry',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, TranslatePipe],
  templateUrl: './edit-diary-entry.page.html',
  styleUrl: './edit-diary-entry.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditDiaryEntryPage {
  private readonly diaryService = inject(DiaryService);
  private readonly modals = inject(ModalController);

  readonly entry = input.required<DiaryEntry>();
  protected readonly text = linkedSignal(() => this.entry().getEntry());

  protected save(): void {
    this.entry().updateEntry(this.text());
    this.diaryService.saveEntry(this.entry());
    void this.modals.dismiss();
  }

  protected cancel(): void {
    void this.modals.dismiss();
  }
}
