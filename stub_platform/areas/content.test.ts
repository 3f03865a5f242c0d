/*
 * Requests the demo PDFs and the return page from an in-process platform, without a network
 * server. The PDF bytes go through pdf.js, so the hand-built files are judged by a real parser;
 * the return page is compared as plain text and its script never runs.
 */
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { createStubPlatform } from '../app.ts';
import { DEMO_PDF_PATH, DEMO_RETURN_LINK, WEB_RETURN_PATH, returnPagePath } from './content.ts';
import './index.ts';

const platform = createStubPlatform();

describe('demo content', () => {
  it('serves a three-page contract whose first page links to the terms', async () => {
    const reply = await platform.app.request(`/api${DEMO_PDF_PATH}/contract.pdf`);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const doc = await getDocument({ data: new Uint8Array(await reply.arrayBuffer()), verbosity: 0 }).promise;
    expect(doc.numPages).toBe(3);
    const first = await doc.getPage(1);
    // Marked-content items carry no `str`, so they count as empty text.
    const text = (await first.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
    expect(text).toContain('Freight Transport Contract');
    expect((await first.getAnnotations()).map((a: { url?: string }) => a.url)).toEqual(['https://www.example.com/terms']);
    await doc.destroy();
  });

  it('serves a broken file that pdf.js refuses', async () => {
    const reply = await platform.app.request(`/api${DEMO_PDF_PATH}/broken.pdf`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // The header is read from a copy before parsing, because pdf.js may take over the buffer it is
    // given.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    await expect(getDocument({ data: bytes, verbosity: 0 }).promise).rejects.toThrow();
  });

  it('serves the return page without ever writing the link into it', async () => {
    const page = async (to: string) => (await platform.app.request(`/api${WEB_RETURN_PATH}?to=${encodeURIComponent(to)}`)).text();
    const hostile = await page(`marlowen://x'</script><script>alert(1)</script>`);
    // The server ignores `to` when it builds the page; the script reads it from the address in the
    // browser, so both replies are identical.
    expect(hostile).toBe(await page(DEMO_RETURN_LINK));
    expect(hostile).not.toContain('alert(1)');
    expect(returnPagePath(DEMO_RETURN_LINK)).toBe(`/api${WEB_RETURN_PATH}?to=${encodeURIComponent(DEMO_RETURN_LINK)}`);
  });
});
