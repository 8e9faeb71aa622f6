import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { DiaryEntry } from '../../../models/diary-entry';
import { StoreStatus } from '../../../platform/sqlite/store-status';
import { DiaryService } from '../../../services/diary.service';
import { TranslatePipe } from '../../../services/translation/translate.pipe';

/** The role the editor closes with after Save. */
export const SAVED = 'saved';

/** The modal editor of one diary entry. */
@Component({
  selector: 'page-edit-diary-entry',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: './edit-diary-entry.page.html',
  styleUrl: './edit-diary-entry.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditDiaryEntryPage {
  private readonly diaryService = inject(DiaryService);
  private readonly modals = inject(ModalController);
  protected readonly status = inject(StoreStatus);

  readonly entry = input.required<DiaryEntry>();
  readonly text = linkedSignal(() => this.entry().getEntry());
  /** Save has been tapped: further taps, before the editor has closed, save nothing more. */
  protected readonly saved = signal(false);

  save(): void {
    if (this.saved()) return;
    this.saved.set(true);
    this.entry().updateEntry(this.text());
    this.diaryService.saveEntry(this.entry());
    void this.modals.dismiss(undefined, SAVED);
  }

  cancel(): void {
    void this.modals.dismiss();
  }
}
