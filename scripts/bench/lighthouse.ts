/*
 * Lighthouse (mobile profile, simulated throttling) on the first screen and on the empty page, in turns,
 * in one browser whose store says "past the guide": Lighthouse clears caches between runs but leaves
 * IndexedDB, where the app keeps that flag.
 */
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pastTheGuide } from './first_screen.ts';

/**
 * Score runs from 0 to 100; fcp, lcp and tbt are in milliseconds, and cls is a plain number
 * without a unit. A figure Lighthouse did not report is NaN.
 */
export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, the middle one;
 * four give index 2, the upper of the middle pair; an empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Takes the median of each figure on its own, so the result can mix figures from different runs.
 */
function medianOf(runs: LighthouseFigures[]): LighthouseFigures {
  const of = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') };
}

/**
 * Lighthouse attaches to the browser already listening on `port` instead of starting its own, so
 * the page sees that browser's stored flags. A category score comes as a fraction: 0.87 becomes
 * 87.
 */
async function audit(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, { port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  if (!result) throw new Error(`lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((categories['performance']?.score ?? Number.NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** `runs` audits of each page, alternating, and the median of each figure. */
export async function lighthousePair(
  baseURL: string,
  emptyPath: string,
  { executablePath, runs = 3, port = 9300 + Math.floor(Math.random() * 500) }: { executablePath: string; runs?: number; port?: number },
): Promise<{ app: LighthouseFigures; empty: LighthouseFigures }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  // A persistent context keeps its storage in the browser's default profile, where Lighthouse
  // opens its tab; the storage of a `newContext()` would be isolated from it.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    baseURL,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-sandbox', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // Must come before the first audit, or the app would open on the guide instead of the login
    // page.
    await pastTheGuide(context.pages()[0] ?? (await context.newPage()));
    const app: LighthouseFigures[] = [];
    const empty: LighthouseFigures[] = [];
    for (let run = 0; run < runs; run++) {
      // Taking turns spreads a drift in machine load over both pages.
      empty.push(await audit(new URL(emptyPath, baseURL).href, port));
      app.push(await audit(new URL('/', baseURL).href, port));
    }
    return { app: medianOf(app), empty: medianOf(empty) };
  } finally {
    await context.close();
    // Removed only after the context is closed, as a running browser still writes to its profile.
    rmSync(profile, { recursive: true, force: true });
  }
}
