// A soft meditation bell: a handful of inharmonic partials, each fading
// exponentially (higher ones faster, as in a struck bell), two of them
// slightly detuned so the tone shimmers gently. The low partials ring on for
// several seconds, as a real bell does. Written as plain PCM WAV.
import fs from 'node:fs/promises';
import path from 'node:path';
import { OUT, isMain } from './lib/paths.mjs';
import { wav } from './lib/wav.mjs';

const RATE = 22050;
const SECONDS = 6.5;
const ATTACK = 0.004; // short enough to sound struck, long enough not to click
const FADE = 1.2; // the tail is brought to silence so the end cannot click
const PEAK_DBFS = -3;
const F0 = 523.25;

// [frequency ratio, amplitude, decay time constant in s]
const PARTIALS = [
  [0.5, 0.16, 2.4],
  [1.0, 1.0, 1.5],
  [1.0024, 0.45, 1.5],
  [1.19, 0.34, 0.95],
  [1.51, 0.2, 0.7],
  [2.0, 0.26, 0.55],
  [2.0031, 0.12, 0.55],
  [2.74, 0.08, 0.22],
  [3.87, 0.04, 0.14],
];

export function bellSamples() {
  const count = Math.round(RATE * SECONDS);
  const x = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [ratio, amp, tau] of PARTIALS)
      v += amp * Math.exp(-t / tau) * Math.sin(2 * Math.PI * F0 * ratio * t);
    const attack = t < ATTACK ? 0.5 - 0.5 * Math.cos((Math.PI * t) / ATTACK) : 1;
    const left = SECONDS - t;
    const fade = left < FADE ? 0.5 - 0.5 * Math.cos((Math.PI * Math.max(0, left - 1 / RATE)) / FADE) : 1;
    x[i] = v * attack * fade;
  }
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  const gain = Math.pow(10, PEAK_DBFS / 20) / peak;
  const pcm = new Int16Array(count);
  for (let i = 0; i < count; i++) pcm[i] = Math.round(x[i] * gain * 32767);
  return pcm;
}

export async function writeSignal() {
  const file = path.join(OUT, 'sounds', 'signal.wav');
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, wav(bellSamples(), RATE));
  return file;
}

if (isMain(import.meta.url)) {
  console.log(`signal: ${await writeSignal()}`);
}
