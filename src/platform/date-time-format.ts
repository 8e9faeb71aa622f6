import { deviceLanguageTag } from './device-language';

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The date and time in the style of the device's own locale (en-GB: "24 Dec 2026, 08:30"), whatever
 * the app's language; one formatter per locale keeps long lists fast.
 */
export function formatDateTime(date: Date, locale = deviceLanguageTag()): string {
  let format = formats.get(locale);
  if (!format) {
    format = dateTimeFormat(locale);
    formats.set(locale, format);
  }
  return format.format(date);
}

function dateTimeFormat(locale: string): Intl.DateTimeFormat {
  const style: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
  try {
    return new Intl.DateTimeFormat(locale, style);
  } catch {
    // A tag the runtime does not take gets its default locale rather than no dates at all.
    return new Intl.DateTimeFormat(undefined, style);
  }
}
