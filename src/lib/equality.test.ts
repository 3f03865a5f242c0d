/*
 * Checks deepEqual on pairs of separately built values, from plain objects to Equatable
 * subclasses.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, deepEqual } from './equality';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: string[],
  ) {
    super();
  }
  /**
   * The tags arrays are separate instances, so two points match only if props are compared in
   * depth.
   */
  override get props() {
    return [this.x, this.tags];
  }
}
/**
 * Neither class adds props, so the last two rows show that the class itself counts.
 */
class Empty extends Equatable {}
class OtherEmpty extends Equatable {}

describe('value equality', () => {
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [new Date(5), new Date(5), true],
    [NaN, NaN, true],
    [new Point(1, ['a']), new Point(1, ['a']), true],
    [new Point(1, ['a']), new Point(1, ['b']), false],
    [new Empty(), new Empty(), true],
    [new Empty(), new OtherEmpty(), false],
  ])('deepEqual(%o, %o) is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
