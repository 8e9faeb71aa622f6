// Serves the sample course videos and their captions on 127.0.0.1 (VIDEO_HOST_PORT, default 4300).
// The app runs on another origin and loads the captions with crossorigin, hence the open CORS header.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStaticServer } from './static-server.mjs';

export const VIDEO_HOST_PORT = Number(process.env.VIDEO_HOST_PORT ?? 4300);

export function startVideoHost(port = VIDEO_HOST_PORT) {
  const root = join(import.meta.dirname, '..', 'media', 'videos');
  return startStaticServer({ root, port, headers: { 'Access-Control-Allow-Origin': '*' } });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await startVideoHost();
  console.log(`Serving the course videos at http://127.0.0.1:${VIDEO_HOST_PORT}/`);
}
