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
