// Web manifest icons from the same art, without text. The maskable one is
// full-bleed with everything that matters inside the central safe circle
// (radius 40 %); the plain ones get rounded corners of their own. The small
// icon stays true-colour: at 192 px dithering shows as grain and saves little.
import fs from 'node:fs/promises';
import path from 'node:path';
import { PALETTES, landscape, renderPalettePng, renderPng, seedOf } from './lib/art.mjs';
import { OUT, isMain } from './lib/paths.mjs';

export function iconSvg(size, { maskable = false } = {}) {
  const S = size;
  // the maskable icon may be cut to a circle, so the motif is drawn smaller
  const k = maskable ? 0.8 : 1;
  const art = landscape({
    width: S,
    height: S,
    seed: seedOf('icon'),
    palette: PALETTES.app,
    motif: 'hills',
    horizon: S * (0.5 + 0.12 * k),
    sun: { x: S * 0.5, y: S * (0.5 - 0.02 * k), r: S * 0.14 * k },
    layers: 3,
    relief: 1.1 * k,
  });
  const clip = maskable
    ? ''
    : `<clipPath id="round"><rect width="${S}" height="${S}" rx="${S * 0.2}"/></clipPath>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">` +
    `<defs>${art.defs}${clip}</defs>` +
    (maskable ? art.body : `<g clip-path="url(#round)">${art.body}</g>`) +
    `</svg>`
  );
}

export async function writeIcons() {
  const dir = path.join(OUT, 'icons');
  await fs.mkdir(dir, { recursive: true });
  const out = [];
  for (const [name, size, maskable] of [
    ['icon-192.png', 192, false],
    ['icon-512.png', 512, false],
    ['maskable-512.png', 512, true],
  ]) {
    const file = path.join(dir, name);
    const svg = iconSvg(size, { maskable });
    await fs.writeFile(file, size >= 512 ? await renderPalettePng(svg) : await renderPng(svg));
    out.push(file);
  }
  return out;
}

if (isMain(import.meta.url)) {
  console.log(`icons: ${(await writeIcons()).join(', ')}`);
}
