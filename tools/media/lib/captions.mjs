// WebVTT captions from the narration's own timing: one cue per sentence, long
// sentences split where the voice pauses, so a cue never changes mid-word or
// mid-phrase. The words' start and end times come from the speech synthesiser.
const CUE_CHARS = 84;
const LINE_CHARS = 42;
// shorter silences between words are only the joins of the synthesiser's units
export const MIN_PAUSE = 0.05;
// a sentence's cue shows a little before its first word, inside the pause before it
const LEAD = 0.15;
const HOLD = 0.5;

const joined = (tokens) => tokens.join(' ');

/** Token indexes k where the voice pauses between token k - 1 and token k. */
export function pauseCuts({ tokenStarts, tokenEnds }) {
  const cuts = [];
  for (let k = 1; k < tokenStarts.length; k++) {
    if (tokenStarts[k] - tokenEnds[k - 1] >= MIN_PAUSE) cuts.push(k);
  }
  return cuts;
}

/**
 * Token ranges [from, to) of one sentence, each short enough for a cue where the
 * pauses allow: a long run is cut at the pause that balances its two sides best,
 * and a run without a pause stays whole.
 */
export function chunks(tokens, cuts, from = 0, to = tokens.length) {
  const total = joined(tokens.slice(from, to)).length;
  const inside = cuts.filter((k) => k > from && k < to);
  if (total <= CUE_CHARS || inside.length === 0) return [[from, to]];
  const balance = (k) => Math.abs(joined(tokens.slice(from, k)).length - joined(tokens.slice(k, to)).length);
  const k = inside.reduce((best, c) => (balance(c) < balance(best) ? c : best));
  return [...chunks(tokens, cuts, from, k), ...chunks(tokens, cuts, k, to)];
}

/** As many lines of about LINE_CHARS as the text needs, broken at the words that balance them. */
export function lines(text) {
  const tokens = text.split(' ');
  const count = Math.ceil(text.length / LINE_CHARS);
  if (count <= 1 || tokens.length < 2) return text;
  const target = text.length / count;
  let k = 1;
  while (k < tokens.length - 1) {
    const here = joined(tokens.slice(0, k)).length;
    const next = joined(tokens.slice(0, k + 1)).length;
    if (Math.abs(next - target) >= Math.abs(here - target)) break;
    k++;
  }
  return `${joined(tokens.slice(0, k))}\n${lines(joined(tokens.slice(k)))}`;
}

/** sentences: [{ text, start, tokenStarts, tokenEnds }] on the track. Gives [{ start, end, text }]. */
export function cues(sentences, duration) {
  const list = [];
  for (const sentence of sentences) {
    const { text, start, tokenStarts, tokenEnds } = sentence;
    const tokens = text.trim().split(/\s+/);
    for (const [from, to] of chunks(tokens, pauseCuts(sentence))) {
      list.push({
        // within a sentence the next cue comes in the middle of the pause
        start: from === 0 ? start - LEAD : (tokenEnds[from - 1] + tokenStarts[from]) / 2,
        speechEnd: tokenEnds[to - 1],
        text: lines(joined(tokens.slice(from, to))),
      });
    }
  }
  return list.map((cue, i) => ({
    start: cue.start,
    end: Math.min(cue.speechEnd + HOLD, list[i + 1]?.start ?? duration, duration),
    text: cue.text,
  }));
}

/**
 * The cue starts and ends that fall while a word is being spoken, given the
 * sentences' word timings. Empty when every cue change is in a pause.
 */
export function changesInSpeech(list, sentences) {
  const words = sentences.flatMap((s) => s.tokenStarts.map((from, k) => [from, s.tokenEnds[k]]));
  const spoken = (t) => words.some(([from, to]) => t > from && t < to);
  return list.flatMap((cue) => [cue.start, cue.end]).filter(spoken);
}

function stamp(seconds) {
  const ms = Math.round(seconds * 1000);
  const pad = (v, n = 2) => String(v).padStart(n, '0');
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
}

export function webVtt(list) {
  return `WEBVTT\n\n${list.map((c, i) => `${i + 1}\n${stamp(c.start)} --> ${stamp(c.end)}\n${c.text}\n`).join('\n')}`;
}
