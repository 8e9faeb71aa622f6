import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import { CHROMIUM_ARGS } from '../tools/find-chromium.mjs';

const root = join(__dirname, '..');
const port = process.env['E2E_PORT'] ?? '4400';
const videoPort = process.env['E2E_VIDEO_PORT'] ?? '4300';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 6,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    // The offline worker is tested on its own; elsewhere it would only make runs differ.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'],
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      // the build as a deployment serves it, content security policy included
      command: 'node tools/nginx/serve.mjs',
      cwd: root,
      url: `http://127.0.0.1:${port}/`,
      env: { PORT: port, DIST_DIR: process.env['DIST_DIR'] ?? 'dist/mind-training' },
      reuseExistingServer: false,
    },
    {
      command: 'node tools/video-host.mjs',
      cwd: root,
      url: `http://127.0.0.1:${videoPort}/wiseparenting/en/introduction.vtt`,
      env: { VIDEO_HOST_PORT: videoPort },
      reuseExistingServer: false,
    },
  ],
});
