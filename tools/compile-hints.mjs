// V8 compiles a script's functions one at a time, on the main thread, when each is first called;
// a script marked with the hint below is compiled whole as it arrives, off the main thread. Marked:
// the start's scripts, and the contents page's with the chunks it imports, which the front page
// fetches while the user reads it and the first tap on a course then runs (lazy compiling was a
// third of that tap's main-thread time). Other screens' scripts stay lazy: much of them never runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startScripts, staticImports } from './app-shell/module-preloads.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const CONTENTS_PAGE_SOURCE = 'src/pages/lesson-intro/lesson-intro.page.ts';

/** The built script that holds `source`, by the compiler's record of the build (its stats.json). */
export function scriptHolding(stats, source) {
  const [file] = Object.entries(stats.outputs).find(([, output]) => source in output.inputs) ?? [];
  if (!file) throw new Error(`no built script holds ${source}`);
  return file;
}

/** The scripts to compile whole: the start's, and the contents page's with every chunk it imports statically. */
function eagerScripts(browserDir, stats) {
  const contents = scriptHolding(stats, CONTENTS_PAGE_SOURCE);
  const start = startScripts(readFileSync(join(browserDir, 'index.html'), 'utf8'));
  return [...new Set([...start, contents, ...staticImports(browserDir, contents)])];
}

/** Marks those scripts; after the app shell is written (it lists the start's scripts), before anything hashes them. */
export function writeCompileHints(outputPath, browserDir) {
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  for (const file of eagerScripts(browserDir, stats)) {
    const path = join(browserDir, file);
    writeFileSync(path, COMPILE_HINT + readFileSync(path, 'utf8'));
  }
}
