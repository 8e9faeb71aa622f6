// Lays the spoken sentences one after another on a single track: a quiet
// lead-in while the title card fades in, even pauses between sentences and a
// quiet tail, at one loudness whichever voice spoke.
import { readWav } from './wav.mjs';

export const LEAD_IN = 1.0;
export const PAUSE = 0.65;
export const TAIL = 1.6;
const QUIET = 0.004 * 32767; // about -48 dBFS: the voices' own silence lies below it
const SPEECH_LEVEL_DBFS = -20;
const PEAK_DBFS = -1;

function trimmed(samples, rate) {
  let first = samples.findIndex((v) => Math.abs(v) > QUIET);
  if (first < 0) throw new Error('a sentence came out silent');
  let last = samples.length - 1;
  while (Math.abs(samples[last]) <= QUIET) last--;
  first = Math.max(0, first - Math.round(0.02 * rate));
  last = Math.min(samples.length - 1, last + Math.round(0.06 * rate));
  return { from: first, samples: samples.subarray(first, last + 1) };
}

// level of the loud parts only, so pauses don't make a voice count as quiet
function speechLevel(samples, rate) {
  const win = Math.round(0.05 * rate);
  const levels = [];
  for (let at = 0; at + win <= samples.length; at += win) {
    let sum = 0;
    for (let i = at; i < at + win; i++) sum += samples[i] * samples[i];
    levels.push(Math.sqrt(sum / win));
  }
  const active = levels.filter((v) => v > QUIET * 4);
  return Math.sqrt(active.reduce((s, v) => s + v * v, 0) / active.length);
}

/**
 * spoken: [{ wav (file contents), tokenStarts, tokenEnds }] in reading order. Gives the track
 * { rate, samples, duration } and, per sentence, { start, tokenStarts, tokenEnds } in seconds on the track.
 */
export function voiceTrack(spoken) {
  const parts = spoken.map(({ wav, tokenStarts, tokenEnds }) => {
    const { rate, samples } = readWav(wav);
    return { rate, tokenStarts, tokenEnds, ...trimmed(samples, rate) };
  });
  const rate = parts[0].rate;
  if (parts.some((p) => p.rate !== rate)) throw new Error('sentences spoken at different sample rates');
  const gap = (s) => Math.round(s * rate);
  const length =
    gap(LEAD_IN) +
    gap(TAIL) +
    parts.reduce((n, p) => n + p.samples.length, 0) +
    gap(PAUSE) * (parts.length - 1);
  const track = new Float64Array(length);
  const sentences = [];
  let at = gap(LEAD_IN);
  for (const p of parts) {
    track.set(p.samples, at);
    const shift = (at - p.from) / rate;
    const onTrack = (t) => Math.min(Math.max(t + shift, at / rate), (at + p.samples.length) / rate);
    sentences.push({
      start: at / rate,
      tokenStarts: p.tokenStarts.map(onTrack),
      tokenEnds: p.tokenEnds.map(onTrack),
    });
    at += p.samples.length + gap(PAUSE);
  }
  let peak = 0;
  for (const v of track) peak = Math.max(peak, Math.abs(v));
  const all = Int16Array.from(track);
  const gain = Math.min(
    (32767 * 10 ** (SPEECH_LEVEL_DBFS / 20)) / speechLevel(all, rate),
    (32767 * 10 ** (PEAK_DBFS / 20)) / peak,
  );
  const samples = all.map((v) => Math.round(v * gain));
  return { rate, samples, duration: length / rate, sentences };
}
