/*
 * Checks the caption code against made-up word timings, so expected times can be worked out by
 * hand. A helper lays a text's words on a track with pauses at chosen places, and most tests turn
 * such sentences into cues. The cue changes are then held against the same timings to show where
 * they fall.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MIN_PAUSE, changesInSpeech, cues, lines, pauseCuts } from './captions.mjs';

// A sentence on the track: every word takes `word` seconds, and the voice pauses
// `pause` seconds before each token index listed in `pausesBefore`.
function spoken(text, start, pausesBefore = [], { word = 0.3, pause = 0.2 } = {}) {
  const tokens = text.split(' ');
  const tokenStarts = [];
  const tokenEnds = [];
  let at = start;
  tokens.forEach((_, k) => {
    // The pause is added before the start is stored: four words from 0 with a pause before token 2
    // start at 0, 0.3, 0.8 and 1.1.
    if (pausesBefore.includes(k)) at += pause;
    tokenStarts.push(at);
    at += word;
    tokenEnds.push(at);
  });
  return { text, start, tokenStarts, tokenEnds };
}

const LONG =
  'When you notice the rush at your desk, stop for a moment and feel both of your feet resting on the floor below you.';
/**
 * A cut names the token after the pause, hence the + 1: "desk," is token 7, so this is 8.
 */
const comma = LONG.split(' ').findIndex((t) => t.endsWith(',')) + 1;

describe('caption cues', () => {
  it('finds the pauses of the voice and not the joins between its words', () => {
    const s = spoken('one two three four', 0, [2]);
    s.tokenStarts[1] += MIN_PAUSE / 2; // a join a little wider than none is still no pause
    assert.deepEqual(pauseCuts(s), [2]);
  });

  it('cuts a long sentence in the pause only, even where another word would balance the lines better', () => {
    // the only pause is after the comma, well before the middle of the sentence
    const sentence = spoken(LONG, 1, [comma]);
    const list = cues([sentence], 40);
    assert.equal(list.length, 2);
    assert.equal(list[0].text.replace(/\n/g, ' ') + ' ' + list[1].text.replace(/\n/g, ' '), LONG);
    assert.ok(list[0].text.replace(/\n/g, ' ').endsWith('desk,'));
    const pause = [sentence.tokenEnds[comma - 1], sentence.tokenStarts[comma]];
    assert.ok(list[1].start > pause[0] && list[1].start < pause[1], 'the second cue comes in the pause');
    // The 0.5 s hold would outlast the 0.2 s pause, so the next cue's start cuts it off.
    assert.equal(list[0].end, list[1].start);
    assert.deepEqual(changesInSpeech(list, [sentence]), []);
  });

  it('keeps a long sentence without pauses in one cue, on as many short lines as it needs', () => {
    const [cue] = cues([spoken(LONG, 1)], 40);
    assert.equal(cue.text.replace(/\n/g, ' '), LONG);
    const rows = cue.text.split('\n');
    // 115 characters at 42 a line round up to three; 42 is an aim, not a cap, hence the looser 48
    // below.
    assert.equal(rows.length, 3);
    assert.ok(
      rows.every((row) => row.length <= 48),
      rows.join(' | '),
    );
  });

  it('shows each sentence from just before its first word until shortly after its last, never past the next', () => {
    const first = spoken('Breathe in slowly.', 1);
    // 0.65 is the 0.5 s hold plus the 0.15 s lead, so the first cue ends about where the second
    // starts.
    const second = spoken('Breathe out.', first.tokenEnds.at(-1) + 0.65);
    const list = cues([first, second], 5);
    assert.deepEqual(
      list.map((c) => c.text),
      ['Breathe in slowly.', 'Breathe out.'],
    );
    assert.ok(list[0].start < first.tokenStarts[0] && list[0].start > 0.5);
    assert.ok(list[0].end > first.tokenEnds.at(-1) && list[0].end <= list[1].start);
    assert.ok(list[1].start < second.tokenStarts[0]);
    assert.equal(list[1].end, Math.min(second.tokenEnds.at(-1) + 0.5, 5));
    assert.deepEqual(changesInSpeech(list, [first, second]), []);
  });

  it('names every cue change that falls inside a spoken word', () => {
    const s = spoken('one two three', 1);
    // About 1.4, inside the second word's 1.3 to 1.6; expected twice, as one cue's end and the
    // next one's start.
    const inWord = s.tokenStarts[1] + 0.1;
    assert.deepEqual(
      changesInSpeech(
        [
          { start: 0.9, end: inWord, text: 'one' },
          { start: inWord, end: 3, text: 'two three' },
        ],
        [s],
      ),
      [inWord, inWord],
    );
  });

  it('breaks a cue into lines of balanced length at spaces', () => {
    assert.equal(lines('Short enough for one line.'), 'Short enough for one line.');
    // 72 characters on two lines aim at 36: 34 is nearer than the 39 that adding "back" would
    // give.
    assert.equal(
      lines('A few calm breaths bring your mind back to the one task in front of you.'),
      'A few calm breaths bring your mind\nback to the one task in front of you.',
    );
  });
});
