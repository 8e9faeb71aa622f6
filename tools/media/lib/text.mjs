// Text is turned into SVG outlines here, so rendering never depends on the
// fonts installed on the machine: the same Open Sans files the app ships.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);
const cache = new Map();

function font(weight) {
  if (!cache.has(weight)) {
    const file = require.resolve(`@fontsource/open-sans/files/open-sans-latin-${weight}-normal.woff`);
    const buf = fs.readFileSync(file);
    cache.set(weight, opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length)));
  }
  return cache.get(weight);
}

function options(letterSpacing) {
  return { kerning: true, letterSpacing };
}

export function measure(text, { weight = 600, size, letterSpacing = 0 }) {
  // the spacing after the last glyph is not part of the visible width
  return font(weight).getAdvanceWidth(text, size, options(letterSpacing)) - letterSpacing * size;
}

/** SVG path data for one line of text with its baseline starting at (x, y). */
export function textPath(text, { weight = 600, size, x, y, letterSpacing = 0 }) {
  return font(weight).getPath(text, x, y, size, options(letterSpacing)).toPathData(1);
}

/** Splits a title into at most two lines, as evenly as the words allow. */
export function wrap(text, style, maxWidth) {
  if (measure(text, style) <= maxWidth) return [text];
  const words = text.split(' ');
  let best = [text];
  let bestWidth = Infinity;
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const width = Math.max(...lines.map((l) => measure(l, style)));
    if (width < bestWidth) {
      best = lines;
      bestWidth = width;
    }
  }
  return best;
}
