/*
 * Runs insuranceMallAddress over a table of host settings, user ids and build kinds, expecting
 * either the whole address or null for a host it refuses.
 */
import { describe, expect, it } from 'vitest';
import { insuranceMallAddress } from './insurance_mall';

/**
 * The JSON {"userId":"1001"} after encodeURIComponent: braces, quotes and colon are escaped, the
 * digits are not.
 */
const USER_1001 = '%7B%22userId%22%3A%221001%22%7D';

describe('insuranceMallAddress', () => {
  // The loopback host stands in two rows that differ only in the flag, which alone turns null into
  // an address.
  it.each<[string, string, string, boolean, string | null]>([
    ['a bare host', 'mall.example.invalid', '1001', false, `https://mall.example.invalid/#/?user=${USER_1001}&t=1700000000000`],
    ['an https host with a trailing slash', 'https://mall.example.invalid/', '1001', false, `https://mall.example.invalid/#/?user=${USER_1001}&t=1700000000000`],
    ['a user without an id', 'mall.example.invalid', '', false, 'https://mall.example.invalid/#/?user=%7B%22userId%22%3A%220%22%7D&t=1700000000000'],
    ['plain http in a shipped build', 'http://127.0.0.1:4173/api/insurance-mall', '1001', false, null],
    ['plain http to a loopback page in a test build', 'http://127.0.0.1:4173/api/insurance-mall', '1001', true, `http://127.0.0.1:4173/api/insurance-mall/#/?user=${USER_1001}&t=1700000000000`],
    ['plain http elsewhere, even in a test build', 'http://mall.example.invalid', '1001', true, null],
    ['another scheme', 'javascript://alert(1)', '1001', true, null],
    ['credentials in the host', 'user:secret@mall.example.invalid', '1001', false, null],
    ['no host', '', '1001', false, null],
  ])('%s', (_, host, userId, testBuild, address) => {
    // The time is an argument, so the expected "t" can be written out as 1700000000000.
    expect(insuranceMallAddress(host, userId, 1_700_000_000_000, testBuild)).toBe(address);
  });
});
