// Writes every course video with its captions: for each video key and language
// media/videos/<lesson>/<lang>/<slug>.mp4 and .vtt beside it. The narration is
// the page's own text, spoken by festival; the picture is the page's poster
// art with a slow zoom and the title in that language.
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { changesInSpeech, cues, webVtt } from './lib/captions.mjs';
import { normalise } from './lib/loudness.mjs';
import { sentences, videoList } from './lib/narration.mjs';
import { SCRATCH, VIDEOS, isMain } from './lib/paths.mjs';
import { speak } from './lib/speech.mjs';
import { HEIGHT, WIDTH, titleCard } from './lib/title-card.mjs';
import { voiceTrack } from './lib/voice-track.mjs';
import { wav } from './lib/wav.mjs';

const run = promisify(execFile);
const FPS = 25;
const ZOOM = 0.06; // the landscape comes 6 % closer over the whole video
const FADE_IN = 0.6;
const FADE_OUT = 0.7;
// a fixed thread count: x264's rate control may decide differently with another
const ENCODER_THREADS = '4';

async function encode(dir, track, out) {
  const frames = Math.ceil(track.duration * FPS);
  const seconds = (frames / FPS).toFixed(2);
  const filter =
    `[0:v]zoompan=z='1+${ZOOM}*on/${frames}':x='(iw-iw/zoom)/2':y='(ih-ih/zoom)/2':d=1:s=${WIDTH}x${HEIGHT}:fps=${FPS}[bg];` +
    `[bg][1:v]overlay=format=auto,` +
    `fade=t=in:st=0:d=${FADE_IN},fade=t=out:st=${(frames / FPS - FADE_OUT).toFixed(2)}:d=${FADE_OUT},format=yuv420p[v]`;
  // prettier-ignore
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-loop', '1', '-framerate', String(FPS), '-t', seconds, '-i', path.join(dir, 'art.png'),
    '-loop', '1', '-framerate', String(FPS), '-t', seconds, '-i', path.join(dir, 'lettering.png'),
    '-i', path.join(dir, 'voice.m4a'),
    '-filter_complex', filter, '-map', '[v]', '-map', '2:a', '-c:a', 'copy',
    '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-crf', '32', '-maxrate', '500k', '-bufsize', '1000k',
    '-g', String(4 * FPS), '-threads', ENCODER_THREADS,
    '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    out,
  ]);
}

async function writeVideo(video) {
  const dir = path.join(SCRATCH, 'videos', video.file);
  const said = sentences(video.text);
  const spoken = await speak(video.lang, said, dir);
  const track = voiceTrack(
    await Promise.all(spoken.map(async (s) => ({ ...s, wav: await fs.readFile(s.wav) }))),
  );
  const card = await titleCard(video);
  const voice = path.join(dir, 'voice.wav');
  await fs.writeFile(voice, wav(track.samples, track.rate));
  await fs.writeFile(path.join(dir, 'art.png'), card.art);
  await fs.writeFile(path.join(dir, 'lettering.png'), card.lettering);
  const out = path.join(VIDEOS, video.file);
  await fs.mkdir(path.dirname(out), { recursive: true });
  const heard = await normalise(voice, path.join(dir, 'voice.m4a'), track.rate);
  await encode(dir, track, `${out}.mp4`);
  const timed = track.sentences.map((s, i) => ({ ...s, text: said[i] }));
  const captions = cues(timed, track.duration);
  const misplaced = changesInSpeech(captions, timed);
  if (misplaced.length) throw new Error(`${video.file}: cues change mid-word at ${misplaced.join(', ')} s`);
  await fs.writeFile(`${out}.vtt`, webVtt(captions));
  return {
    file: `${out}.mp4`,
    duration: track.duration,
    bytes: (await fs.stat(`${out}.mp4`)).size,
    cues: captions.length,
    ...heard,
  };
}

/** Writes the videos whose path contains `only` (all by default), a few at a time. */
export async function writeVideos({ only = '' } = {}) {
  const queue = videoList().filter((v) => v.file.includes(only));
  const done = [];
  const worker = async () => {
    for (let video = queue.shift(); video; video = queue.shift()) done.push(await writeVideo(video));
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.floor(os.availableParallelism() / 2)) }, worker));
  return done.sort((a, b) => a.file.localeCompare(b.file));
}

if (isMain(import.meta.url)) {
  const at = process.argv.indexOf('--only');
  const written = await writeVideos({ only: at >= 0 ? process.argv[at + 1] : '' });
  for (const v of written)
    console.log(
      `${path.relative(VIDEOS, v.file)}  ${v.duration.toFixed(2)} s  ${(v.bytes / 1024).toFixed(0)} kB  ` +
        `${v.cues} cues  ${v.integrated} LUFS  ${v.truePeak} dBTP (peak aim ${v.peakAim}, trim ${v.trim} dB${v.linear ? ', one gain' : ', limited'})`,
    );
  const bytes = written.reduce((n, v) => n + v.bytes, 0);
  console.log(`videos: ${written.length} written under ${VIDEOS}, ${(bytes / 1048576).toFixed(1)} MB`);
}
