/*
 * Checks the agreement seed from both ends: the PDF files themselves and the table entries that
 * link to them. The first test opens each listed file with pdf.js and inspects the fonts and text
 * of its first page, then tries names outside the list. The second builds the tables under a
 * sample base address and matches their links against the same list.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { agreementPdf, agreementPdfs, agreementTables } from './agreements.ts';

const STANDARD_FONTS = fileURLToPath(new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));

describe('agreement seed', () => {
  it('serves each agreement as a PDF that a reader opens, Chinese text in a font the file carries', async () => {
    for (const name of Object.keys(agreementPdfs)) {
      const bytes = agreementPdf(name);
      expect(bytes, name).toBeDefined();
      // pdf.js may take over the buffer it is given, so it gets a copy.
      const doc = await getDocument({ data: bytes!.slice(), isEvalSupported: false, standardFontDataUrl: STANDARD_FONTS }).promise;
      const page = await doc.getPage(1);
      // every font the page sets is carried in the file (a subset): a reader needs no CJK font of its own
      const operators = await page.getOperatorList();
      // `fnArray` and `argsArray` run in parallel, and the first argument of a setFont operator is
      // the font's id.
      const fontIds = operators.fnArray.flatMap((fn, i) => (fn === OPS.setFont ? [String((operators.argsArray[i] as unknown[])[0])] : []));
      // Without a font id the loop below would pass without checking anything.
      expect(fontIds.length, name).toBeGreaterThan(0);
      for (const id of new Set(fontIds)) expect((page.commonObjs.get(id) as { missingFile: boolean }).missingFile, name).toBe(false);
      const content = await page.getTextContent();
      // the printer maps some shared glyphs to radical or variant code points, so only a plain clause mark is compared
      const text = content.items.map((item) => ('str' in item ? item.str : '')).join('').normalize('NFKC');
      expect(text, name).toContain('第一条');
      expect(text.length, name).toBeGreaterThan(80);
      await doc.destroy();
    }
    expect(agreementPdf('../agreements/make_pdfs.mjs')).toBeUndefined();
    // An inherited property name must not count as a listed file.
    expect(agreementPdf('hasOwnProperty')).toBeUndefined();
  });

  it('links every PDF agreement to a file the stand-in serves', () => {
    const { all } = agreementTables('http://stub/files');
    // Content type 1 marks agreements that carry HTML text instead of a file.
    const pdfs = all.filter((item) => item['contentType'] !== 1);
    expect(pdfs.length).toBeGreaterThan(0);
    for (const item of pdfs) {
      const link = String(item['fileOssUrl']);
      expect(Object.keys(agreementPdfs)).toContain(link.replace('http://stub/files/', ''));
    }
    // The portal list is picked by id, so a duplicate would let one agreement hide another.
    expect(new Set(all.map((item) => item['id'])).size).toBe(all.length);
  });
});
