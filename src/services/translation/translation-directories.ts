import DIRECTORIES from './translation-directories.json';

// The build copies each directory of src/ to the same path under build/; the content tools read the same file.
export const APP_TRANSLATION_DIRECTORY = `build/${DIRECTORIES.app}`;
export const FRONTPAGE_TRANSLATION_DIRECTORY = `build/${DIRECTORIES.frontpage}`;

/** The directory of a course's definition file, with its texts under i18n/. */
export function lessonDirectory(name: string): string {
  return `build/${DIRECTORIES.lessons}/${name}`;
}
