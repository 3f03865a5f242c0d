/**
 * Types the report readers and line formatter for TypeScript callers; a report stays `unknown`.
 */
export interface Duration {
  name: string;
  ms: number;
}
export function slowestJourneys(report: unknown, count?: number): Duration[];
export function slowestTestFiles(report: unknown, root: string, count?: number): Duration[];
export function durationLines(entries: readonly Duration[]): string[];
