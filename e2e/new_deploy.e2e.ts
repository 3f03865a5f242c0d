import { getRequestListener } from '@hono/node-server';
import type { Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createScopedStubPlatform } from '../stub_platform/scopes.ts';
import { API_PREFIX } from '../stub_platform/index.ts';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';
import { pdfReaderFile } from '../src/platform/app_shell/shell_files.ts';
import { answerStartupDialogs, expect, rootBar, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

const PROJECT = fileURLToPath(new URL('..', import.meta.url));

interface Build {
  dir: string;
  /** The entry's address, as the build's page names it. */
  entry: string;
  /** The file of the "运单" tab's page, which the start does not load. */
  waybillPage: string;
}

/** Builds the app into `dir`, its chunk names stamped with `stamp` (e2e/deploy.vite.config.ts). */
function build(dir: string, stamp: string): Promise<Build> {
  const args = ['vite', 'build', '-c', 'e2e/deploy.vite.config.ts', '--mode', 'e2e', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: PROJECT, env: { ...process.env, DEPLOY_STAMP: stamp }, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status !== 0) return reject(new Error(`build ${stamp} failed: ${errors}`));
      const entry = /data-entry="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
      const waybillPage = readdirSync(join(dir, 'assets')).find((name) => /^waybill_list_page-[^.]+\.js$/.test(name));
      if (!entry || !waybillPage) return reject(new Error(`build ${stamp}: no entry or waybill page`));
      resolve({ dir, entry, waybillPage: `/assets/${waybillPage}` });
    });
  });
}

/**
 * The stored-ahead files both builds hold under the same path, which the hashed names make the same content
 * (the PDF reader's are stored when a page reads them, not by the install).
 */
function sharedFiles(a: Build, b: Build): string[] {
  const files = (dir: string) =>
    readdirSync(join(dir, 'assets'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name))}`);
  const inB = new Set(files(b.dir));
  return files(a.dir).filter((path) => inB.has(path) && !pdfReaderFile({ url: new URL(path, 'http://host/'), sameOrigin: true }));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

function readOrNull(path: string): Buffer | null {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

interface Hosting {
  origin: string;
  /** The paths of the app's files asked for so far, in order. */
  asked: string[];
  /** Serves this build from now on, in place of the one before: the files of the one before are gone. */
  deploy(build: Build): void;
}

/**
 * One origin, as a hosting has it: the files of the build deployed (none stored by the browser: every reply
 * says "no-cache") and the stand-in platform under /api.
 */
async function host(use: (hosting: Hosting) => Promise<void>): Promise<void> {
  const platform = getRequestListener(createScopedStubPlatform().fetch);
  let root: string | null = null;
  const asked: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    if (path.startsWith(`${API_PREFIX}/`) || path.startsWith(`${STUB_CONTROL_PREFIX}/`)) return void platform(req, res);
    asked.push(path);
    const file = normalize(path === '/' ? '/index.html' : path);
    res.setHeader('Cache-Control', 'no-cache');
    const body = root && !file.includes('..') ? readOrNull(join(root, file)) : null;
    if (body === null) {
      res.statusCode = 404;
      return void res.end('not found');
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await use({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, asked, deploy: (build) => void (root = build.dir) });
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

// two builds of the same sources, made apart; the journey's pages and requests go to its own hosting (Playwright
// reads what a fixture needs from its first parameter's pattern: these two need nothing)
const deployTest = test.extend<{ builds: { a: Build; b: Build }; hosting: Hosting }>({
  builds: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const scratch = mkdtempSync(join(tmpdir(), 'new-deploy-'));
      try {
        const [a, b] = await Promise.all([build(join(scratch, 'a'), 'a'), build(join(scratch, 'b'), 'b')]);
        await use({ a, b });
      } finally {
        rmSync(scratch, { recursive: true, force: true });
      }
    },
    { timeout: 90_000 },
  ],
  // eslint-disable-next-line no-empty-pattern
  hosting: async ({}, use) => host(use),
  baseURL: async ({ hosting }, use) => use(hosting.origin),
});

deployTest.use({ serviceWorkers: 'allow' });

/** The entry the page runs, by its page's own note. */
const runningEntry = (page: Page) => page.evaluate(() => document.querySelector('script[data-entry]')?.getAttribute('data-entry') ?? null);

/** The worker registration's versions: the one in charge and the one waiting, by state. */
const workerStates = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { active: registration?.active?.state ?? null, waiting: registration?.waiting?.state ?? null, controlled: navigator.serviceWorker.controller !== null };
  });

/**
 * The browser's own record of the app's worker versions by id (their state: installed, activated, redundant...),
 * kept through a page that is none of the app's, so it holds no version in place.
 */
async function workerVersions(page: Page): Promise<Map<string, string>> {
  const versions = new Map<string, string>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const version of updated) versions.set(version.versionId, version.status);
  });
  await cdp.send('ServiceWorker.enable');
  return versions;
}

deployTest('a build whose files a new deploy removed keeps running whole from its worker, and the new build runs from a later start on', async ({ builds, hosting, context, page, request }) => {
  const { a, b } = builds;
  expect(a.entry).not.toBe(b.entry);
  expect(a.waybillPage).not.toBe(b.waybillPage);
  const versions = await workerVersions(await context.newPage());

  hosting.deploy(a);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  // build A's worker registers once the start has gone quiet
  await expect.poll(() => workerStates(page), { timeout: 30_000 }).toMatchObject({ active: 'activated', waiting: null });
  await page.close();

  hosting.deploy(b);
  const sinceB = hosting.asked.length;
  expect((await request.get(a.waybillPage)).status()).toBe(404);
  expect((await request.get(a.entry)).status()).toBe(404);

  // the returning user's next start: build A, from its worker
  const returning = await context.newPage();
  const errors = watchErrors(returning, { responses: true });
  await returning.goto('/');
  await answerStartupDialogs(returning, 3);
  expect(await runningEntry(returning)).toBe(a.entry);
  // a tab not opened before, whose file the server no longer has
  await returning.locator('nav').getByText('运单', { exact: true }).click();
  await expect.poll(() => shownRootTab(returning)).toBe('运单');
  await expect(returning.locator('section[data-tab="2"]').getByTestId('waybill-item').first()).toBeVisible();
  expect(await returning.evaluate((path) => performance.getEntriesByName(new URL(path, location.href).href).length, a.waybillPage)).toBeGreaterThan(0);
  // the importer's fresh address for a chunk that failed is answered by the stored file
  expect(await returning.evaluate(async (path) => (await fetch(`${path}?retry=1`)).status, a.waybillPage)).toBe(200);
  await expect(returning.getByText('页面加载失败')).toHaveCount(0);
  await expect(returning.getByText('需要重新打开应用才能打开本页')).toHaveCount(0);
  await expect(returning.getByRole('button', { name: '重新打开', exact: true })).toHaveCount(0);
  // build B's worker installs beside A's and waits, the page still A's
  await expect.poll(() => workerStates(returning), { timeout: 30_000 }).toEqual({ active: 'activated', waiting: 'installed', controlled: true });
  // B's install fetched only what A had not stored: the files both builds share by name (style sheets,
  // pictures) were not asked for again
  const shared = sharedFiles(a, b);
  expect(shared.length).toBeGreaterThan(0);
  expect(hosting.asked.slice(sinceB).filter((path) => shared.includes(path))).toEqual([]);
  await returning.locator('nav').getByText('货源', { exact: true }).click();
  await expect(returning.locator('section[data-tab]:not([hidden])').getByText('当天货源')).toBeVisible();
  expect(errors).toEqual([]);
  const waitingVersions = () => [...versions].filter(([, status]) => status === 'installed').map(([id]) => id);
  await expect.poll(waitingVersions).toHaveLength(1);
  const [waiting] = waitingVersions();

  // every page of the app closed: B takes over, once the browser has let A's last page go
  await returning.close();
  await expect.poll(() => versions.get(waiting ?? ''), { timeout: 15_000 }).toBe('activated');
  const later = await context.newPage();
  await later.goto('/');
  await expect(rootBar(later, 'driver')).toBeVisible();
  expect(await runningEntry(later)).toBe(b.entry);
  expect(await workerStates(later)).toEqual({ active: 'activated', waiting: null, controlled: true });
});
