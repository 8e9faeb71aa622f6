// `npm start`: builds the app with `npm run build`, then serves it (PORT, default 4200) with the
// content security policy a deployment sends, beside the sample video host. Ctrl-C stops both.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { contentSecurityPolicy } from './content-security-policy.mjs';
import { startStaticServer } from './static-server.mjs';
import { VIDEO_HOST_PORT, startVideoHost } from './video-host.mjs';

const port = Number(process.env.PORT ?? 4200);
const distDir = 'dist/mind-training';
// the texts point at this host unless a deployment's VIDEO_HOST says otherwise
process.env.VIDEO_HOST ||= `http://127.0.0.1:${VIDEO_HOST_PORT}`;
const build = spawnSync('npm', ['run', 'build', '--', '--output-path', distDir], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

async function start(what, portName, starter) {
  try {
    return await starter();
  } catch (error) {
    console.error(`The ${what} could not start (${error.code ?? error.message}); set ${portName} to a free port.`);
    process.exit(1);
  }
}
await start('video host', 'VIDEO_HOST_PORT', startVideoHost);
console.log(`Course videos at http://127.0.0.1:${VIDEO_HOST_PORT}/`);
await start('app server', 'PORT', () =>
  startStaticServer({
    root: join(import.meta.dirname, '..', distDir, 'browser'),
    port,
    fallback: '/index.html',
    headers: { 'Content-Security-Policy': contentSecurityPolicy() },
  }),
);
console.log(`The app at http://127.0.0.1:${port}/`);
