// Regenerates every shipped media file under src/assets-media.
import { writeIcons } from './icons.mjs';
import { writePosters } from './posters.mjs';
import { writeSignal } from './signal.mjs';
import { writeStartImage } from './start-image.mjs';

/**
 * Each writer is awaited before the next one starts, so a failure in one ends the run before the
 * later writers begin.
 */
const posters = await writePosters();
console.log(`posters: ${posters.length}`);
console.log(`start image: ${await writeStartImage()}`);
console.log(`icons: ${(await writeIcons()).length}`);
console.log(`signal: ${await writeSignal()}`);
