export type LanguageCode = 'en' | 'fi';

/** Finnish only for an exact "fi" before the first "-"; everything else is English. */
export function chooseLanguage(deviceTag: string): LanguageCode {
  return deviceTag.split('-')[0] === 'fi' ? 'fi' : 'en';
}
