/*
 * Replays short sequences of asked and answered calls on a LoadingMark and compares everything a
 * subscriber heard, in order, with the expected list.
 */
import { describe, expect, it } from 'vitest';
import { LoadingMark } from './loading_mark';

/** Runs the steps on a fresh mark and gives what a listener heard: a label, or null for down. */
function heard(steps: (mark: LoadingMark, a: object, b: object) => void): (string | null)[] {
  const mark = new LoadingMark();
  const out: (string | null)[] = [];
  mark.subscribe((waiting) => out.push(waiting?.label ?? null));
  // Requests are told apart by identity, so two empty objects count as different ones.
  steps(mark, {}, {});
  return out;
}

describe('LoadingMark', () => {
  // In the fourth row b takes over the wait without an emit, so answered(a) is ignored and
  // answered(b) sends the single null.
  it.each([
    ['a request and its end', (m: LoadingMark, a: object) => (m.asked(a, '加载中...'), m.answered(a)), ['加载中...', null]],
    ['the same label twice is drawn twice', (m: LoadingMark, a: object, b: object) => (m.asked(a, 'x'), m.asked(b, 'x'), m.answered(b)), ['x', 'x', null]],
    ['the end of a replaced request leaves the newer one up', (m: LoadingMark, a: object, b: object) => (m.asked(a, 'x'), m.asked(b, 'y'), m.answered(a)), ['x', 'y']],
    ['an unlabelled request that replaces a waited one carries the wait to its end', (m: LoadingMark, a: object, b: object) => (m.asked(a, 'x'), m.asked(b, null), m.answered(a), m.answered(b)), ['x', null]],
    ['an unlabelled request with nothing waited on raises nothing', (m: LoadingMark, a: object) => (m.asked(a, null), m.answered(a)), []],
  ] as const)('%s', (_name, steps, expected) => {
    expect(heard(steps)).toEqual(expected);
  });
});
