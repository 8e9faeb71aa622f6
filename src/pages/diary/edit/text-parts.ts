/** A text longer than this is edited in parts of about this size, each ending at a line break. */
export const PART_SIZE = 10_000;

/**
 * The text cut into consecutive parts of whole lines, so that a very long entry is laid out only
 * where it is on the screen; joined again, the parts are the text exactly.
 */
export function splitIntoParts(text: string, size = PART_SIZE): string[] {
  if (text.length <= size) return [text];
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    const lineEnd = text.indexOf('\n', Math.min(text.length, start + size) - 1);
    // A single line longer than a part is cut between characters, never inside a surrogate pair.
    let end = lineEnd < 0 || lineEnd - start > 2 * size ? Math.min(text.length, start + size) : lineEnd + 1;
    if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1])) end++;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/** Rows for a part's text area where it can't size itself to its text (at about 40 characters a line). */
export function rowsFor(part: string): number {
  let lines = 1;
  for (let i = part.indexOf('\n'); i >= 0; i = part.indexOf('\n', i + 1)) lines++;
  return Math.max(lines, Math.ceil(part.length / 40));
}
