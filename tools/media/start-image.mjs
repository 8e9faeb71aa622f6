// The front page's upper band. It is shown 300 px high with background-size
// cover, so wide screens see only the middle band and phones only the centre:
// the sun sits near the middle and the land darkens towards the bottom, where
// the white caption goes.
import fs from 'node:fs/promises';
import path from 'node:path';
import { PALETTES, landscape, renderPalettePng, seedOf } from './lib/art.mjs';
import { OUT, isMain } from './lib/paths.mjs';

export function startSvg({ width = 1200, height = 600 } = {}) {
  const W = width;
  const H = height;
  const art = landscape({
    width: W,
    height: H,
    seed: seedOf('start'),
    palette: PALETTES.app,
    motif: 'hills',
    horizon: H * 0.5,
    sun: { x: W * 0.6, y: H * 0.37, r: H * 0.075 },
    layers: 4,
    relief: 0.8,
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${art.defs}</defs>${art.body}</svg>`;
}

export async function writeStartImage() {
  const file = path.join(OUT, 'images', 'start.png');
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, await renderPalettePng(startSvg()));
  return file;
}

if (isMain(import.meta.url)) {
  console.log(`start image: ${await writeStartImage()}`);
}
