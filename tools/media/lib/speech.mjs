// Offline narration with Debian's festival. One festival run per video speaks
// each sentence into its own WAV and prints when every word of it starts and
// ends, so captions can follow the speech word by word and change in its pauses.
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

// English: the HTS voice, slowed to about 160 words a minute for a calm pace.
// Finnish: the female diphone voice, like the English one a woman's, stretched
// by a fifth to about 4.4 syllables a second; it reads ISO-8859-1 only.
export const VOICES = {
  en: {
    setup:
      '(voice_cmu_us_slt_arctic_hts) (set! hts_engine_params (append hts_engine_params (list (list "-r" 0.8))))',
    encoding: 'utf8',
    packages: 'festival festvox-us-slt-hts',
  },
  fi: {
    setup: "(voice_suo_fi_lj_diphone) (Parameter.set 'Duration_Stretch 1.2)",
    encoding: 'latin1',
    packages: 'festival festvox-suopuhe-lj',
  },
};

/** The sentence as festival should read it: typographic quotes made plain, ready for a Scheme string. */
export function speakable(sentence, encoding) {
  const text = sentence.replace(/[’‘]/g, "'").replace(/[“”„]/g, '"').replace(/\s+/g, ' ').trim();
  if (encoding === 'latin1' && [...text].some((c) => c.codePointAt(0) > 0xff))
    throw new Error(`not speakable in ISO-8859-1: ${text}`);
  return text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
}

function script(voice, sentences, dir) {
  const lines = [voice.setup];
  sentences.forEach((sentence, i) => {
    const wav = path.join(dir, `${i}.wav`);
    lines.push(
      `(set! utt (SynthText "${speakable(sentence, voice.encoding)}"))`,
      `(utt.save.wave utt "${wav}" 'riff)`,
      `(mapcar (lambda (w) (format t "W ${i} %s %f %f\\n" (item.feat w "R:Token.parent.id") (item.feat w "R:SylStructure.daughter1.daughter1.segment_start") (item.feat w "R:SylStructure.daughtern.daughtern.end"))) (utt.relation.items utt 'Word))`,
    );
  });
  return lines.join('\n') + '\n';
}

/**
 * Speaks each sentence. Gives, per sentence, its WAV file, tokenStarts and tokenEnds:
 * for each blank-separated token of the sentence, the second at which its first word
 * starts and its last word ends.
 */
export async function speak(lang, sentences, dir) {
  const voice = VOICES[lang];
  await fs.mkdir(dir, { recursive: true });
  const file = path.join(dir, 'speak.scm');
  await fs.writeFile(file, Buffer.from(script(voice, sentences, dir), voice.encoding));
  let stdout;
  try {
    ({ stdout } = await run('festival', ['--batch', file], { encoding: 'latin1', maxBuffer: 16 << 20 }));
  } catch (error) {
    if (error.code === 'ENOENT')
      throw new Error(`festival is not installed: apt-get install ${voice.packages}`);
    throw error;
  }
  const ends = sentences.map((s) => new Array(s.trim().split(/\s+/).length).fill(0));
  const starts = ends.map((list) => list.map(() => Infinity));
  for (const [, i, token, start, end] of stdout.matchAll(/^W (\d+) _(\d+) ([\d.]+) ([\d.]+)$/gm)) {
    const at = Number(token) - 1;
    if (at >= ends[i].length) throw new Error(`festival read more tokens than "${sentences[i]}" has`);
    starts[i][at] = Math.min(starts[i][at], Number(start));
    ends[i][at] = Math.max(ends[i][at], Number(end));
  }
  return sentences.map((_, i) => {
    // a token without words of its own (a lone dash) takes no time: it starts and
    // ends where the one before it ends
    const tokenEnds = ends[i].map((_, k, all) => Math.max(...all.slice(0, k + 1)));
    if (!tokenEnds.at(-1)) throw new Error(`festival said nothing for "${sentences[i]}"`);
    const tokenStarts = starts[i].map((start, k) => Math.min(start, tokenEnds[k]));
    return { wav: path.join(dir, `${i}.wav`), tokenStarts, tokenEnds };
  });
}
