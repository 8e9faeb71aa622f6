// Builds the app for production and runs the browser tests against it. E2E_PORT lets several runs share a machine.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './find-chromium.mjs';

const chromium = requireChromium();
const port = process.env.E2E_PORT ?? '4400';
const distDir = port === '4400' ? 'dist/mind-training' : `dist/e2e-${port}`;
const env = { ...process.env, CHROME_PATH: chromium, E2E_PORT: port, DIST_DIR: distDir };
const step = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
step('node', ['tools/content/build-content.mjs']);
step('npx', ['ng', 'build', '--output-path', distDir]);
step('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
