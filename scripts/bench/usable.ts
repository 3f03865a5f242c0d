/*
 * When a page is usable, as a user on a slow phone sees it: the control on screen, hit by a tap at its
 * centre, enabled, with nothing animating, and a typed digit read back. Measured on a cold cache under the
 * slow-4G network and 4× CPU applied for real, against the empty page with one input, in one run. A role
 * root has no field: its tab bar hit and its first section drawn stand for it.
 */
import type { Browser, Page } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';
import { loadavg } from 'node:os';
import { phoneBrowser } from '../phone_browser.ts';

export interface UsableWatch {
  /** The control to tap, type into and read back. */
  field?: string;
  /**
   * Elements that must be hit by a tap at their centre (each of them). A dialog the page opens over them
   * (a root's start-up notices) stands in for them: then its buttons must be hit.
   */
  hit?: string;
  /** An element that must have something drawn (a box with height) inside the viewport. */
  drawn?: string;
}

/** Slow 4G (562.5 ms, 1.47 Mbps down, 675 kbps up) and 4× CPU, as the mobile audits apply them. */
export async function throttle(page: Page): Promise<void> {
  const slow = throttling.mobileSlow4G;
  const cdp = await page.context().newCDPSession(page);
  // The cache stays on: a fresh context's is empty (the cold start), and a phone's browser takes what the page
  // preloaded from it, which a disabled cache would fetch twice.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow.requestLatencyMs,
    downloadThroughput: (slow.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (slow.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpuSlowdownMultiplier });
}

/**
 * Records (page time) the first frame at which everything the watch asks holds. Endless animations (a
 * spinner, a ticker) never end, so only finite ones count as "animating".
 */
export async function watchUsable(page: Page, watch: UsableWatch): Promise<void> {
  await page.addInitScript((watch: UsableWatch) => {
    const marks = window as unknown as { __usable?: number; __retryShown?: boolean };
    const hitAtCentre = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const animating = () =>
      document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
    const drawn = (selector: string) =>
      [...document.querySelectorAll(`${selector} *`)].some((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight && box.bottom > 0 && (element.textContent ?? '').trim() !== '';
      });
    const targets = (selector: string) => {
      const dialogs = document.querySelectorAll('[role="dialog"]');
      const top = dialogs[dialogs.length - 1];
      return [...(top ? top.querySelectorAll('button, [role="button"]') : document.querySelectorAll(selector))];
    };
    const check = () => {
      if (document.body?.textContent?.includes('网络不可用')) marks.__retryShown = true;
      const field = watch.field === undefined ? null : document.querySelector<HTMLInputElement>(watch.field);
      const ready =
        (watch.field === undefined || (field !== null && !field.disabled && hitAtCentre(field))) &&
        (watch.hit === undefined || targets(watch.hit).length > 0) &&
        (watch.hit === undefined || targets(watch.hit).every(hitAtCentre)) &&
        (watch.drawn === undefined || drawn(watch.drawn)) &&
        !animating();
      if (ready) marks.__usable = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, watch);
}

export interface Usable {
  /** Page time (ms since navigation) of the first usable frame; NaN when the typed digit was not read back. */
  ms: number;
  /** The retry screen came up on the way. */
  retryShown: boolean;
  /** The 1-minute load average when the run ended. */
  load: number;
}

/**
 * One cold start in a fresh browser context: `prepare` may seed the store (it runs before throttling),
 * `url` is opened throttled, and the first usable frame is read, after a tap and a typed digit prove it.
 */
export async function usableOnce(browser: Browser, baseURL: string, url: string, watch: UsableWatch, prepare?: (page: Page) => Promise<void>): Promise<Usable> {
  const { launchOptions: _launch, ...device } = phoneBrowser();
  const context = await browser.newContext({ ...device, baseURL });
  try {
    const page = await context.newPage();
    await prepare?.(page);
    await watchUsable(page, watch);
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __usable?: number }).__usable !== undefined, null, { timeout: 60_000, polling: 100 });
    const marks = await page.evaluate(() => {
      const { __usable, __retryShown } = window as unknown as { __usable: number; __retryShown?: boolean };
      return { usable: __usable, retryShown: __retryShown ?? false };
    });
    let readBack = true;
    if (watch.field !== undefined) {
      const field = page.locator(watch.field);
      await field.tap();
      await page.keyboard.type('5');
      readBack = (await field.inputValue()).includes('5');
    }
    return { ms: readBack ? marks.usable : Number.NaN, retryShown: marks.retryShown, load: loadavg()[0] ?? Number.NaN };
  } finally {
    await context.close();
  }
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
