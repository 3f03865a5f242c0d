/*
 * `npm run bench`: the built app and an empty page from one `vite preview` process (on the stand-in's
 * long-list seed), measured one figure after the other in one worker at phone size.
 */
import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { phoneBrowser } from '../phone_browser.ts';

const port = Number(process.env.BENCH_PORT ?? 4190);

export default defineConfig({
  testDir: '.',
  testMatch: 'bench.spec.ts',
  globalSetup: './setup.ts',
  workers: 1,
  timeout: 300_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phoneBrowser(),
  },
  webServer: {
    command: `npx vite preview -c scripts/bench/vite.bench.config.ts --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    // the project, whose dist/ the preview serves
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
