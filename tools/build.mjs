// `npm run build`: the complete web app, the same one the browser tests, the benchmark and the phone get.
//   node tools/build.mjs [--output-path DIR]   (default dist/mind-training; the app is in DIR/browser)
// VIDEO_HOST sets where the course videos stream from (default the local sample host).
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { videoHost } from './content/content-files.mjs';
import { generateShell } from './app-shell/generate-shell.mjs';
import { writeCompileHints } from './compile-hints.mjs';
import { checkCourseData, writeLessonTexts } from './content/lesson-texts.mjs';
import { writeMediaFiles } from './content/media-files.mjs';
import { runCommand } from './run-command.mjs';

const root = join(import.meta.dirname, '..');
const srcDir = join(root, 'src');

// In order; each gets { outputPath, browserDir, host }. The compile step empties outputPath first,
// so nothing of an earlier build (other texts, another video host) is left in it.
const STEPS = [
  ['check the course data', () => checkCourseData(srcDir)],
  // The start's code as one script rather than some fifty chunks: the shell loads the start's scripts
  // only after the first frame (tools/app-shell/), and one is in sooner than fifty.
  [
    'compile the app',
    ({ outputPath }) => runCommand('npx', ['ng', 'build', '--output-path', outputPath, '--stats-json'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }),
  ],
  ['write the lesson texts', ({ browserDir, host }) => writeLessonTexts(srcDir, join(browserDir, 'build', 'lessons'), host)],
  [
    'check the media, write their manifest and transcripts',
    ({ browserDir, host }) => writeMediaFiles(srcDir, join(root, 'media', 'videos'), browserDir, host),
  ],
  ['write the app shell into index.html', ({ browserDir }) => generateShell(browserDir)],
  ['mark the scripts to compile as they arrive', ({ outputPath, browserDir }) => writeCompileHints(outputPath, browserDir)],
  // after every step that adds or changes a file, so the offline worker's hashes match what ships
  // (the generator takes its folder relative to the working directory)
  [
    'hash the offline worker manifest',
    ({ browserDir }) => runCommand('npx', ['ngsw-config', relative(root, browserDir), 'ngsw-config.json']),
  ],
];

const { values } = parseArgs({ options: { 'output-path': { type: 'string', default: 'dist/mind-training' } } });
const outputPath = resolve(root, values['output-path']);
const context = { outputPath, browserDir: join(outputPath, 'browser'), host: videoHost() };
try {
  for (const [name, step] of STEPS) {
    console.log(`build: ${name}`);
    await step(context);
  }
} catch (error) {
  console.error(`build failed: ${error.message}`);
  process.exit(1);
}
console.log(`build: done in ${context.browserDir}, videos from ${context.host}`);
