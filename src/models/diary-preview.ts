/** A card shows at most this many lines of its entry, and at most this many characters of them: about six lines on a phone. */
export const PREVIEW_LINES = 6;
export const PREVIEW_CHARACTERS = 320;

/** The first lines of a text as a card shows them, with "…" where the text goes on. */
export function previewOf(text: string): string {
  let end = Math.min(text.length, PREVIEW_CHARACTERS);
  let lineBreak = -1;
  for (let line = 0; line < PREVIEW_LINES; line++) {
    lineBreak = text.indexOf('\n', lineBreak + 1);
    if (lineBreak < 0 || lineBreak >= end) break;
    if (line === PREVIEW_LINES - 1) end = lineBreak;
  }
  // Never cut between the halves of a surrogate pair.
  if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1] ?? '')) end--;
  return end < text.length ? `${text.slice(0, end).trimEnd()}…` : text;
}
