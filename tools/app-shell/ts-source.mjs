import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const SRC = join(import.meta.dirname, '..', '..', 'src');

/** A dependency-free TypeScript file of the app (path under src/) as a JavaScript module's text. */
export function transpiledSource(path) {
  const source = readFileSync(join(SRC, path), 'utf8');
  const options = { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2017, removeComments: true };
  return ts.transpileModule(source, { compilerOptions: options }).outputText;
}
