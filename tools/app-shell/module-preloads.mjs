// The start's scripts: the entry and every chunk it imports statically. The built index.html names
// them as tags, which the browser fetches and compiles while it parses the page, ahead of the first
// frame; the shell's script loads them instead once that frame is drawn (see shell-script.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// An import starts the file, follows a statement, or a line (after a comment line such as a compile hint).
const STATIC_IMPORT = /(?:^|[;\n])import(?:\s*\{[^}]*\}\s*from|\s*\*\s*as\s*[\w$]+\s*from|\s+[\w$]+\s+from)?\s*"\.\/([^"]+\.js)"/g;
const ENTRY_TAG = /<script src="([^"]+)" type="module"><\/script>/;
const PRELOAD_TAG = /<link rel="modulepreload" href="[^"]+">/g;
export const START_SCRIPTS_ID = 'start-scripts';
const START_SCRIPTS = new RegExp(`<script type="application/json" id="${START_SCRIPTS_ID}">([^<]*)</script>`);

/** Every chunk that the entry script imports statically, directly or through other chunks. */
export function staticImports(browserDir, entry) {
  const found = new Set();
  const visit = (file) => {
    for (const [, imported] of readFileSync(join(browserDir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      if (!found.has(imported)) {
        found.add(imported);
        visit(imported);
      }
    }
  };
  visit(entry);
  return [...found];
}

/**
 * index.html without the entry's tag and the build's modulepreload hints, and the start's scripts
 * as a data element for the shell's script, which must come before that script. Every chunk of the
 * start is listed: the build hints only some of them, and the rest would be fetched one import
 * level at a time.
 */
export function takeStartScripts(browserDir, html) {
  const entry = html.match(ENTRY_TAG);
  if (!entry) throw new Error('start scripts: no entry script in index.html');
  const data = JSON.stringify({ entry: entry[1], chunks: staticImports(browserDir, entry[1]) });
  return {
    html: html.replace(entry[0], '').replace(PRELOAD_TAG, ''),
    data: `<script type="application/json" id="${START_SCRIPTS_ID}">${data}</script>`,
  };
}

/** The files of the start as a generated index.html lists them: the entry first. */
export function startScripts(html) {
  const data = html.match(START_SCRIPTS);
  if (!data) throw new Error('start scripts: index.html lists none');
  const { entry, chunks } = JSON.parse(data[1]);
  return [entry, ...chunks];
}
