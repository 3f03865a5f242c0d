/**
 * The reading rules shared by every record: a text field takes only a text, a number field any JSON number
 * (whole-number fields truncate toward zero), a flag only true or false; a value of the wrong kind or a
 * missing required key fails the whole record with an error that names the record and the field.
 * Defaults are applied here, by the reader, and nowhere else.
 */
export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    detail: string,
  ) {
    super(`${record}.${field}: ${detail}`);
    this.name = 'JsonReadError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `a ${typeof value}`;

export class JsonReader {
  readonly map: JsonMap;

  constructor(
    readonly recordName: string,
    json: unknown,
  ) {
    if (!isJsonMap(json)) throw new JsonReadError(recordName, '(root)', `expected an object, got ${describe(json)}`);
    this.map = json;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(this.recordName, key, `expected ${expected}, got ${describe(value)}`);
  }

  /** The raw value, undefined when the key is missing. */
  raw(key: string): unknown {
    return this.map[key];
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  private present(key: string, kind: string): unknown {
    const value = this.map[key];
    if (value === undefined || value === null) throw new JsonReadError(this.recordName, key, `required ${kind} is missing`);
    return value;
  }

  text(key: string): string | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  requiredText(key: string): string {
    const value = this.present(key, 'text');
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  /**
   * Any value in its text form, "" when absent or null: a number gives its digits, a flag "true" or "false",
   * a list or object its JSON text.
   */
  anyText(key: string): string {
    const value = this.map[key];
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }

  private number(key: string, value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number', value);
    return value;
  }

  /** A whole-number field: any JSON number, truncated toward zero. */
  int(key: string): number | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    return Math.trunc(this.number(key, value));
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  requiredInt(key: string): number {
    return Math.trunc(this.number(key, this.present(key, 'number')));
  }

  /** A decimal field: any JSON number. */
  double(key: string): number | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    return this.number(key, value);
  }

  doubleOr(key: string, fallback: number): number {
    return this.double(key) ?? fallback;
  }

  requiredDouble(key: string): number {
    return this.number(key, this.present(key, 'number'));
  }

  bool(key: string): boolean | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'true or false', value);
    return value;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.bool(key) ?? fallback;
  }

  requiredBool(key: string): boolean {
    const value = this.present(key, 'flag');
    if (typeof value !== 'boolean') this.fail(key, 'true or false', value);
    return value;
  }

  /** A list whose items are read by `item`; null when the key is missing or null. */
  list<T>(key: string, item: (value: unknown, index: number) => T): T[] | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value.map((entry, index) => {
      try {
        return item(entry, index);
      } catch (error) {
        if (error instanceof JsonReadError) throw new JsonReadError(this.recordName, `${key}[${index}]`, error.message);
        throw error;
      }
    });
  }

  listOr<T>(key: string, item: (value: unknown, index: number) => T, fallback: T[]): T[] {
    return this.list(key, item) ?? fallback;
  }

  /** A list of texts; a non-text item fails the record. */
  textList(key: string): string[] | null {
    return this.list(key, (value, index) => {
      if (typeof value !== 'string') this.fail(`${key}[${index}]`, 'a text', value);
      return value;
    });
  }

  textListOr(key: string, fallback: string[]): string[] {
    return this.textList(key) ?? fallback;
  }

  /** A nested record read by its own fromJson; null when missing or null. */
  record<T>(key: string, fromJson: (json: unknown) => T): T | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) this.fail(key, 'an object', value);
    try {
      return fromJson(value);
    } catch (error) {
      if (error instanceof JsonReadError) throw new JsonReadError(this.recordName, key, error.message);
      throw error;
    }
  }

  recordList<T>(key: string, fromJson: (json: unknown) => T): T[] | null {
    return this.list(key, (value) => fromJson(value));
  }
}

/**
 * Merge rule of `copyWith(map)` and `update(map)`: a key present with a non-null value wins, anything else keeps
 * the current value.
 */
export function merged<T>(map: JsonMap, key: string, current: T, read: (value: unknown) => T): T {
  const value = map[key];
  return value === undefined || value === null ? current : read(value);
}
