import { WritableSignal, signal } from '@angular/core';
import { formatDateTime } from '../platform/date-time-format';
import { MissingEntryIdError } from './missing-entry-id-error';

/**
 * One diary entry in memory. Its text becomes a signal once something reads it, so a card shows an
 * edit at once, while the many entries of a long diary that are never drawn stay plain.
 */
export class DiaryEntry {
  private text?: WritableSignal<string>;
  private formatted?: string;

  constructor(
    private readonly id: number | undefined,
    private readonly initialText: string,
    private readonly timestamp: Date,
  ) {}

  /** A new entry, stamped with the moment it was begun. */
  static create(): DiaryEntry {
    return new DiaryEntry(undefined, '', new Date());
  }

  /** An entry from a row of the table `diary`. */
  static createFromDatabaseEntry(row: Record<string, unknown>): DiaryEntry {
    return new DiaryEntry(Number(row['id']), String(row['entry']), new Date(Number(row['timestamp'])));
  }

  /** The time as the device shows it; formatted when first shown, as a long diary draws few of its cards. */
  get localizedTimestamp(): string {
    return (this.formatted ??= formatDateTime(this.timestamp));
  }

  get isNew(): boolean {
    return this.id === undefined;
  }

  getEntry(): string {
    return this.textSignal()();
  }

  updateEntry(text: string): void {
    this.textSignal().set(text);
  }

  getId(): number {
    if (this.id === undefined) throw new MissingEntryIdError();
    return this.id;
  }

  getTimestamp(): Date {
    return this.timestamp;
  }

  private textSignal(): WritableSignal<string> {
    return (this.text ??= signal(this.initialText));
  }
}
