// Serves a production build on 127.0.0.1 (PORT, default 4400; DIST_DIR, default dist/mind-training),
// with the content security policy a deployment should send.
import { join } from 'node:path';
import { contentSecurityPolicy } from './content-security-policy.mjs';
import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT ?? 4400);
const distDir = process.env.DIST_DIR ?? 'dist/mind-training';
await startStaticServer({
  root: join(import.meta.dirname, '..', distDir, 'browser'),
  port,
  fallback: '/index.html',
  headers: { 'Content-Security-Policy': contentSecurityPolicy() },
});
console.log(`Serving the production build at http://127.0.0.1:${port}/`);
