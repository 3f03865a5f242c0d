/*
 * Pins down which links count as PDFs: a table of addresses varies scheme, path and query, then a
 * second case switches the build flag and the page's origin to test plain http.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPdfLink } from './pdf_link';

describe('isPdfLink', () => {
  it.each([
    ['https://oss.example/agreement/contract.pdf', true],
    // signed storage links keep their query: the path decides
    ['https://oss.example/agreement/contract.pdf?Expires=1&Signature=a%2Fb', true],
    ['https://oss.example/agreement/contract.pdf#page=2', true],
    ['https://oss.example/download?file=contract.pdf', false],
    ['https://oss.example/agreement/contract.PDF', false],
    ['https://oss.example/agreement/contract', false],
    ['', false],
    ['javascript:alert(1)//contract.pdf', false],
    ['data:application/pdf;base64,JVBERi0/contract.pdf', false],
    ['http://[broken', false],
  ])('%j', (link, expected) => {
    expect(isPdfLink(link)).toBe(expected);
  });

  it('takes plain http from another origin only in a development build', () => {
    const link = 'http://oss.example/agreement/contract.pdf';
    vi.stubEnv('DEV', true);
    expect(isPdfLink(link)).toBe(true);
    vi.stubEnv('DEV', false);
    expect(isPdfLink(link)).toBe(false);
    // Gives the page the origin of the next link while `DEV` stays false, so only the matching
    // origin can let plain http through; the relative path resolves against the same address.
    vi.stubGlobal('location', new URL('http://127.0.0.1:4173/'));
    expect(isPdfLink('http://127.0.0.1:4173/files/contract.pdf')).toBe(true);
    expect(isPdfLink('/files/contract.pdf')).toBe(true);
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });
});
