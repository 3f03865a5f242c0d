/** A line of the debug log: development builds only. Callers leave out what may be personal. */
export function debugLog(line: string, detail?: unknown): void {
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console
  if (detail === undefined) console.debug(line);
  // eslint-disable-next-line no-console
  else console.debug(line, detail);
}
