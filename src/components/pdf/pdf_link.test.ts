import { describe, expect, it } from 'vitest';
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
});
