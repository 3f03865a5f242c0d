/* In-page measurements of the benchmark: frame times, interaction latency, the login's timeline, heap. */
import type { CDPSession, Page } from '@playwright/test';

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};

/** Frame intervals (ms) while `selector` scrolls down from the top at `pxPerSecond` for `durationMs`. */
export function scrollFrames(page: Page, selector: string, durationMs = 4000, pxPerSecond = 3000): Promise<number[]> {
  return page.evaluate(
    ({ selector, durationMs, pxPerSecond }) =>
      new Promise<number[]>((resolve, reject) => {
        const scroller = document.querySelector(selector);
        if (!scroller) return reject(new Error(`no scroller ${selector}`));
        scroller.scrollTop = 0;
        const deltas: number[] = [];
        let start = -1;
        let last = -1;
        const step = (time: number) => {
          if (start < 0) start = time;
          else deltas.push(time - last);
          last = time;
          if (time - start >= durationMs) return resolve(deltas);
          scroller.scrollTop = ((time - start) / 1000) * pxPerSecond;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { selector, durationMs, pxPerSecond },
  );
}

/** Records the Event Timing entries of interactions from page start on (call before the first navigation). */
export async function watchInteractions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { id: number; duration: number }[] = [];
    (window as unknown as { __interactions: typeof seen }).__interactions = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId) seen.push({ id: entry.interactionId, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/**
 * The latency (ms) of the interactions that `act` causes, as INP counts it: the longest event of them, from
 * the input to the next frame. Event Timing reports nothing under 16 ms, which then stands as the figure.
 */
export async function interactionLatency(page: Page, act: () => Promise<void>): Promise<number> {
  const count = () => page.evaluate(() => (window as unknown as { __interactions: unknown[] }).__interactions.length);
  const before = await count();
  await act();
  await page.waitForTimeout(600);
  const entries = await page.evaluate((from) => (window as unknown as { __interactions: { duration: number }[] }).__interactions.slice(from), before);
  return Math.max(16, ...entries.map((entry) => entry.duration));
}

/**
 * From the next navigation on, marks the first frame in which an element with `text` is wholly on screen
 * and no animation runs any more (a page that slides in is in place only at the end of its slide).
 */
export async function watchInPlace(page: Page, text: string): Promise<void> {
  await page.addInitScript((text) => {
    const marks: { inPlace?: number } = {};
    (window as unknown as { __inPlace: typeof marks }).__inPlace = marks;
    const tick = (time: number) => {
      const found = [...document.querySelectorAll('h1, h2, p, span, div')].find((node) => node.childElementCount === 0 && node.textContent?.includes(text));
      const box = found?.getBoundingClientRect();
      const shown = box !== undefined && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      if (shown && document.getAnimations().every((animation) => animation.playState !== 'running')) marks.inPlace = time;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, text);
}

/** The first contentful paint and the frame `watchInPlace` marked, in ms from navigation start. */
export function firstScreenMarks(page: Page): Promise<{ fcp?: number; inPlace?: number }> {
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    inPlace: (window as unknown as { __inPlace: { inPlace?: number } }).__inPlace.inPlace,
  }));
}

export interface LoginMarks {
  tap?: number;
  /** The first frame showing the toast. */
  toast?: number;
  /** The first frame in which the toast has begun to fade or is gone. */
  toastEnd?: number;
  /** The first frame showing the root's bottom bar. */
  root?: number;
}

/** Marks, from the next tap on, the frames in which the login's toast and the root's bar come and go. */
export function watchLogin(page: Page, toastText: string, rootText: string): Promise<void> {
  return page.evaluate(
    ({ toastText, rootText }) => {
      const marks: LoginMarks = {};
      (window as unknown as { __login: LoginMarks }).__login = marks;
      document.addEventListener('pointerdown', (event) => (marks.tap ??= event.timeStamp), { capture: true });
      const has = (selector: string, text: string) => [...document.querySelectorAll(selector)].some((node) => node.textContent?.includes(text));
      // the toast's opacity: 0 when absent; it fades in, stays at 1 and fades out
      const toastOpacity = () =>
        Math.max(0, ...[...document.querySelectorAll('.adm-toast-mask')].filter((mask) => mask.textContent?.includes(toastText)).map((mask) => Number(getComputedStyle(mask).opacity)));
      let full = false;
      const tick = (time: number) => {
        const opacity = toastOpacity();
        if (marks.toast === undefined && opacity > 0) marks.toast = time;
        if (opacity >= 0.99) full = true;
        else if (full && marks.toastEnd === undefined) marks.toastEnd = time;
        if (marks.root === undefined && has('nav', rootText)) marks.root = time;
        if (marks.root !== undefined && (marks.toastEnd !== undefined || time - marks.root > 3000)) return;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { toastText, rootText },
  );
}

export function loginMarks(page: Page): Promise<LoginMarks> {
  return page.evaluate(() => (window as unknown as { __login: LoginMarks }).__login);
}

/** Heap in use after a full collection, and the live DOM nodes and listeners. */
export async function heapAfterCollection(cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * The JS heap split by what holds it, from a heap snapshot (after a full collection): compiled code (the
 * engine's optimised functions and their bytecode, which grows as functions get hot and levels off) and
 * everything else the app's JS keeps alive. Blink's own native objects are left out, as the heap usage is.
 */
export async function heapByKind(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const sizes = { code: 0, objects: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] ?? 0];
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    if (type === 'code') sizes.code += size;
    else if (type !== 'native') sizes.objects += size;
  }
  return sizes;
}
