/*
 * What the splash can observe of a start making progress: each file or reply that arrives, as resource
 * timing reports it. A slow network keeps reporting; a dead one falls silent.
 */

/** Calls `onProgress` whenever something arrives; returns the function that stops listening. */
export type ProgressSource = (onProgress: () => void) => () => void;

/**
 * A request that failed for want of a network reports no status (or nothing at all), so it is no progress.
 * Where the browser does not expose the status, an entry with an end stands for an arrival.
 */
function arrived(entry: PerformanceEntry): boolean {
  const timing = entry as PerformanceResourceTiming;
  if (typeof timing.responseStatus === 'number') return timing.responseStatus > 0;
  return timing.responseEnd > 0;
}

export const resourceArrivals: ProgressSource = (onProgress) => {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) {
    return () => undefined;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some(arrived)) onProgress();
  });
  observer.observe({ type: 'resource' });
  return () => observer.disconnect();
};
