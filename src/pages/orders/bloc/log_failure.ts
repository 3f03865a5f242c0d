/** Writes a failure that became an error state to the debug log (development builds only). */
export function logFailure(error: unknown): void {
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console
  console.debug('error: ', error);
}
