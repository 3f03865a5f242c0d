import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { phoneBrowser } from './scripts/phone_browser.ts';

// E2E_PORT lets several checkouts run their journeys side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
// Measured on 15 cores, beyond 6 workers each two more saved less than a fifth of the time, while loading the
// machine for everyone on it: half the cores rounded up, at most 8. E2E_WORKERS overrides (a number, or a
// share of the cores such as "50%").
const override = process.env.E2E_WORKERS?.trim();
const workers = override ? (override.endsWith('%') ? override : Number(override)) : Math.max(1, Math.min(8, Math.ceil(cpus().length / 2)));
const phone = phoneBrowser();
// The face checks run on Chromium's generated camera picture, the permission granted without a prompt.
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phone,
    launchOptions: { ...phone.launchOptions, args: [...(phone.launchOptions?.args ?? []), ...FAKE_CAMERA] },
    trace: 'off',
    // a worker would answer fetches out of the journeys' sight (routes, byte counts); the offline journey allows it
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
