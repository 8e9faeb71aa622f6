// Finnish spelling with Voikko. Debian's Python binding is the only one that
// loads the system library, and only Debian's own interpreter has it.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

export const VOIKKO_PACKAGES = 'libvoikko1 voikko-fi python3-libvoikko';
const SCRIPT = join(import.meta.dirname, 'voikko-spell.py');

/** Resolves to the words that Voikko doesn't know; rejects, naming the packages, when Voikko isn't there. */
export function unknownFinnish(list, python = ['/usr/bin/python3']) {
  return new Promise((resolve, reject) => {
    const child = execFile(python[0], [...python.slice(1), SCRIPT], { maxBuffer: 16 << 20 }, (error, stdout, stderr) => {
      if (error) {
        const why = error.code === 'ENOENT' ? `${python[0]} not found` : stderr.trim() || error.message;
        reject(new Error(`The Finnish spelling check needs Voikko (${why}). On Debian: apt-get install ${VOIKKO_PACKAGES}`));
        return;
      }
      const answer = JSON.parse(stdout);
      if (answer.checked !== list.length) reject(new Error(`Voikko checked ${answer.checked} of ${list.length} words`));
      else resolve(answer.unknown);
    });
    child.stdin.on('error', () => {}); // a missing interpreter is reported through the callback
    child.stdin.end(JSON.stringify(list));
  });
}
