import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild, viewChildren } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { NavBackButton } from '../../../components/nav-back-button/nav-back-button.component';
import { WhenVisibleDirective } from '../../../components/when-visible/when-visible.directive';
import { DiaryEntry } from '../../../models/diary-entry';
import { StoreStatus } from '../../../platform/sqlite/store-status';
import { DiaryService } from '../../../services/diary.service';
import { TranslatePipe } from '../../../services/translation/translate.pipe';
import { TranslateService } from '../../../services/translation/translate.service';
import { EditDiaryEntryPage, SAVED } from '../edit/edit-diary-entry.page';
import { DiaryWindow } from './diary-window';

/**
 * The diary's entries, newest first, read a page at a time as the user scrolls; only a few pages
 * of cards are drawn at once, so a long diary opens and scrolls as fast as a short one.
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
  private readonly content = viewChild(IonContent);
  private readonly drawnPages = viewChildren<ElementRef<HTMLElement>>('drawnPage');
  private editorOpen = false;

  protected readonly status = inject(StoreStatus);
  readonly list = new DiaryWindow(
    (cursor) => this.diaryService.readPage(cursor),
    (index) => this.heightOfDrawn(index),
  );
  readonly loadingEntries = computed(() => !this.list.loaded());
  readonly loadFailed = this.list.failed;
  readonly unsaved = this.diaryService.unsaved;
  protected readonly pendingNew = this.diaryService.pendingNew;
  private readonly pending = computed(() => new Set(this.diaryService.pending()));
  /** An entry's whole text could not be read for the editor. */
  protected readonly openFailed = signal(false);

  constructor() {
    addIcons({ createOutline });
  }

  ionViewWillEnter(): void {
    this.list.refresh();
  }

  protected isSaving(entry: DiaryEntry): boolean {
    return this.pending().has(entry);
  }

  newDiaryEntry(): Promise<void> {
    return this.editDiaryEntry(DiaryEntry.create(this.translate.currentLang));
  }

  /** Opens one editor at a time, on the entry's whole text. */
  async editDiaryEntry(entry: DiaryEntry): Promise<void> {
    if (this.editorOpen) return;
    this.editorOpen = true;
    try {
      await this.diaryService.readWholeText(entry);
    } catch {
      this.editorOpen = false;
      this.openFailed.set(true);
      return;
    }
    this.openFailed.set(false);
    const modal = await this.modals.create({ component: EditDiaryEntryPage, componentProps: { entry } });
    // Closing the editor brings the list back into view, which reloads it like any entering; a new entry shows on top.
    void modal.onWillDismiss().then(({ role }) => {
      this.editorOpen = false;
      if (role === SAVED && entry.isNew) {
        void this.content()?.scrollToTop();
        this.list.restart();
      } else {
        this.list.refresh();
      }
    });
    await modal.present();
  }

  retry(entry: DiaryEntry): void {
    this.diaryService.saveEntry(entry);
    if (entry.isNew) this.list.restart();
    else this.list.refresh();
  }

  private heightOfDrawn(index: number): number {
    return this.drawnPages()[index]?.nativeElement.offsetHeight ?? 0;
  }
}
