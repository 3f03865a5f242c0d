// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_ROAD_KEY } from '../src/platform/app_shell/start_road.ts';
import { withStarter } from './launch_starter.ts';
import { eventually } from '../src/testing/eventually';

/**
 * `withStarter` finds the tags by their exact text, so the attribute order and the `crossorigin`
 * here must match its patterns.
 */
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

/**
 * In the page tests this text is only placed and hashed; a document made by `DOMParser` runs no
 * scripts.
 */
const starter = "(function () { var script = document.currentScript; })();";

describe('the page with the starter', () => {
  it('fetches no script of its own: the starter, in the head and allowed by its hash, names the entry and what to fetch with it', () => {
    const page = withStarter(built, starter);
    // Both the entry's `src` and the preload links must be gone, or the browser would fetch them
    // without waiting for the starter.
    expect(page).not.toMatch(/<script[^>]* src=|modulepreload/);
    const doc = new DOMParser().parseFromString(page, 'text/html');
    const scripts = [...doc.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    // read as soon as the head is, so the files are asked for before the rest of the page is parsed
    expect(scripts[0]!.parentElement?.tagName).toBe('HEAD');
    // The preloads keep their order in the page, joined by a space.
    expect(scripts[0]!.dataset).toMatchObject({ entry: '/assets/index-a1.js', preload: '/assets/runtime-b2.js /assets/shared-c3.js' });
    // the browser hashes the element's text as it stands
    const hash = createHash('sha256').update(scripts[0]!.textContent ?? '').digest('base64');
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    // The hash joins `script-src` alone; the other directives stay as they were. A single changed
    // character in the inlined text would give another hash, and the browser would refuse the
    // script.
    expect(policy).toBe(`default-src 'self'; script-src 'self' 'sha256-${hash}'; object-src 'none'`);
  });

  it('lists the files of each start road for the starter, and refuses names it could not read', () => {
    const roads = { login: ['/assets/road-login-x1.js'], driver: ['/assets/road-driver-y2.js', '/assets/home_sections-z3.js'] };
    const doc = new DOMParser().parseFromString(withStarter(built, starter, roads), 'text/html');
    // A space parts the roads, a colon ends a road's name and commas part its files.
    expect(doc.querySelector('script')!.dataset['roads']).toBe('login:/assets/road-login-x1.js driver:/assets/road-driver-y2.js,/assets/home_sections-z3.js');
    // The space in `a b.js` would read as the start of another road, so the build stops instead of
    // shipping a list that splits wrongly.
    expect(() => withStarter(built, starter, { driver: ['/assets/a b.js'] })).toThrow(/cannot read/);
  });

  // Each row cuts one whole line out of the built page, so each meets a different check in
  // `withStarter`.
  it.each([
    ['no entry script', built.replace(/<script type="module"[^\n]*\n/, '')],
    ['no script policy', built.replace(/<meta http-equiv[^\n]*\n/, '')],
  ])('refuses a page with %s', (_name, page) => {
    expect(() => withStarter(page, starter)).toThrow();
  });
});

describe('the starter', () => {
  // The real starter's source is run here, unlike the short text above; the path is relative to
  // the folder the tests are started from.
  const source = readFileSync('src/launch/starter.js', 'utf8');

  /** Runs the starter from a page whose script element carries `data`; the module preloads it adds. */
  async function preloadsAfterStart(data: Record<string, string>): Promise<string[]> {
    // The tests share one document: a link left by an earlier run would end the wait below at once
    // and be counted in this run's result.
    document.head.replaceChildren();
    document.body.innerHTML = '<div id="root"><img data-launch-spinner src="data:image/svg+xml,x" /></div>';
    const script = document.createElement('script');
    for (const [key, value] of Object.entries(data)) script.dataset[key] = value;
    document.body.append(script);
    // the entry's import fails here, which the starter only logs
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `document.currentScript` is null for code run this way, so its first mention in the source
    // becomes a parameter that receives the element made above.
    new Function('currentScript', source.replace('document.currentScript', 'currentScript'))(script);
    // The links may be added after the call returns, so the first one is waited for before all are
    // read.
    await eventually(() => expect(document.head.querySelector('link')).not.toBeNull());
    // as the app's own imports ask for them, else the browser would not take the preloaded responses
    return [...document.head.querySelectorAll<HTMLLinkElement>('link[crossorigin=""]')].map((link) => `${link.rel === 'preload' ? `${link.as} ` : ''}${link.getAttribute('href') ?? ''}`);
  }

  // The driver road mixes scripts with a style sheet, so both kinds of link show up in the
  // results.
  const page = { entry: '/assets/index-a1.js', preload: '/assets/runtime-b2.js', roads: 'login:/assets/road-login-x1.js driver:/assets/road-driver-y2.js,/assets/road-driver-y2.css,/assets/home-z3.js' };

  // The noted road and the mocks outlive a test; without this the "no road noted" case could read
  // the road of the one before it.
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // A style sheet is expected with `style ` before its path, because the helper puts the `as`
  // value in front of plain `preload` links; module preloads appear as the bare path.
  it.each([
    ['the road the last start took comes along after the entry\'s, its style sheets into the cache', 'driver', ['/assets/index-a1.js', '/assets/runtime-b2.js', '/assets/road-driver-y2.js', 'style /assets/road-driver-y2.css', '/assets/home-z3.js']],
    ['no road noted: the entry\'s only', null, ['/assets/index-a1.js', '/assets/runtime-b2.js']],
    ['a road the page does not list: the entry\'s only', 'station', ['/assets/index-a1.js', '/assets/runtime-b2.js']],
  ] as const)('%s', async (_name, road, expected) => {
    if (road !== null) localStorage.setItem(START_ROAD_KEY, road);
    expect(await preloadsAfterStart(page)).toEqual(expected);
  });

  it('starts without a storage it may read', async () => {
    // Reading throws, as storage can in a browser that denies it; the start must go on with the
    // entry's files alone.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(await preloadsAfterStart(page)).toEqual(['/assets/index-a1.js', '/assets/runtime-b2.js']);
  });

  it('asks for the entry while the launch screen is still on its way, and runs it only once that is drawn', async () => {
    // Set only when the starter calls `decode`, so the later `drawn()` also fails if the starter
    // never waited on the picture.
    let drawn!: () => void;
    // the picture's decoding stands for the launch screen's first frame
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => new Promise<void>((resolve) => (drawn = resolve)) });
    try {
      // The preload must be there while the decoding is still pending, which shows that fetching
      // does not wait for the picture.
      expect(await preloadsAfterStart(page)).toContain('/assets/index-a1.js');
      // the entry's import fails here: its error is the sign that the starter ran it
      const ran = vi.mocked(console.error);
      // Leaves time for an entry run too early to fail and log its error.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(ran).not.toHaveBeenCalled();
      drawn();
      await eventually(() => expect(ran).toHaveBeenCalledWith('start: the app did not load', expect.anything()));
    } finally {
      // Takes the replacement off the shared prototype even when an expectation fails;
      // `configurable: true` above is what allows the delete.
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    }
  });
});
