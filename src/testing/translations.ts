import { Provider } from '@angular/core';
import { CustomMissingTranslationHandler } from '../providers/custom-missing-translation-handler';
import { CustomTranslateLoader } from '../services/translation/custom-translate-loader';
import { TranslateService } from '../services/translation/translate.service';
import { APP_TRANSLATION_DIRECTORY } from '../services/translation/translation-directories';
import { ShippedFileReader } from '../platform/shipped-file-reader';

/** The translation service as the app makes it, reading through the given reader. */
export function translateServiceOver(reader: Pick<ShippedFileReader, 'readJson' | 'readAhead'>): TranslateService {
  return new TranslateService(reader, new CustomTranslateLoader(reader, APP_TRANSLATION_DIRECTORY), new CustomMissingTranslationHandler());
}

/** Puts a translation service made by `translateServiceOver` or `translationsOf` in place of the app's. */
export function provideTranslateService(service: TranslateService): Provider {
  return { provide: TranslateService, useValue: service };
}
