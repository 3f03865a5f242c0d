import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { agreementPdfs, agreementTables, tinyPdf } from './agreements.ts';

const STANDARD_FONTS = fileURLToPath(new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));

describe('agreement seed', () => {
  it('makes a PDF that a PDF reader opens, with its line on the one page', async () => {
    const bytes = tinyPdf('Freight (transport) contract \\ V1');
    const doc = await getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl: STANDARD_FONTS }).promise;
    expect(doc.numPages).toBe(1);
    const content = await (await doc.getPage(1)).getTextContent();
    expect(content.items.map((item) => ('str' in item ? item.str : '')).join('')).toBe('Freight (transport) contract \\ V1');
    await doc.destroy();
  });

  it('points each cross-reference entry at its object, so no reader has to repair the file', () => {
    const text = new TextDecoder().decode(tinyPdf('Energy fee notice'));
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
  });

  it('links every PDF agreement to a file the stand-in serves', () => {
    const { all } = agreementTables('http://stub/files');
    const pdfs = all.filter((item) => item['contentType'] !== 1);
    expect(pdfs.length).toBeGreaterThan(0);
    for (const item of pdfs) {
      const link = String(item['fileOssUrl']);
      expect(Object.keys(agreementPdfs)).toContain(link.replace('http://stub/files/', ''));
    }
    expect(new Set(all.map((item) => item['id'])).size).toBe(all.length);
  });
});
