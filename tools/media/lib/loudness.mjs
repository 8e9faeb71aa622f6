// Phone loudness for the narration: ffmpeg's loudnorm in two passes. The first
// measures the voice track, the second applies one fixed gain (linear) when the
// true peak leaves room for it, else loudnorm's own gentle limiting. The same
// input gives the same measurement, so the same bytes on every run.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

// -16 LUFS integrated with the true peak at most -1 dBTP. The low-rate AAC
// encoder lifts peaks a little (far less at the voice's own sample rate than
// when it is resampled higher) and not by the same amount for every aim, so
// loudnorm's peak aims are tried in turn, and the closest once more slightly
// quieter if none fits.
export const TARGET = { integrated: -16, truePeak: -1 };
const LRA = 20;
const PEAK_AIMS = [-1.5, -2, -2.5, -3, -3.5, -4];
// the videos' sound: AAC-LC mono at 48 kbit/s, with no dates or version tags
// prettier-ignore
const AAC = ['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'];

/** The measurement that loudnorm prints as JSON at the end of a first pass. */
export function parseLoudnorm(stderr) {
  const json = stderr.slice(stderr.lastIndexOf('{'), stderr.lastIndexOf('}') + 1);
  const m = JSON.parse(json);
  return {
    I: Number(m.input_i),
    TP: Number(m.input_tp),
    LRA: Number(m.input_lra),
    thresh: Number(m.input_thresh),
    offset: Number(m.target_offset),
  };
}

/** True when one gain can bring the measured track to the target without passing the peak aim. */
export function fitsLinear(measured, peakAim) {
  return measured.TP + (TARGET.integrated - measured.I) <= peakAim && measured.LRA <= LRA;
}

const aim = (peakAim) => `loudnorm=I=${TARGET.integrated}:TP=${peakAim}:LRA=${LRA}`;

/** The second pass's filter for a track with this first-pass measurement. */
export function loudnormFilter(measured, peakAim) {
  return (
    aim(peakAim) +
    `:measured_I=${measured.I}:measured_TP=${measured.TP}:measured_LRA=${measured.LRA}` +
    `:measured_thresh=${measured.thresh}:offset=${measured.offset}:linear=true:print_format=none`
  );
}

async function ffmpegStderr(args) {
  try {
    return (await run('ffmpeg', ['-hide_banner', '-nostats', ...args], { maxBuffer: 16 << 20 })).stderr;
  } catch (error) {
    if (error.code === 'ENOENT') throw new Error('ffmpeg is not installed: apt-get install ffmpeg');
    throw error;
  }
}

/** First pass over an audio file. */
export async function measureForLoudnorm(file, peakAim) {
  return parseLoudnorm(
    await ffmpegStderr([
      '-i',
      file,
      '-map',
      '0:a:0',
      '-af',
      `${aim(peakAim)}:print_format=json`,
      '-f',
      'null',
      '-',
    ]),
  );
}

/** Integrated loudness (LUFS) and true peak (dBTP) of a file's audio, as a player hears it. */
export async function loudness(file) {
  const stderr = await ffmpegStderr([
    '-i',
    file,
    '-map',
    '0:a:0',
    '-af',
    'ebur128=peak=true',
    '-f',
    'null',
    '-',
  ]);
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  const integrated = Number(/I:\s+(-?[\d.]+) LUFS/.exec(summary)?.[1]);
  const truePeak = Number(/True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1]);
  if (Number.isNaN(integrated) || Number.isNaN(truePeak)) throw new Error(`no loudness summary for ${file}`);
  return { integrated, truePeak };
}

/** Whether a measured file meets the target: loudness within ±1 LU, true peak not above it. */
export function meetsTarget({ integrated, truePeak }) {
  return Math.abs(integrated - TARGET.integrated) <= 1 && truePeak <= TARGET.truePeak;
}

/**
 * Writes the audio of input to output (an .m4a file) as the videos' AAC sound at the
 * target loudness, at the given sample rate (the voice's own). Gives the output's loudness, the peak aim and trim (dB) that got
 * it there and whether one gain sufficed (else loudnorm limited the peaks).
 */
export async function normalise(input, output, rate) {
  const encode = async (measured, peakAim, trim) => {
    const volume = trim ? `,volume=${trim}dB` : '';
    // prettier-ignore
    await ffmpegStderr([
      '-loglevel', 'error', '-y', '-i', input, '-map', '0:a:0',
      '-af', `${loudnormFilter(measured, peakAim)}${volume},aresample=${rate}`, ...AAC, '-ar', String(rate), output,
    ]);
    const heard = await loudness(output);
    return { ...heard, peakAim, trim, linear: fitsLinear(measured, peakAim) };
  };
  const tried = [];
  for (const peakAim of PEAK_AIMS) {
    const measured = await measureForLoudnorm(input, peakAim);
    const result = await encode(measured, peakAim, 0);
    if (meetsTarget(result)) return result;
    tried.push({ ...result, measured });
  }
  // every aim overshot: the closest ones again, a little quieter while the loudness allows
  for (const { measured, peakAim, integrated, truePeak } of tried.sort((a, b) => a.truePeak - b.truePeak)) {
    const trim = Math.round((TARGET.truePeak - truePeak - 0.1) * 10) / 10;
    if (integrated + trim < TARGET.integrated - 1) continue;
    const result = await encode(measured, peakAim, trim);
    if (meetsTarget(result)) return result;
  }
  throw new Error(
    `${output}: no peak aim gives ${TARGET.integrated} LUFS and at most ${TARGET.truePeak} dBTP`,
  );
}
