// Serves the production build on 127.0.0.1 (PORT, default 4400).
import { join } from 'node:path';
import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT ?? 4400);
await startStaticServer({ root: join(import.meta.dirname, '..', 'dist', 'mind-training', 'browser'), port, fallback: '/index.html' });
console.log(`Serving the production build at http://127.0.0.1:${port}/`);
