/** A key without a text stands for itself. */
export class CustomMissingTranslationHandler {
  handle(key: string): string {
    return key;
  }
}
