import { field, readRecord, valueRecord } from './value_record';

export const dictFields = {
  id: field.text,
  /** The code sent to the server when the entry is chosen. */
  dictKey: field.text,
  dictValue: field.text,
  /** Some dictionaries carry extra data here. */
  remark: field.text,
  /** For vehicle types, 1 means that a trailer is required. */
  isMust: field.int,
  count: field.intOr(0),
  /** Shown but cannot be chosen. */
  disabled: field.boolOr(false),
};

export type DictKey = keyof typeof dictFields;

const dictKeys: ReadonlySet<string> = new Set(Object.keys(dictFields));

/** One entry of a server dictionary; `new Dict({ ... })` fills `count` 0 and `disabled` false. */
export class Dict extends valueRecord('Dict', dictFields) {
  static fromJson(json: unknown): Dict {
    return new Dict(readRecord('Dict', dictFields, json));
  }

  /** The field named by its JSON key, for pickers told which field to show or keep; null for any other name. */
  get(key: string): string | number | boolean | null {
    return dictKeys.has(key) ? this[key as DictKey] : null;
  }
}
