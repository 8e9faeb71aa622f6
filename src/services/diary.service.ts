import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { MigratorService } from '../models/database-migrations/migrator.service';
import { DiaryEntry, storedText } from '../models/diary-entry';
import { PREVIEW_CHARACTERS } from '../models/diary-preview';
import { SqlValue } from '../models/store-handle';
import { StoragePersistence } from '../platform/sqlite/storage-persistence';
import { StorageService } from './storage.service';
import { TranslateService } from './translation/translate.service';

/** Rows read at a time for the list. */
export const PAGE_SIZE = 50;

// A card needs only the start of its text; `whole` tells whether that start is all of it. Bytes
// are counted, since SQLite's text functions stop at a NUL character.
const CARD_TEXT = PREVIEW_CHARACTERS + 1;
const WHOLE = `length(CAST(entry AS BLOB)) <= ${CARD_TEXT}`;
const PAGE_COLUMNS = `SELECT id, timestamp, CASE WHEN ${WHOLE} THEN entry ELSE substr(entry, 1, ${CARD_TEXT}) END AS entry, ${WHOLE} AS whole FROM diary`;
const NEWEST_FIRST = 'ORDER BY timestamp DESC, id DESC LIMIT ?';
// Rows after a cursor in that order; a missing time (from other hands) sorts last.
const AFTER_TIME = 'WHERE timestamp < ? OR (timestamp = ? AND id < ?) OR timestamp IS NULL';
const AFTER_NO_TIME = 'WHERE timestamp IS NULL AND id < ?';
// Keeps each page a short walk of the index, however long the diary.
const INDEX_NEWEST_FIRST = 'CREATE INDEX IF NOT EXISTS diary_newest_first ON diary(timestamp DESC, id DESC)';
const READ_TEXT = 'SELECT entry FROM diary WHERE id = ?';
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

/** Where a page of the list ends: the stored time and id of its last row. */
export interface DiaryCursor {
  readonly timestamp: SqlValue;
  readonly id: number;
}

/** One page of entries, newest first, and where the next one begins (none after the last page). */
export interface DiaryPage {
  readonly entries: DiaryEntry[];
  readonly next?: DiaryCursor;
}

/** The very object, or another object of the same stored row. */
function isSameEntry(a: DiaryEntry, b: DiaryEntry): boolean {
  return a === b || (!a.isNew && !b.isNew && a.getId() === b.getId());
}

/**
 * Reads and writes the diary's entries. A save is tracked until the store has it: pending while its
 * statement runs (and the page warns before it is closed), then done, or kept among the unsaved.
 */
@Injectable({ providedIn: 'root' })
export class DiaryService {
  private readonly storageService = inject(StorageService);
  private readonly migrator = inject(MigratorService);
  private readonly translate = inject(TranslateService);
  private readonly persistence = inject(StoragePersistence);
  private readonly unsavedEntries = signal<readonly DiaryEntry[]>([]);
  private readonly pendingEntries = signal<readonly DiaryEntry[]>([]);
  private indexed?: Promise<unknown>;

  /** Entries whose last save failed, with the text that the store didn't take; the list offers to retry them. */
  readonly unsaved = this.unsavedEntries.asReadonly();
  /** Entries whose save is under way. */
  readonly pending = this.pendingEntries.asReadonly();
  /** New entries whose insert is under way: not yet in any page. */
  readonly pendingNew = computed(() => this.pendingEntries().filter((entry) => entry.isNew));

  constructor() {
    // Closing the page now would lose a text that the store doesn't hold yet.
    inject(DOCUMENT).defaultView?.addEventListener('beforeunload', (event) => {
      if (this.pendingEntries().length > 0 || this.unsavedEntries().length > 0) event.preventDefault();
    });
  }

  /** The page of entries after `cursor` (from the newest when none), once the schema is up to date. */
  async readPage(cursor?: DiaryCursor, size = PAGE_SIZE): Promise<DiaryPage> {
    await this.migrator.migrate();
    const storage = this.storageService.getStorage();
    this.indexed ??= storage.query(INDEX_NEWEST_FIRST).catch(() => (this.indexed = undefined));
    const result = !cursor
      ? await storage.query(`${PAGE_COLUMNS} ${NEWEST_FIRST}`, [size])
      : cursor.timestamp === null
        ? await storage.query(`${PAGE_COLUMNS} ${AFTER_NO_TIME} ${NEWEST_FIRST}`, [cursor.id, size])
        : await storage.query(`${PAGE_COLUMNS} ${AFTER_TIME} ${NEWEST_FIRST}`, [cursor.timestamp, cursor.timestamp, cursor.id, size]);
    const language = this.translate.currentLang;
    const entries: DiaryEntry[] = new Array(result.rows.length);
    for (let i = 0; i < result.rows.length; i++) entries[i] = DiaryEntry.createFromDatabaseEntry(result.rows.item(i), language);
    if (entries.length > 0) this.persistence.ask();
    if (entries.length < size) return { entries };
    const last = result.rows.item(entries.length - 1);
    return { entries, next: { timestamp: (last['timestamp'] ?? null) as SqlValue, id: Number(last['id']) } };
  }

  /** Gives a card's entry its whole text before it is edited. */
  async readWholeText(entry: DiaryEntry): Promise<void> {
    if (entry.isWhole) return;
    const result = await this.storageService.getStorage().query(READ_TEXT, [entry.getId()]);
    if (result.rows.length === 0) throw new Error('the entry is no longer stored');
    entry.takeWholeText(storedText(result.rows.item(0)['entry']));
  }

  /**
   * Stores the entry without making the caller wait: a new one as a new row, a stored one as a
   * change of its text. A new entry whose insert is under way is never inserted again, so repeated
   * taps store it once. A failed write keeps the entry among the unsaved ones.
   */
  saveEntry(entry: DiaryEntry): void {
    if (!entry.isWhole) throw new Error('an entry holding only the start of its text cannot be saved');
    if (entry.isNew && this.pendingEntries().includes(entry)) return;
    const text = storableText(entry.getEntry());
    if (text !== entry.getEntry()) entry.updateEntry(text);
    this.unsavedEntries.update((entries) => entries.filter((unsaved) => !isSameEntry(unsaved, entry)));
    this.pendingEntries.update((entries) => [entry, ...entries]);
    const storage = this.storageService.getStorage();
    if (entry.isNew) console.log('catched');
    const written = entry.isNew
      ? storage.query(INSERT, [entry.getTimestamp().getTime(), text])
      : storage.query(UPDATE, [text, entry.getId()]);
    written.then(
      () => {
        this.settle(entry);
        if (!entry.isNew) return;
        console.log('success');
        this.persistence.ask();
      },
      (failure: unknown) => {
        if (entry.isNew) console.log('error', failure);
        this.settle(entry);
        this.unsavedEntries.update((entries) => [entry, ...entries]);
      },
    );
  }

  private settle(entry: DiaryEntry): void {
    this.pendingEntries.update((entries) => entries.filter((pending) => pending !== entry));
  }
}
