/** Sizes in the design are units of a 750 × 1334 screen; the app column is at most 480 CSS px wide. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const MAX_COLUMN_WIDTH = 480;

// Where there is no window (node tests) or it has no size yet (a WebView before layout).
const FALLBACK_WIDTH = 375;
const FALLBACK_HEIGHT = 667;

export interface ScreenMetrics {
  /** The app column's size in CSS px. */
  readonly width: number;
  readonly height: number;
  /** CSS px per design unit by width, by height, and the smaller of the two (radii). */
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleRadius: number;
  /** CSS px per font unit; fonts follow the width. */
  readonly scaleText: number;
  /** The unit conversions at these scales, for components that render again on resize (`useScreen().dp`). */
  readonly dp: (n: number) => number;
  readonly dpH: (n: number) => number;
  readonly dpR: (n: number) => number;
  readonly sp: (n: number) => number;
}

export function metricsFor(width: number, height: number): ScreenMetrics {
  const w = Math.min(width > 0 ? width : FALLBACK_WIDTH, MAX_COLUMN_WIDTH);
  const h = height > 0 ? height : FALLBACK_HEIGHT;
  const scaleWidth = w / DESIGN_WIDTH;
  const scaleHeight = h / DESIGN_HEIGHT;
  const scaleRadius = Math.min(scaleWidth, scaleHeight);
  return {
    width: w,
    height: h,
    scaleWidth,
    scaleHeight,
    scaleRadius,
    scaleText: scaleWidth,
    dp: (n) => n * scaleWidth,
    dpH: (n) => n * scaleHeight,
    dpR: (n) => n * scaleRadius,
    sp: (n) => n * scaleWidth,
  };
}

function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return metricsFor(FALLBACK_WIDTH, FALLBACK_HEIGHT);
  return metricsFor(window.innerWidth, window.innerHeight);
}

// Known from the first line that runs, so the first render already has its sizes.
let current = windowMetrics();
const listeners = new Set<() => void>();

export function getScreen(): ScreenMetrics {
  return current;
}

export function subscribeScreen(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes a new column size; a size of 0 (not laid out) is ignored. */
export function updateScreen(width: number, height: number): void {
  if (!(width > 0) || !(height > 0)) return;
  const next = metricsFor(width, height);
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Measures again from the window, as on start. */
export function updateScreenFromWindow(): void {
  const next = windowMetrics();
  updateScreen(next.width, next.height);
}

/** CSS px for design units by width, at the current size. */
export const dp = (n: number): number => current.dp(n);
/** CSS px for design units by height. */
export const dpH = (n: number): number => current.dpH(n);
/** CSS px for radius units (the smaller scale). */
export const dpR = (n: number): number => current.dpR(n);
/** CSS px for font sizes given in sp. */
export const sp = (n: number): number => current.sp(n);

/** The CSS variables that stylesheets scale by, as lengths: `calc(24 * var(--dp))`. */
export function screenVariables(metrics: ScreenMetrics): Record<'--dp' | '--dp-h' | '--dp-r', string> {
  return {
    '--dp': `${metrics.scaleWidth}px`,
    '--dp-h': `${metrics.scaleHeight}px`,
    '--dp-r': `${metrics.scaleRadius}px`,
  };
}

/** `calc(n * var(--dp))`, for inline styles that should follow the column without a new render. */
export const dpVar = (n: number): string => `calc(${n} * var(--dp))`;
export const dpHVar = (n: number): string => `calc(${n} * var(--dp-h))`;
export const dpRVar = (n: number): string => `calc(${n} * var(--dp-r))`;
