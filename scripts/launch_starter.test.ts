// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withStarter } from './launch_starter.ts';

const built = `<!doctype html>
<html>
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'" />
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-b2.js">
    <link rel="modulepreload" crossorigin href="/assets/shared-c3.js">
  </head>
  <body>
    <div id="root"><img data-launch-spinner src="data:image/svg+xml,x" /></div>
  </body>
</html>`;

const starter = "(function () { var script = document.currentScript; })();";

describe('the page with the starter', () => {
  it('fetches no script of its own: the starter, allowed by its hash, names the entry and what to fetch with it', () => {
    const page = withStarter(built, starter);
    expect(page).not.toMatch(/<script[^>]* src=|modulepreload/);
    const doc = new DOMParser().parseFromString(page, 'text/html');
    const scripts = [...doc.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.parentElement?.tagName).toBe('BODY');
    expect(scripts[0]!.dataset).toMatchObject({ entry: '/assets/index-a1.js', preload: '/assets/runtime-b2.js /assets/shared-c3.js' });
    // the browser hashes the element's text as it stands
    const hash = createHash('sha256').update(scripts[0]!.textContent ?? '').digest('base64');
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    expect(policy).toBe(`default-src 'self'; script-src 'self' 'sha256-${hash}'; object-src 'none'`);
  });

  it.each([
    ['no entry script', built.replace(/<script type="module"[^\n]*\n/, '')],
    ['no script policy', built.replace(/<meta http-equiv[^\n]*\n/, '')],
  ])('refuses a page with %s', (_name, page) => {
    expect(() => withStarter(page, starter)).toThrow();
  });
});
