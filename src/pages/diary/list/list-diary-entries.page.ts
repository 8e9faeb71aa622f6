import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { WhenVisibleDirective } from '../../../components/when-visible/when-visible.directive';
import { DiaryEntry } from '../../../models/diary-entry';
import { DiaryService } from '../../../services/diary.service';
import { NavBackButton } from '../../../components/nav-back-button/nav-back-button.component';
import { TranslatePipe } from '../../../services/translation/translate.pipe';
import { TranslateService } from '../../../services/translation/translate.service';
import { EditDiaryEntryPage } from '../edit/edit-diary-entry.page';

/** Cards drawn at first and added each time the end of the drawn ones comes near the screen. */
export const CARDS_PER_STEP = 15;

/**
 * The diary's entries, newest first, reloaded whenever the page comes into view. Only the cards
 * near the screen are drawn, so a long diary opens as fast as a short one.
 */
@Component({
  selector: 'page-list-diary-entries',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    WhenVisibleDirective,
  ],
  templateUrl: './list-diary-entries.page.html',
  styleUrl: './list-diary-entries.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListDiaryEntriesPage {
  private readonly diaryService = inject(DiaryService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly entries = signal<DiaryEntry[]>([]);
  readonly loadingEntries = signal(true);
  /** The first load failed: said in place of "Loading...", until a later load succeeds. */
  readonly loadFailed = signal(false);
  readonly unsaved = this.diaryService.unsaved;
  private readonly shownCount = signal(CARDS_PER_STEP);
  readonly shownEntries = computed(() => this.entries().slice(0, this.shownCount()));
  readonly moreToShow = computed(() => this.shownCount() < this.entries().length);

  constructor() {
    addIcons({ createOutline });
  }

  ionViewWillEnter(): void {
    this.loadEntries();
  }

  newDiaryEntry(): Promise<void> {
    return this.editDiaryEntry(DiaryEntry.create(this.translate.currentLang));
  }

  async editDiaryEntry(entry: DiaryEntry): Promise<void> {
    const modal = await this.modals.create({ component: EditDiaryEntryPage, componentProps: { entry } });
    // Closing the editor brings the list back into view, which reloads it like any entering.
    void modal.onWillDismiss().then(() => this.loadEntries());
    await modal.present();
  }

  showMore(): void {
    this.shownCount.update((count) => count + CARDS_PER_STEP);
  }

  retry(entry: DiaryEntry): void {
    this.diaryService.saveEntry(entry);
    this.loadEntries();
  }

  private loadEntries(): void {
    // A failed later load keeps the cards of the load before.
    this.diaryService.getDiaries().then(
      (entries) => {
        this.entries.set(entries);
        this.loadingEntries.set(false);
        this.loadFailed.set(false);
      },
      () => this.loadFailed.set(this.loadingEntries()),
    );
  }
}
