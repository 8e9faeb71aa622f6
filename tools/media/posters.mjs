// Writes the 28 video posters: pictures without words, so one set serves
// every language (the page shows the title in the user's own).
import fs from 'node:fs/promises';
import path from 'node:path';
import { posterList, posterSvg, renderPalettePng } from './lib/art.mjs';
import { OUT, isMain } from './lib/paths.mjs';

// light enough to stay unseen at arm's length
const GRAIN = 0.02;

export async function writePosters() {
  const written = [];
  for (const poster of posterList()) {
    const file = path.join(OUT, 'video-posters', poster.course, `${poster.name}.png`);
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, await renderPalettePng(posterSvg(poster, { grain: GRAIN })));
    written.push(file);
  }
  return written;
}

if (isMain(import.meta.url)) {
  const files = await writePosters();
  console.log(`posters: ${files.length} written under ${path.dirname(path.dirname(files[0]))}`);
}
