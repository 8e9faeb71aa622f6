import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { scriptHolding as scriptHoldingIn } from '../tools/compile-hints.mjs';

/** The build these tests run on, as the app is served from it. */
export const BUILD_DIR = join(__dirname, '..', process.env['DIST_DIR'] ?? 'dist/mind-training', 'browser');

interface BuildStats {
  outputs: Record<string, { inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }>;
}

/** The compiler's record of which sources went into which file, written beside the app. */
export function buildStats(): BuildStats {
  return JSON.parse(readFileSync(join(BUILD_DIR, '..', 'stats.json'), 'utf8')) as BuildStats;
}

/** The built script that holds `source`, as the build finds it. */
export function scriptHolding(source: string): string {
  return scriptHoldingIn(buildStats(), source) as string;
}
