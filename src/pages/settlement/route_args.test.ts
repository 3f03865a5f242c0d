/*
 * Runs tables of URL queries through the two settlement argument builders and compares the whole
 * result. Each row starts as a flat record, is turned into list-valued route parameters, and must
 * come out as typed arguments or, for a detail without a usable id, as null.
 */
import { describe, expect, it } from 'vitest';
import { settlementDetailArgs, settlementListArgs } from './route_args';

/**
 * Route parameters hold a list of values per name, so { id: 's1' } becomes { id: ['s1'] }.
 */
const params = (query: Record<string, string>) => Object.fromEntries(Object.entries(query).map(([k, v]) => [k, [v]]));

describe('settlement route parameters', () => {
  // A given status wins over the tab, as in tab 2 with status '1'. An empty one counts as missing,
  // so tabIndex '-1' with status '' first falls back to tab 0 and then takes '0' from it.
  it.each([
    [{ tabIndex: '0', type: 'driver' }, { type: 'driver', tabIndex: 0, status: '0' }],
    [{ tabIndex: '0', type: 'payee' }, { type: 'payee', tabIndex: 0, status: '0' }],
    [{ tabIndex: '1' }, { type: 'driver', tabIndex: 1, status: '1' }],
    [{ tabIndex: '2', status: '1' }, { type: 'driver', tabIndex: 2, status: '1' }],
    [{ tabIndex: 'x' }, { type: 'driver', tabIndex: 0, status: '0' }],
    [{ tabIndex: '3' }, { type: 'driver', tabIndex: 0, status: '0' }],
    [{ tabIndex: '-1', status: '' }, { type: 'driver', tabIndex: 0, status: '0' }],
    [{}, { type: 'driver', tabIndex: 0, status: '0' }],
  ])('list %j', (query, expected) => {
    expect(settlementListArgs(params(query))).toEqual(expected);
  });

  // The nineteen-digit id must stay a string: it lies above 2^53, where a number can no longer
  // hold every integer.
  it.each([
    [{ id: 's1' }, { id: 's1', type: 'driver' }],
    [{ id: 's1', type: 'receipt' }, { id: 's1', type: 'receipt' }],
    [{ type: 'driver' }, null],
    [{ id: '' }, null],
    [{ id: '1869201834571927552' }, { id: '1869201834571927552', type: 'driver' }],
    [{ id: '../1' }, null],
    [{ id: 's 1' }, null],
    [{ id: '9'.repeat(33) }, null],
  ])('detail %j', (query, expected) => {
    expect(settlementDetailArgs(params(query))).toEqual(expected);
  });
});
