import { DiaryEntry } from './diary-entry';

/**
 * The diary as one text file that a person can read and the app can read back:
 *
 *     # <title>
 *     format: mind-training-diary/1
 *
 *     ## <date and time as the device shows it>
 *     time: 2026-12-24T09:53:12.345Z
 *     > first line of the text
 *     >
 *     > third line
 *
 * Every line of a text is quoted with "> " (">" alone for an empty line), so no text can pass for
 * the file's own lines, and the text comes back exactly. `time` is the stored time to the millisecond.
 */
/** An entry as exported and imported: its time in milliseconds since 1970 UTC, and its text. */
export interface TransferredEntry {
  readonly time: number;
  readonly text: string;
}

/** A stored entry as the export takes it; a time that can't be read stays unknown. */
export function transferredEntry(entry: DiaryEntry): TransferredEntry {
  return { time: entry.getTimestamp().getTime(), text: entry.getEntry() };
}

export const EXPORT_FORMAT_LINE = 'format: mind-training-diary/1';
const TIME = 'time: ';
const UNKNOWN_TIME = 'unknown';
const HEADING = '## ';
const QUOTE = '>';

/** Texts of the file that depend on the user's language. */
export interface ExportWording {
  readonly title: string;
  readonly formatDate: (date: Date) => string;
}

function isoTime(time: number): string | undefined {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The file's text of `entries`, in the order given (newest first). */
export function formatExport(entries: readonly TransferredEntry[], wording: ExportWording): string {
  const parts = [`# ${wording.title}\n${EXPORT_FORMAT_LINE}\n`];
  for (const { time, text } of entries) {
    const iso = isoTime(time);
    const quoted = text
      .split('\n')
      .map((line) => (line === '' ? QUOTE : `${QUOTE} ${line}`))
      .join('\n');
    parts.push(`${HEADING}${iso === undefined ? '' : wording.formatDate(new Date(time))}\n${TIME}${iso ?? UNKNOWN_TIME}\n${quoted}\n`);
  }
  return parts.join('\n');
}

/** Thrown for a file that is not such an export. */
export class NotAnExportError extends Error {}

/**
 * The entries of an export file, in the file's order. An entry whose time was unknown at export
 * is left out, as the diary can't place it. A file of any other form is refused whole.
 */
export function parseExport(file: string): TransferredEntry[] {
  const lines = file.split('\n');
  const formatAt = lines.findIndex((line) => line.replace(/\r$/, '') === EXPORT_FORMAT_LINE);
  if (formatAt < 0 || lines.slice(0, formatAt).some((line) => line.startsWith(HEADING))) throw new NotAnExportError();
  // A file whose line ends were made CR LF on the way: the CR is no part of a text.
  const crlf = lines[formatAt].endsWith('\r');
  const line = (i: number) => (crlf ? lines[i].replace(/\r$/, '') : lines[i]);
  const entries: TransferredEntry[] = [];
  let i = formatAt + 1;
  while (i < lines.length) {
    if (line(i) === '') {
      i++;
      continue;
    }
    if (!line(i).startsWith(HEADING) || i + 1 >= lines.length || !line(i + 1).startsWith(TIME)) throw new NotAnExportError();
    const written = line(i + 1).slice(TIME.length);
    i += 2;
    const text: string[] = [];
    for (; i < lines.length && line(i).startsWith(QUOTE); i++) {
      const quoted = line(i);
      if (quoted !== QUOTE && !quoted.startsWith(`${QUOTE} `)) throw new NotAnExportError();
      text.push(quoted.slice(QUOTE.length + 1));
    }
    if (written === UNKNOWN_TIME) continue;
    const time = Date.parse(written);
    if (Number.isNaN(time) || isoTime(time) !== written) throw new NotAnExportError();
    entries.push({ time, text: text.join('\n') });
  }
  return entries;
}
