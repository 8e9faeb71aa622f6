// The course data check and the lesson texts with the configured video host, for the build.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { checkContent } from './check-content.mjs';
import { LANGUAGES, lessonNames, readJson, withVideoHost } from './content-files.mjs';

/** Throws with the file and key of every problem of the course data under srcDir. */
export function checkCourseData(srcDir) {
  const errors = checkContent(srcDir);
  if (errors.length) throw new Error(`Course data has ${errors.length} problem(s):\n${errors.map((e) => `  ${e}`).join('\n')}`);
}

/** Writes every course's texts with the video addresses on `host` under outDir/<name>/i18n/. */
export function writeLessonTexts(srcDir, outDir, host) {
  for (const name of lessonNames(srcDir)) {
    for (const lang of LANGUAGES) {
      const table = withVideoHost(readJson(join(srcDir, 'lessons', name, 'i18n', `${lang}.json`)), host);
      const target = join(outDir, name, 'i18n', `${lang}.json`);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, JSON.stringify(table));
    }
  }
}
