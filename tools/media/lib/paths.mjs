import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO = path.resolve(here, '..', '..', '..');
export const OUT = path.join(REPO, 'src', 'assets-media');
// text-free variants are scratch material for other generators, never committed
export const SCRATCH = path.join(os.tmpdir(), 'mind-training-media');

/** True when the module at `url` was started directly with node. */
export function isMain(url) {
  return process.argv[1] !== undefined && url === pathToFileURL(path.resolve(process.argv[1])).href;
}
// course videos and their captions, served by tools/video-host.mjs
export const VIDEOS = path.join(REPO, 'media', 'videos');
