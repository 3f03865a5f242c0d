/*
 * What the app's code loading tells the places that load code on first use (pages, parts, dialogs): a file
 * the browser could not fetch, or one that only a new start can bring, and when the latest load began.
 */

/** The chunk came, but a file it imports is kept failed in this document: only a new start loads it. */
export class CodeNeedsRestart extends Error {
  constructor(readonly url: string, options?: ErrorOptions) {
    super(`a file that ${url} imports failed to load`, options);
  }
}

/** The browser could not fetch some code, or a style sheet the bundler's helper loads with it. */
export const isCodeFetchFailure = (error: unknown): boolean =>
  error instanceof CodeNeedsRestart ||
  (error instanceof TypeError && /dynamically imported module|importing a module script failed/i.test(error.message)) ||
  (error instanceof Error && /^Unable to preload CSS/.test(error.message));

let began: number | null = null;

/**
 * A page, part or dialog begins to load its code. The bundler's helper fetches a chunk ahead of importing it; a
 * drop of that fetch in this same load is this load's failure, while one of an earlier load (the helper
 * failed on a style sheet before it imported the chunk) left the address failed for the import now.
 */
export function loadBeginning(): void {
  began = performance.now();
}

/** When the latest load began (on the page's clock), null before any. */
export const loadBegan = (): number | null => began;

/** Forgets the loads noted (tests). */
export function forgetLoads(): void {
  began = null;
}
