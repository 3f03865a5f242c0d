import { describe, expect, it } from 'vitest';
import { confirmText } from './order_take';

describe('the take button of a gig order', () => {
  it.each([
    // a number goes through the amount reader, in the decimal field's form
    [300, '确认接单(300.0元)'],
    [0, '确认接单(0.0元)'],
    [1e21, '确认接单(---元)'],
    [Number.NaN, '确认接单(---元)'],
    // a typed or worked-out text stands as it is; none is 0
    ['250.5', '确认接单(250.5元)'],
    ['', '确认接单(0元)'],
  ])('a quote of %o reads %s', (quote, text) => {
    expect(confirmText('take', quote)).toBe(text);
  });

  it('reads "确认接单" without a quote outside the hall', () => {
    expect(confirmText('detail', 300)).toBe('确认接单');
  });
});
