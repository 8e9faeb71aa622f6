import { ShippedFileReader } from '../../platform/shipped-file-reader';

export type TranslationFile = Readonly<Record<string, unknown>>;

/** The path of a directory's translation file in a language. */
export function translationFile(directory: string, language: string, suffix = '.json'): string {
  return `${directory}/${language}${suffix}`;
}

/** Builds the path of a translation file and reads it. */
export class CustomTranslateLoader {
  constructor(
    private readonly reader: Pick<ShippedFileReader, 'readJson'>,
    public prefix = 'i18n',
    public suffix = '.json',
  ) {}

  setTranslationPath(directory: string, suffix = '.json'): void {
    this.prefix = directory;
    this.suffix = suffix;
  }

  getTranslation(language: string): Promise<TranslationFile> {
    return this.reader.readJson<TranslationFile>(translationFile(this.prefix, language, this.suffix));
  }
}
