// The nginx configuration of the web build, with the content security policy for VIDEO_HOST.
//   VIDEO_HOST=https://videos.example.org node tools/nginx/nginx-config.mjs --root /var/www/mind-training [--listen 80]
// prints the server block for a deployment; tools/nginx/serve.mjs runs the same block for the tests.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { contentSecurityPolicy } from '../content-security-policy.mjs';
import { TYPES } from '../static-server.mjs';

const TEMPLATE = join(import.meta.dirname, 'site.conf.template');
const COMPRESSED = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg)/;

/** The server block that serves the build in `root` on `listen` (a port or address:port). */
export function siteConfig({ root, listen, host }) {
  const byType = new Map();
  for (const [ending, type] of Object.entries(TYPES)) {
    const [bare, ...parameters] = type.split(';');
    const entry = byType.get(bare) ?? { endings: [], text: parameters.some((p) => p.includes('charset')) };
    byType.set(bare, { ...entry, endings: [...entry.endings, ending.slice(1)] });
  }
  const types = [...byType.keys()];
  const values = {
    listen,
    root,
    types: [...byType].map(([type, { endings }]) => `        ${type} ${endings.join(' ')};`).join('\n'),
    // text/html is in both lists of nginx already, which warns when it is named again
    textTypes: types.filter((type) => byType.get(type).text && type !== 'text/html').join(' '),
    compressedTypes: types.filter((type) => COMPRESSED.test(type) && type !== 'text/html').join(' '),
    contentSecurityPolicy: contentSecurityPolicy(host),
  };
  return readFileSync(TEMPLATE, 'utf8').replace(/\{\{(\w+)\}\}/g, (_, name) => {
    if (!(name in values)) throw new Error(`${TEMPLATE}: no value for {{${name}}}`);
    return values[name];
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { root: { type: 'string' }, listen: { type: 'string', default: '80' } } });
  if (!values.root) {
    console.error('usage: VIDEO_HOST=https://videos.example.org node tools/nginx/nginx-config.mjs --root DIR [--listen 80]');
    process.exit(2);
  }
  process.stdout.write(siteConfig({ root: resolve(values.root), listen: values.listen }));
}
