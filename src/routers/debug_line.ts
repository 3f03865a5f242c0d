/** Debug output of the navigation layer: development builds only, and never a query (it may hold personal data). */
export function debugLine(line: string, error?: unknown): void {
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console
  if (error === undefined) console.debug(`[router] ${line}`);
  // eslint-disable-next-line no-console
  else console.debug(`[router] ${line}`, error);
}
