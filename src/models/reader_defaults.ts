import type { FieldKind } from './value_record';

const frozen = (list: string[]): readonly string[] => Object.freeze(list);

/**
 * Fields whose JSON reader fills a default for an absent or null value while the constructor leaves them
 * null: records built in the app (a new trailer part, a blank truck form) must not look as if the server
 * had sent those defaults.
 */
export const readerDefault = {
  text: (fallback: string): FieldKind<string | null> => ({
    kind: 'text',
    read: (r, k) => r.textOr(k, fallback),
    write: (value) => value,
    fallback: null,
  }),
  int: (fallback: number): FieldKind<number | null> => ({
    kind: 'int',
    read: (r, k) => r.intOr(k, fallback),
    write: (value) => value,
    fallback: null,
  }),
  double: (fallback: number): FieldKind<number | null> => ({
    kind: 'double',
    read: (r, k) => r.doubleOr(k, fallback),
    write: (value) => value,
    fallback: null,
  }),
  bool: (fallback: boolean): FieldKind<boolean | null> => ({
    kind: 'bool',
    read: (r, k) => r.boolOr(k, fallback),
    write: (value) => value,
    fallback: null,
  }),
  /** A text list that reads as an empty list when absent or null. */
  textList: (): FieldKind<readonly string[] | null> => ({
    kind: 'textList',
    read: (r, k) => frozen(r.textListOr(k, [])),
    write: (value) => value,
    fallback: null,
  }),
};

/** The map without the given keys, for merges that must not consult them. */
export function without(map: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const rest: Record<string, unknown> = { ...map };
  for (const key of keys) delete rest[key];
  return rest;
}
