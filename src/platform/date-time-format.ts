import { deviceLanguageTag } from './device-language';

const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
const DATE: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };
const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The date and time in the style of the device's own locale (en-GB: "24 Dec 2026, 08:30"), whatever
 * the app's language; one formatter per locale keeps long lists fast.
 */
export function formatDateTime(date: Date, locale = deviceLanguageTag()): string {
  return formatOf(locale, DATE_TIME).format(date);
}

/** The date alone in the style of the device's own locale (en-GB: "24 Dec 2026"). */
export function formatDate(date: Date, locale = deviceLanguageTag()): string {
  return formatOf(locale, DATE).format(date);
}

function formatOf(locale: string, style: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${style.timeStyle ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    format = dateTimeFormat(locale, style);
    formats.set(key, format);
  }
  return format;
}

function dateTimeFormat(locale: string, style: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, style);
  } catch {
    // A tag the runtime does not take gets its default locale rather than no dates at all.
    return new Intl.DateTimeFormat(undefined, style);
  }
}
