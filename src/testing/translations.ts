import { CustomMissingTranslationHandler } from '../providers/custom-missing-translation-handler';
import { CustomTranslateLoader } from '../services/translation/custom-translate-loader';
import { TranslateService } from '../services/translation/translate.service';
import { ShippedFileReader } from '../platform/shipped-file-reader';

/** The translation service as the app makes it, reading through the given reader. */
export function translateServiceOver(reader: Pick<ShippedFileReader, 'readJson'>): TranslateService {
  return new TranslateService(reader, new CustomTranslateLoader(reader, 'build/app/i18n'), new CustomMissingTranslationHandler());
}
