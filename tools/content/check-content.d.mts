/** Every problem of the course data under srcDir, each naming its file and key. */
export function checkContent(srcDir: string): string[];
/** Problems of one markup text. */
export function markupProblems(text: string): string[];
