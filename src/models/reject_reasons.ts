import { isJsonMap, type JsonMap } from './json_reader';

/** One reject item of a review, normally with `key`, `label` and `reason`. */
export type RejectItem = JsonMap;

/**
 * The reject items held as JSON text by a reviewed record. A text that is not a JSON list of objects is a
 * reviewer's plain sentence and becomes a single item, so that it is still shown; this never fails.
 */
export function rejectItems(text: string | null, none: boolean): RejectItem[] {
  if (none || text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed) && parsed.every(isJsonMap)) return parsed;
  return [{ key: 'key', label: '', reason: text }];
}

/**
 * Each item's reason under its key, later items replacing earlier ones. Items without a text key are
 * skipped: pages only look up the keys of their photo tiles.
 */
export function rejectErrors(items: readonly RejectItem[]): Readonly<Record<string, string>> {
  const errors: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const item of items) {
    const key = item['key'];
    if (typeof key !== 'string') continue;
    const reason = item['reason'];
    errors[key] = typeof reason === 'string' ? reason : reason === undefined || reason === null ? '' : JSON.stringify(reason);
  }
  return errors;
}
