import { Injectable, inject, signal } from '@angular/core';
import { MigratorService } from '../models/database-migrations/migrator.service';
import { DiaryEntry } from '../models/diary-entry';
import { MissingEntryIdError } from '../models/missing-entry-id-error';
import { StorageService } from './storage.service';
import { TranslateService } from './translation/translate.service';

const SELECT_ALL = 'SELECT * FROM diary ORDER BY timestamp DESC';
const INSERT = 'INSERT INTO diary(timestamp, entry) VALUES(?,?)';
const UPDATE = 'UPDATE diary SET entry = ? WHERE id = ?';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text as the store can keep it: UTF-8 has no form for half of a surrogate pair (as a cut-off
 * paste may leave), so each such half becomes U+FFFD here rather than somewhere on the way down.
 */
export function storableText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** The very object, or another object of the same stored row. */
function isSameEntry(a: DiaryEntry, b: DiaryEntry): boolean {
  return a === b || (!a.isNew && !b.isNew && a.getId() === b.getId());
}

/** Reads and writes the diary's entries. */
@Injectable({ providedIn: 'root' })
export class DiaryService {
  private readonly storageService = inject(StorageService);
  private readonly migrator = inject(MigratorService);
  private readonly translate = inject(TranslateService);
  private readonly unsavedEntries = signal<readonly DiaryEntry[]>([]);

  /** Entries whose last save failed, with the text that the store didn't take; the list offers to retry them. */
  readonly unsaved = this.unsavedEntries.asReadonly();

  /** All stored entries, newest first, once the schema is up to date. */
  async getDiaries(): Promise<DiaryEntry[]> {
    await this.migrator.migrate();
    const result = await this.storageService.getStorage().query(SELECT_ALL);
    const language = this.translate.currentLang;
    const entries: DiaryEntry[] = new Array(result.rows.length);
    for (let i = 0; i < result.rows.length; i++) {
      entries[i] = DiaryEntry.createFromDatabaseEntry(result.rows.item(i), language);
    }
    return entries;
  }

  /** Stores the entry without making the caller wait; a failed write keeps the entry among the unsaved ones. */
  saveEntry(entry: DiaryEntry): void {
    const storage = this.storageService.getStorage();
    const text = storableText(entry.getEntry());
    if (text !== entry.getEntry()) entry.updateEntry(text);
    this.unsavedEntries.update((entries) => entries.filter((unsaved) => !isSameEntry(unsaved, entry)));
    let id: number;
    try {
      id = entry.getId();
    } catch (error) {
      if (!(error instanceof MissingEntryIdError)) throw error;
      console.log('catched');
      storage.query(INSERT, [entry.getTimestamp().getTime(), entry.getEntry()]).then(
        () => console.log('success'),
        (failure) => {
          console.log('error', failure);
          this.keepUnsaved(entry);
        },
      );
      return;
    }
    storage.query(UPDATE, [entry.getEntry(), id]).catch(() => this.keepUnsaved(entry));
  }

  private keepUnsaved(entry: DiaryEntry): void {
    this.unsavedEntries.update((entries) => [entry, ...entries]);
  }
}
