// `npm start`: writes the lesson texts, starts the sample video host and then the dev server,
// whose output (with the app's address) passes through. The host stops when the dev server ends.
import { spawn, spawnSync } from 'node:child_process';
import { VIDEO_HOST_PORT, startVideoHost } from './video-host.mjs';

// the texts point at this host unless a deployment's VIDEO_HOST says otherwise
const env = { ...process.env, VIDEO_HOST: process.env.VIDEO_HOST || `http://127.0.0.1:${VIDEO_HOST_PORT}` };
const content = spawnSync('node', ['tools/content/build-content.mjs'], { stdio: 'inherit', env });
if (content.status !== 0) process.exit(content.status ?? 1);

let host;
try {
  host = await startVideoHost();
} catch (error) {
  console.error(
    `The video host could not start on port ${VIDEO_HOST_PORT} (${error.code ?? error.message}); set VIDEO_HOST_PORT to a free port.`,
  );
  process.exit(1);
}
console.log(`Course videos at http://127.0.0.1:${VIDEO_HOST_PORT}/`);

const serve = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', ...process.argv.slice(2)], { stdio: 'inherit' });
// Ctrl-C reaches the dev server too; this process waits for it to end rather than dying first
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serve.kill(signal));
serve.on('exit', (code, signal) => {
  host.close();
  process.exit(code ?? (signal ? 1 : 0));
});
