/*
 * What the first screen costs: the JS and CSS a real page load fetches from the start until the login page
 * is up on a device past the guide (nobody logged in), gzip-sized the way the build reports it.
 */
import type { Page, Request, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { passwordLogin, rootBar, secureStorageScript, type RootRoleName } from '../../e2e/stand_in.ts';
import { START_ROAD_KEY, type StartRoad } from '../../src/platform/app_shell/start_road.ts';

/** The first screen's JS may not grow past this (gzip bytes). */
export const FIRST_SCREEN_JS_BUDGET = 170 * 1024;

export interface LoadedFile {
  path: string;
  kind: 'js' | 'css';
  gzip: number;
}

export interface Loaded {
  files: LoadedFile[];
  js: number;
  css: number;
}

function kindOf(response: Response): LoadedFile['kind'] | null {
  const path = new URL(response.url()).pathname;
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'js';
  if (path.endsWith('.css')) return 'css';
  return null;
}

/** The HTTP client and its library, a file of their own (scripts/road_chunks.ts). */
const HTTP_CLIENT_FILE = /^\/assets\/http-client-[^/]*\.js$/;

/** How long the network must be quiet before a road counts as loaded. */
const QUIET_MS = 1_000;

/**
 * Records the JS and CSS the page fetches from now on; `settle` waits for the last bodies and sums them.
 * The app-shell worker's own downloads are not the page's and are not counted (the journeys block the
 * worker; the bench lets it register): it starts only after the start has gone quiet, and stores one file at
 * a time. On slow 4G and 4× CPU, the worker's fetches slowed as well, a login made while it was storing the
 * build reached the driver's root 17 ms later than with the worker blocked (3834 against 3817 ms, medians
 * of 3): it brought about 10 KiB in the meantime.
 */
export function recordAssets(page: Page): { settle(): Promise<Loaded> } {
  const pending: Promise<LoadedFile | null>[] = [];
  const seen = new Set<string>();
  // requests under way, and when the last one ended: the page's own "networkidle" is a load state, reached
  // once on the first page and never again in an app that changes pages without loading a document
  const inFlight = new Set<Request>();
  let lastEnd = Date.now();
  const started = (request: Request) => inFlight.add(request);
  const ended = (request: Request) => {
    inFlight.delete(request);
    lastEnd = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const onResponse = (response: Response) => {
    const kind = kindOf(response);
    const path = new URL(response.url()).pathname;
    if (!kind || seen.has(path) || response.status() !== 200) return;
    seen.add(path);
    pending.push(
      response
        .body()
        .then((body) => ({ path, kind, gzip: gzipSync(body, { level: 9 }).length }))
        .catch(() => null),
    );
  };
  page.on('response', onResponse);
  return {
    async settle() {
      // late prefetches still count: wait until nothing has been under way for a second (at most 30 s)
      const deadline = Date.now() + 30_000;
      while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastEnd < QUIET_MS)) await page.waitForTimeout(100);
      page.off('response', onResponse);
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      const files = (await Promise.all(pending)).filter((file): file is LoadedFile => file !== null);
      const sum = (kind: LoadedFile['kind']) => files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzip, 0);
      return { files, js: sum('js'), css: sum('css') };
    },
  };
}

/** Writes the install and consent flags into the app's store, so that the app starts on the login page. */
export async function pastTheGuide(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // A page of the origin on which the app itself does not run, so nothing reads the store meanwhile.
  await page.goto('/assets/images/empty.svg');
  const values = { _user_install: 'yes', _user_privacy_consent: 'yes', ...extra };
  await page.evaluate(`(async () => {
    const exports = {};
    const module = { exports };
    ${secureStorageScript()}
    const store = new exports.IndexedDbSecureStorage();
    for (const [key, value] of Object.entries(${JSON.stringify(values)})) await store.write(key, value);
    await store.close();
  })()`);
}

/** Notes the road of the start before, as the app does when its login page or a root shows. */
export async function lastStartRoad(page: Page, road: StartRoad): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [START_ROAD_KEY, road] as const);
}

/** Loads the app on a device past the guide and sums what it fetched until the login page showed. */
export async function measureFirstScreen(page: Page): Promise<Loaded> {
  await pastTheGuide(page);
  const assets = recordAssets(page);
  await page.goto('/');
  await page.getByText('欢迎登录朗帆通达').waitFor();
  return assets.settle();
}

/** Loads the app as a new user's very first start does and sums what it fetched until the guide and the privacy dialog showed. */
export async function measureFirstStart(page: Page): Promise<Loaded> {
  const assets = recordAssets(page);
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户隐私协议' }).getByText('同意', { exact: true }).waitFor();
  await page.getByTestId('guide-1').waitFor();
  return assets.settle();
}

/** The accounts of the role roots on the stand-in, and the most each root may fetch after the login page (KB): what it fetched on 2026-12-28, measured this way. */
export const ROOT_ROADS: readonly { role: RootRoleName; account: string; password: string; todayKb: number }[] = [
  { role: 'driver', account: '13800000001', password: 'Driver@123', todayKb: 175.4 },
  { role: 'labor', account: '13800000002', password: 'Labor@123', todayKb: 161.2 },
  { role: 'payee', account: '13800000003', password: 'Payee@123', todayKb: 131.6 },
  { role: 'gas station', account: '13800000004', password: 'Station@123', todayKb: 105.1 },
];

/**
 * Logs in from the login page and sums what the role's root fetched after it, until its tab bar showed and the
 * network went quiet. The agreement PDFs a start-up dialog shows are held back: the document viewer comes
 * with a document, on whichever page shows one, and would otherwise count or not with the machine's speed.
 */
export async function measureRoot(page: Page, { role, account, password }: (typeof ROOT_ROADS)[number]): Promise<Loaded> {
  await pastTheGuide(page);
  await page.route(/\.pdf(\?|$)/, (route) => route.abort());
  // The login page fetches the HTTP client a frame and a task after it is drawn, the login road's own load:
  // on a busy machine that fetch was still under way when the page showed. The root is measured from the
  // end of the login page's loads, the client's included.
  const login = recordAssets(page);
  const client = page.waitForResponse((response) => HTTP_CLIENT_FILE.test(new URL(response.url()).pathname));
  await page.goto('/');
  await page.getByText('欢迎登录朗帆通达').waitFor();
  await client;
  await login.settle();
  const assets = recordAssets(page);
  await passwordLogin(page, account, password);
  await rootBar(page, role).waitFor();
  return assets.settle();
}
