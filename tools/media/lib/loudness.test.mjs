import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { TARGET, fitsLinear, loudness, normalise, parseLoudnorm } from './loudness.mjs';
import { wav } from './wav.mjs';

// Speech-like test sound: syllable-long bursts of a buzzy tone with short gaps and
// longer pauses, quiet overall (about -30 LUFS) but with sharp peaks.
function quietVoice(rate = 22050, seconds = 12) {
  const pcm = new Int16Array(rate * seconds);
  for (let i = 0; i < pcm.length; i++) {
    const t = i / rate;
    const syllable = t % 0.25 < 0.18 && t % 3 < 2.2;
    if (!syllable) continue;
    const pitch = 180 + 40 * Math.sin(t * 1.3);
    const buzz = Math.sin(2 * Math.PI * pitch * t) + 0.5 * Math.sign(Math.sin(2 * Math.PI * pitch * 3 * t));
    pcm[i] = Math.round(buzz * 0.06 * 32767 * Math.sin((Math.PI * (t % 0.25)) / 0.18));
  }
  return wav(pcm, rate);
}

describe('loudness', () => {
  it('reads the first pass of loudnorm from the end of ffmpeg’s log', () => {
    const log = `[Parsed_loudnorm_0 @ 0x1]\n{\n\t"input_i" : "-22.10",\n\t"input_tp" : "-3.90",\n\t"input_lra" : "5.20",\n\t"input_thresh" : "-32.40",\n\t"output_i" : "-16.0",\n\t"target_offset" : "0.10"\n}\n`;
    assert.deepEqual(parseLoudnorm(`Input #0, wav {ignored}\n${log}`), {
      I: -22.1,
      TP: -3.9,
      LRA: 5.2,
      thresh: -32.4,
      offset: 0.1,
    });
  });

  it('uses one gain only when the raised peak stays under the aim', () => {
    for (const [measured, peakAim, linear] of [
      [{ I: -22, TP: -9, LRA: 5 }, -1.5, true],
      [{ I: -22, TP: -3.9, LRA: 5 }, -1.5, false],
      [{ I: -16, TP: -1.5, LRA: 5 }, -1.5, true],
      [{ I: -22, TP: -12, LRA: 25 }, -1.5, false],
    ]) {
      assert.equal(fitsLinear(measured, peakAim), linear, JSON.stringify(measured));
    }
  });

  it('brings a quiet voice to the target: -16 LUFS within 1 LU, true peak at most -1 dBTP after AAC', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'loudness-'));
    try {
      const input = path.join(dir, 'voice.wav');
      const output = path.join(dir, 'voice.m4a');
      await fs.writeFile(input, quietVoice());
      const before = await loudness(input);
      assert.ok(
        before.integrated < TARGET.integrated - 6,
        `the test sound starts quiet: ${before.integrated}`,
      );

      const result = await normalise(input, output, 22050);
      const heard = await loudness(output);
      assert.deepEqual({ integrated: result.integrated, truePeak: result.truePeak }, heard);
      assert.ok(Math.abs(heard.integrated - TARGET.integrated) <= 1, `${heard.integrated} LUFS`);
      assert.ok(heard.truePeak <= TARGET.truePeak, `${heard.truePeak} dBTP`);

      const again = path.join(dir, 'again.m4a');
      await normalise(input, again, 22050);
      assert.deepEqual(
        await fs.readFile(again),
        await fs.readFile(output),
        'the same input gives the same bytes',
      );
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
