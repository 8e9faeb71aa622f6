import { Injectable, inject } from '@angular/core';
import { formatExport, parseExport, transferredEntry } from '../models/diary-export';
import { formatDateTime } from '../platform/date-time-format';
import { FileExport } from '../platform/file-export';
import { DiaryService } from './diary.service';
import { TranslateService } from './translation/translate.service';

/** What an import did. */
export interface ImportOutcome {
  readonly added: number;
  /** Entries of the file that the diary held already (same time and text). */
  readonly skipped: number;
}

/** Takes the whole diary out as one readable file, and adds such a file's entries back. */
@Injectable({ providedIn: 'root' })
export class DiaryTransferService {
  private readonly diary = inject(DiaryService);
  private readonly files = inject(FileExport);
  private readonly translate = inject(TranslateService);

  async exportDiary(now = new Date()): Promise<void> {
    const entries = (await this.diary.getDiaries()).map(transferredEntry);
    // Dates as the device writes them, as the list shows them.
    const text = formatExport(entries, { title: this.translate.instant('Diary entries'), formatDate: (date) => formatDateTime(date) });
    // The day on the device's calendar, as the user would name the file.
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
    await this.files.save(`diary-${day}.txt`, text);
  }

  /** Adds the entries of an export file; refuses any other file (`NotAnExportError`) before anything is added. */
  async importDiary(file: string): Promise<ImportOutcome> {
    const entries = parseExport(file);
    const added = await this.diary.addMissing(entries);
    return { added, skipped: entries.length - added };
  }
}
