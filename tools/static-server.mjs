// A small static file server for the built app and the sample video host: MIME types, byte ranges
// and, when asked, gzip for text as a deployment's server sends it.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);
const gzipped = new Map();

function gzippedFile(file) {
  const cached = gzipped.get(file.path);
  if (cached?.mtimeMs === file.mtimeMs) return cached.bytes;
  const bytes = gzipSync(readFileSync(file.path), { level: 6 });
  gzipped.set(file.path, { mtimeMs: file.mtimeMs, bytes });
  return bytes;
}

function fileFor(root, urlPath) {
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    const stat = statSync(path);
    return stat.isFile() ? { path, size: stat.size, mtimeMs: stat.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves files under root. With `fallback`, unknown paths without a file ending get that file
 * (the app's index.html); `headers` are sent with every answer; with `compress`, text goes gzipped
 * to a client that accepts it.
 */
export function startStaticServer({ root, port, host = '127.0.0.1', fallback, headers = {}, compress = false }) {
  const base = normalize(root);
  const server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let file = fileFor(base, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath);
    if (!file && fallback && !extname(urlPath)) file = fileFor(base, fallback);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(file ? 405 : 404, headers).end();
      return;
    }
    const common = {
      ...headers,
      'Content-Type': TYPES[extname(file.path)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    if (compress && COMPRESSIBLE.has(extname(file.path)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      const bytes = gzippedFile(file);
      response.writeHead(200, { ...common, 'Content-Encoding': 'gzip', 'Content-Length': bytes.length, Vary: 'Accept-Encoding' });
      response.end(request.method === 'HEAD' ? undefined : bytes);
      return;
    }
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    let start = 0;
    let end = file.size - 1;
    if (range && (range[1] || range[2])) {
      start = range[1] ? Number(range[1]) : Math.max(0, file.size - Number(range[2]));
      end = range[1] && range[2] ? Math.min(Number(range[2]), end) : end;
      if (start > end || start >= file.size) {
        response.writeHead(416, { ...common, 'Content-Range': `bytes */${file.size}` }).end();
        return;
      }
      response.writeHead(206, { ...common, 'Content-Range': `bytes ${start}-${end}/${file.size}`, 'Content-Length': end - start + 1 });
    } else {
      response.writeHead(200, { ...common, 'Content-Length': file.size });
    }
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file.path, { start, end }).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
