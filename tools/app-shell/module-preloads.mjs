// The build hints only some of the start's chunks; the rest were fetched one import level at a time.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /(?:^|;)import(?:\s*\{[^}]*\}\s*from|\s*\*\s*as\s*[\w$]+\s*from|\s+[\w$]+\s+from)?\s*"\.\/([^"]+\.js)"/g;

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

/** index.html with a modulepreload hint for each chunk of the start that has none. */
export function withAllModulePreloads(browserDir, html) {
  const entry = html.match(/<script src="([^"]+)" type="module"><\/script>/);
  if (!entry) throw new Error('module preloads: no entry script in index.html');
  const hinted = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(([, file]) => file));
  const missing = staticImports(browserDir, entry[1]).filter((file) => !hinted.has(file));
  return html.replace(entry[0], missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('') + entry[0]);
}
