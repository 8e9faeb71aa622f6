// Builds the app for production and runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './find-chromium.mjs';

const chromium = requireChromium();
const step = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
step('node', ['tools/content/build-content.mjs']);
step('npx', ['ng', 'build']);
step('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
