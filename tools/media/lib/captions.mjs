// WebVTT captions from the narration's own timing: one cue per sentence, long
// sentences split at a comma (or the middle word) where the voice reaches it.
const CUE_CHARS = 84;
const LINE_CHARS = 42;
const HOLD = 0.5;

const joined = (tokens) => tokens.join(' ');

// where to cut a run of tokens that is too long: after a comma-like mark if
// both sides fit and neither is a stub, else at the word that balances them best
function cutAt(tokens, limit) {
  const total = joined(tokens).length;
  let best;
  for (let k = 1; k < tokens.length; k++) {
    const left = joined(tokens.slice(0, k)).length;
    const right = joined(tokens.slice(k)).length;
    const clause =
      /[,;:]$/.test(tokens[k - 1]) && Math.max(left, right) <= limit && Math.min(left, right) >= total / 4;
    const score = Math.abs(left - right) - (clause ? total : 0);
    if (!best || score < best.score) best = { k, score };
  }
  return best.k;
}

/** Token ranges [from, to) of one sentence, each short enough for a cue. */
export function chunks(tokens, from = 0, to = tokens.length) {
  if (to - from < 2 || joined(tokens.slice(from, to)).length <= CUE_CHARS) return [[from, to]];
  const k = from + cutAt(tokens.slice(from, to), CUE_CHARS);
  return [...chunks(tokens, from, k), ...chunks(tokens, k, to)];
}

/** One or two lines, broken at the word that balances them. */
export function lines(text) {
  if (text.length <= LINE_CHARS) return text;
  const tokens = text.split(' ');
  const k = cutAt(tokens, LINE_CHARS + 6);
  return `${joined(tokens.slice(0, k))}\n${joined(tokens.slice(k))}`;
}

/** sentences: [{ text, start, tokenEnds }] on the track. Gives [{ start, end, text }]. */
export function cues(sentences, duration) {
  const list = [];
  for (const { text, start, tokenEnds } of sentences) {
    const tokens = text.trim().split(/\s+/);
    for (const [from, to] of chunks(tokens)) {
      list.push({
        start: from === 0 ? start : tokenEnds[from - 1],
        speechEnd: tokenEnds[to - 1],
        text: lines(joined(tokens.slice(from, to))),
      });
    }
  }
  return list.map((cue, i) => ({
    start: cue.start,
    end: Math.min(cue.speechEnd + HOLD, list[i + 1]?.start ?? duration),
    text: cue.text,
  }));
}

function stamp(seconds) {
  const ms = Math.round(seconds * 1000);
  const pad = (v, n = 2) => String(v).padStart(n, '0');
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
}

export function webVtt(list) {
  return `WEBVTT\n\n${list.map((c, i) => `${i + 1}\n${stamp(c.start)} --> ${stamp(c.end)}\n${c.text}\n`).join('\n')}`;
}
