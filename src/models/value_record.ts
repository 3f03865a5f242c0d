import { Equatable } from '../lib/equality';
import { JsonReader, merged, type JsonMap } from './json_reader';

/**
 * How one field of a record is read, written and left when not given: a thin layer over the shared
 * reading rules of `JsonReader`, so that the large server records can be described by one table of
 * fields instead of four hand-kept lists that drift apart.
 */
export interface FieldKind<T> {
  /** 'double' marks the decimal fields, which pages print with `doubleText`. */
  readonly kind: 'text' | 'int' | 'double' | 'bool' | 'textList' | 'recordList';
  read(reader: JsonReader, key: string): T;
  write(value: T): unknown;
  /** The value of a field the constructor is not given: null, or the field's reader default. */
  readonly fallback: T;
}

const plain = <T>(kind: FieldKind<T>['kind'], read: (reader: JsonReader, key: string) => T, fallback: T): FieldKind<T> => ({
  kind,
  read,
  write: (value) => value,
  fallback,
});

const frozenList = <T>(list: T[] | null): readonly T[] | null => (list === null ? null : Object.freeze(list));

interface RecordClass<T> {
  fromJson(json: unknown): T;
}

export const field = {
  text: plain<string | null>('text', (r, k) => r.text(k), null),
  int: plain<number | null>('int', (r, k) => r.int(k), null),
  double: plain<number | null>('double', (r, k) => r.double(k), null),
  bool: plain<boolean | null>('bool', (r, k) => r.bool(k), null),
  intOr: (fallback: number) => plain<number>('int', (r, k) => r.intOr(k, fallback), fallback),
  boolOr: (fallback: boolean) => plain<boolean>('bool', (r, k) => r.boolOr(k, fallback), fallback),
  textList: plain<readonly string[] | null>('textList', (r, k) => frozenList(r.textList(k)), null),
  /** A list of nested records; items that already are records of the class are taken as they are. */
  recordList: <T extends { toJson(): JsonMap }>(recordClass: (abstract new (...args: never[]) => T) & RecordClass<T>): FieldKind<readonly T[] | null> => ({
    kind: 'recordList',
    read: (r, k) => frozenList(r.list(k, (item) => (item instanceof recordClass ? item : recordClass.fromJson(item)))),
    write: (value) => (value === null ? null : value.map((item) => item.toJson())),
    fallback: null,
  }),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the kinds differ per field; the schema only needs their shape
export type RecordSchema = Readonly<Record<string, FieldKind<any>>>;

export type RecordValues<S extends RecordSchema> = { readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never };

export function readRecord<S extends RecordSchema>(recordName: string, schema: S, json: unknown): RecordValues<S> {
  const reader = new JsonReader(recordName, json);
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) values[key] = kind.read(reader, key);
  return values as RecordValues<S>;
}

/**
 * Base class of a value record described by `schema`: one readonly property per field (in the schema's
 * order), value equality over all of them, `toJson()` with every key in that order and `copyWith(map)`
 * with the merge rule. Subclasses add a static `fromJson` and derived getters, never fields of their own
 * (instances are frozen).
 */
export function valueRecord<S extends RecordSchema>(recordName: string, schema: S) {
  const keys = Object.keys(schema);

  abstract class ValueRecord extends Equatable {
    constructor(values: Partial<RecordValues<S>> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      const given = values as Record<string, unknown>;
      for (const key of keys) self[key] = key in given && given[key] !== undefined ? given[key] : schema[key]!.fallback;
      Object.freeze(this);
    }

    override get props(): readonly unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return keys.map((key) => self[key]);
    }

    /** Every key of the record, nulls included, in declaration order. */
    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonMap = {};
      for (const key of keys) json[key] = schema[key]!.write(self[key]);
      return json;
    }

    /**
     * A copy in which each field whose key the map holds with a non-null value takes that value, read by the
     * field's own rule (a value of the wrong kind fails and the record stays as it was); keys that are no
     * field are ignored.
     */
    copyWith(map: JsonMap): this {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const key of keys) {
        values[key] = merged(map, key, self[key], (value) => schema[key]!.read(new JsonReader(recordName, { [key]: value }), key));
      }
      const Self = this.constructor as new (values: Record<string, unknown>) => this;
      return new Self(values);
    }
  }

  return ValueRecord as unknown as abstract new (values?: Partial<RecordValues<S>>) => ValueRecord & RecordValues<S>;
}

/**
 * Joins place names as the address texts do: a missing part stands as "-", an empty one adds nothing.
 */
export function joinPlaceNames(...parts: readonly (string | null)[]): string {
  return parts.map((part) => part ?? '-').join('');
}
