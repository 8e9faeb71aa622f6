// Writes the 28 video posters. With --no-text it writes the same art without
// lettering (lossless RGBA) to a scratch folder outside the repository instead.
import fs from 'node:fs/promises';
import path from 'node:path';
import { posterList, posterSvg, renderPalettePng, renderPng } from './lib/art.mjs';
import { OUT, SCRATCH, isMain } from './lib/paths.mjs';

export async function writePosters({ text = true, dir } = {}) {
  const root = dir ?? (text ? path.join(OUT, 'video-posters') : path.join(SCRATCH, 'video-posters-no-text'));
  const written = [];
  for (const poster of posterList()) {
    const svg = posterSvg(poster, { text });
    const png = text ? await renderPalettePng(svg) : await renderPng(svg);
    const file = path.join(root, poster.course, `${poster.name}.png`);
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, png);
    written.push(file);
  }
  return written;
}

if (isMain(import.meta.url)) {
  const args = process.argv.slice(2);
  const text = !args.includes('--no-text');
  const outAt = args.indexOf('--out');
  const files = await writePosters({ text, dir: outAt >= 0 ? path.resolve(args[outAt + 1]) : undefined });
  console.log(`posters: ${files.length} written under ${path.dirname(path.dirname(files[0]))}`);
}
