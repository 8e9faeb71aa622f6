import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build these tests run on, as the app is served from it. */
export const BUILD_DIR = join(__dirname, '..', process.env['DIST_DIR'] ?? 'dist/mind-training', 'browser');

interface BuildStats {
  outputs: Record<string, { inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }>;
}

/** The compiler's record of which sources went into which file, written beside the app. */
export function buildStats(): BuildStats {
  return JSON.parse(readFileSync(join(BUILD_DIR, '..', 'stats.json'), 'utf8')) as BuildStats;
}

/** The built script that holds `source`. */
export function scriptHolding(source: string): string {
  const [file] = Object.entries(buildStats().outputs).find(([, output]) => source in output.inputs) ?? [];
  if (!file) throw new Error(`no built script holds ${source}`);
  return file;
}
