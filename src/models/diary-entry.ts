import { WritableSignal, signal } from '@angular/core';
import { formatDateTime } from '../platform/date-time-format';
import { MissingEntryIdError } from './missing-entry-id-error';

/** One diary entry in memory. Its text is a signal, so a card shows an edit at once. */
export class DiaryEntry {
  readonly localizedTimestamp: string;
  private readonly text: WritableSignal<string>;

  constructor(
    private readonly id: number | undefined,
    entry: string,
    private readonly timestamp: Date,
    language: string,
  ) {
    this.text = signal(entry);
    this.localizedTimestamp = formatDateTime(timestamp, language);
  }

  /** A new entry, stamped with the moment it was begun. */
  static create(language: string): DiaryEntry {
    return new DiaryEntry(undefined, '', new Date(), language);
  }

  /** An entry from a row of the table `diary`. */
  static createFromDatabaseEntry(row: Record<string, unknown>, language: string): DiaryEntry {
    return new DiaryEntry(Number(row['id']), String(row['entry']), new Date(Number(row['timestamp'])), language);
  }

  get isNew(): boolean {
    return this.id === undefined;
  }

  getEntry(): string {
    return this.text();
  }

  updateEntry(text: string): void {
    this.text.set(text);
  }

  getId(): number {
    if (this.id === undefined) throw new MissingEntryIdError();
    return this.id;
  }

  getTimestamp(): Date {
    return this.timestamp;
  }
}
