/*
 * Checks the typed getters of JsonReader, its anyText form and the free function merged. Table
 * rows carry the getter call as a closure, so one test body can wrap the row's object in a new
 * reader, run the call and compare the value or the error. Readers go by the name 'Sample', which
 * is why expected messages start with it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader, merged } from './json_reader';

const reader = (json: unknown) => new JsonReader('Sample', json);
type Row = [string, (r: JsonReader) => unknown, object, unknown];
/**
 * The last entry is matched as a part of the message, so a row may give just the path, as
 * 'Sample.l[1]' does.
 */
type FailRow = [string, (r: JsonReader) => unknown, object, string];

describe('JsonReader', () => {
  it.each<Row>([
    ['int truncates decimals toward zero', (r: JsonReader) => r.int('n'), { n: -2.9 }, -2],
    ['double widens integers', (r: JsonReader) => r.double('n'), { n: 12 }, 12],
    ['missing text is null', (r: JsonReader) => r.text('t'), {}, null],
    ['null text takes the default', (r: JsonReader) => r.textOr('t', ''), { t: null }, ''],
    ['flag default', (r: JsonReader) => r.boolOr('b', false), {}, false],
    ['text list', (r: JsonReader) => r.textListOr('l', []), { l: ['a', 'b'] }, ['a', 'b']],
  ])('%s', (_name, read, json, expected) => {
    expect(read(reader(json))).toEqual(expected);
  });

  it.each<FailRow>([
    ['a text for a number', (r: JsonReader) => r.int('n'), { n: '1' }, 'Sample.n: expected a number, got the text "1"'],
    ['a number for a text', (r: JsonReader) => r.text('t'), { t: 1 }, 'Sample.t: expected a text, got a number'],
    ['a text for a flag', (r: JsonReader) => r.bool('b'), { b: 'true' }, 'Sample.b: expected true or false'],
    ['a missing required key', (r: JsonReader) => r.requiredText('id'), {}, 'Sample.id: required text is missing'],
    ['a wrong list item', (r: JsonReader) => r.textList('l'), { l: ['a', 2] }, 'Sample.l[1]'],
  ])('fails on %s, naming record and field', (_name, read, json, message) => {
    // The read runs twice because one toThrow checks the error class and the other its text, and
    // each needs its own throwing call.
    expect(() => read(reader(json))).toThrow(JsonReadError);
    expect(() => read(reader(json))).toThrow(message);
  });

  it('names the outer field when a nested record fails', () => {
    const inner = (json: unknown) => new JsonReader('Inner', json).requiredInt('x');
    // The inner failure "Inner.x: expected a number, ..." is caught by record and becomes the
    // detail of a new error. The ^ proves that the outer path comes first.
    expect(() => reader({ child: { x: 'no' } }).record('child', inner)).toThrow(/^Sample\.child: Inner\.x: expected a number/);
    expect(reader({ child: { x: 3 } }).record('child', inner)).toBe(3);
  });

  it('refuses a root that is not an object', () => {
    // The constructor itself throws, so building the reader has to sit inside the arrow. An array
    // also has typeof 'object' and needs its own exclusion.
    expect(() => reader([1])).toThrow('Sample.(root): expected an object, got a list');
  });

  it('merges only present, non-null values', () => {
    const asText = (v: unknown) => String(v);
    expect(merged({ a: 'new' }, 'a', 'old', asText)).toBe('new');
    expect(merged({ a: null }, 'a', 'old', asText)).toBe('old');
    expect(merged({}, 'a', 'old', asText)).toBe('old');
  });
});

describe('JsonReader.anyText', () => {
  it.each<[string, unknown, string]>([
    ['a text as it is', '张三', '张三'],
    ['a number as its digits', 13800000001, '13800000001'],
    ['a decimal as its digits', 12.5, '12.5'],
    ['a flag as its word', true, 'true'],
    ['null as empty', null, ''],
    ['a list as its JSON text', [1, 'a'], '[1,"a"]'],
  ])('takes %s', (_name, value, expected) => {
    // The list row tells JSON text from plain String conversion, which would give "1,a".
    expect(reader({ v: value }).anyText('v')).toBe(expected);
  });

  it('gives empty text for a missing key', () => {
    expect(reader({}).anyText('v')).toBe('');
  });
});
