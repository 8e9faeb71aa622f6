const formats = new Map<string, Intl.DateTimeFormat>();

/** The date and time in the device's style for the language; one formatter per language keeps long lists fast. */
export function formatDateTime(date: Date, language: string): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' });
    formats.set(language, format);
  }
  return format.format(date);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The day alone, written out in the device's style for the language tag, such as "24 January 2027". */
export function formatLongDate(date: Date, languageTag: string): string {
  let format = dateFormats.get(languageTag);
  if (!format) {
    format = new Intl.DateTimeFormat(languageTag, { dateStyle: 'long' });
    dateFormats.set(languageTag, format);
  }
  return format.format(date);
}
