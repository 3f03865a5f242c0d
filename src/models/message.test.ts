/*
 * Covers reading, writing and comparing Message records, with readStatus as the special case
 * because it falls back to 1 instead of null. The seeded messages serve as round-trip input,
 * reduced to the known keys before the comparison.
 */
import { describe, expect, it } from 'vitest';
import { messages } from '../../stub_platform/seed/messages';
import { JsonReadError } from './json_reader';
import { Message } from './message';

/**
 * Must stay in the order of messageFields, since the first test compares it with the written keys
 * as a list.
 */
const keys = ['id', 'taskAppMenu', 'taskContent', 'deptName', 'createTime', 'readStatus', 'mesTmpTypeName', 'status', 'taskTitle', 'updateTime', 'webRouter'];

describe('Message', () => {
  it('reads an empty object as unread with the other ten fields null', () => {
    const json = Message.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(Object.fromEntries(keys.map((key) => [key, key === 'readStatus' ? 1 : null])));
  });

  // The 0 row shows that only a missing or null value takes the default, not a falsy one.
  it.each([
    [{ readStatus: null }, 1],
    [{ readStatus: 0 }, 0],
    [{ readStatus: 2.6 }, 2],
  ])('readStatus of %j is %d', (json, expected) => {
    expect(Message.fromJson(json).readStatus).toBe(expected);
  });

  it('round-trips the seeded messages, dropping keys it does not know', () => {
    for (const fixture of messages) {
      const message = Message.fromJson(fixture);
      // A seed message lacking one of these keys fails here: the record writes null, or 1 for
      // readStatus, where this projection holds undefined.
      expect(message.toJson()).toEqual(Object.fromEntries(keys.map((key) => [key, fixture[key]])));
      expect(Message.fromJson(message.toJson()).equals(message)).toBe(true);
    }
    // Holds only while the first seed message has a readStatus other than 2.
    expect(Message.fromJson(messages[0]).equals(Message.fromJson({ ...messages[0], readStatus: 2 }))).toBe(false);
  });

  it.each([
    ['a number for a text key', { taskTitle: 1 }],
    ['a text for readStatus', { readStatus: '1' }],
    ['a flag for status', { status: false }],
  ])('fails on %s', (_name, json) => {
    expect(() => Message.fromJson(json)).toThrow(JsonReadError);
  });
});
