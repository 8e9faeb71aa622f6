// Builds the app for production and runs the browser tests against it. E2E_PORT lets several runs share a machine.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './find-chromium.mjs';

const chromium = requireChromium();
const port = process.env.E2E_PORT ?? '4400';
const distDir = port === '4400' ? 'dist/mind-training' : `dist/e2e-${port}`;
// Each run has its own video host too: E2E_VIDEO_PORT, by default 100 below E2E_PORT (4300 for 4400).
const videoPort = process.env.E2E_VIDEO_PORT ?? String(Number(port) - 100);
const videoHost = `http://127.0.0.1:${videoPort}`;
const env = { ...process.env, CHROME_PATH: chromium, E2E_PORT: port, DIST_DIR: distDir, E2E_VIDEO_PORT: videoPort, VIDEO_HOST: videoHost };
const step = (command, args, stepEnv = env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: stepEnv });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
step('node', ['tools/content/build-content.mjs'], process.env);
step('npx', ['ng', 'build', '--output-path', distDir]);
step('node', ['tools/app-shell/generate-shell.mjs', `${distDir}/browser`]);
// Other runs build from the shared .content at the same time, so this run's video host goes into
// its own build only, and the offline worker's manifest is hashed again over the rewritten texts.
step('node', ['tools/content/build-content.mjs', '--out', `${distDir}/browser/build/lessons`]);
step('npx', ['ngsw-config', `${distDir}/browser`, 'ngsw-config.json']);
step('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
