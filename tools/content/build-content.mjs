// Checks the course data and writes the lesson texts with the configured video host for the build to copy.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkContent } from './check-content.mjs';
import { LANGUAGES, lessonNames, readJson, videoHost, withVideoHost } from './content-files.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const srcDir = join(root, 'src');
// `--out DIR` writes them straight into a finished build instead (a browser-test run with its own video host)
const outAt = process.argv.indexOf('--out');
const outDir = outAt > 0 ? resolve(process.argv[outAt + 1]) : join(root, '.content', 'lessons');

const errors = checkContent(srcDir);
if (errors.length) {
  console.error(`Course data has ${errors.length} problem(s):\n${errors.map((e) => `  ${e}`).join('\n')}`);
  process.exit(1);
}

const host = videoHost();
for (const name of lessonNames(srcDir)) {
  for (const lang of LANGUAGES) {
    const table = withVideoHost(readJson(join(srcDir, 'lessons', name, 'i18n', `${lang}.json`)), host);
    const target = join(outDir, name, 'i18n', `${lang}.json`);
    mkdirSync(dirname(target), { recursive: true });
    // Written aside and renamed, so a build running at the same time never copies half a file.
    writeFileSync(`${target}.${process.pid}`, JSON.stringify(table));
    renameSync(`${target}.${process.pid}`, target);
  }
}
console.log(`Course data checked; videos from ${host}`);
