/*
 * App lifecycle for the roots: "resumed" is the page becoming visible again after it was hidden (the app
 * back in the foreground). A native shell can report its own lifecycle through `reportAppResumed`.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let watching = false;
let hidden = false;

function watchDocument(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  hidden = document.visibilityState === 'hidden';
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      hidden = true;
    } else if (hidden) {
      hidden = false;
      reportAppResumed();
    }
  });
}

/** Calls `listener` each time the app returns to the foreground; the result stops it. */
export function onAppResumed(listener: Listener): () => void {
  watchDocument();
  // One entry per registration, so the same function registered twice is also called twice.
  const entry: Listener = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
}

/** Whether the page is hidden now (the app in the background). */
export function appInBackground(): boolean {
  watchDocument();
  return hidden;
}

export function reportAppResumed(): void {
  for (const listener of [...listeners]) listener();
}
