import type { Page } from '@playwright/test';
import { expect, test } from './stand_in.ts';
import { FIRST_SCREEN_JS_BUDGET, measureFirstScreen, measureFirstStart, measureRoot, pastTheGuide, ROOT_ROADS, type Loaded } from '../scripts/bench/first_screen.ts';

const listed = (loaded: Loaded) => loaded.files.map((file) => `${file.path} ${file.gzip}`).join('\n');
const jsFiles = (loaded: Loaded) => loaded.files.filter((file) => file.kind === 'js').length;
// over HTTP/1.1's six connections on a slow network every six files cost a round trip
const LOGIN_FILES = 8;
const ROOT_FILES = 25;

/** The style sheets the page holds inline, named by disabled links for the app's imports, which must not fetch them. */
const inlinedSheets = (page: Page) =>
  page.locator('link[rel="stylesheet"][disabled]').evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));

test('the first screen (splash to login, past the guide) fetches at most 170 KB of gzip JS', async ({ page }) => {
  const loaded = await measureFirstScreen(page);
  console.log(`first screen: ${jsFiles(loaded)} JS files, ${(loaded.js / 1024).toFixed(1)} KiB`);
  expect(loaded.js, `first-screen JS over the budget:\n${listed(loaded)}`).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET);
  expect(jsFiles(loaded), `first-screen JS in too many files:\n${listed(loaded)}`).toBeLessThanOrEqual(LOGIN_FILES);
  // the splash comes with the entry, and the login page is fetched with it: two levels of JS, not four
  expect(loaded.files.some((file) => file.path.includes('/splash_page'))).toBe(false);
});

test("a new user's first start (guide and privacy dialog) fetches at most 170 KB of gzip JS", async ({ page }) => {
  const loaded = await measureFirstStart(page);
  console.log(`first start: ${jsFiles(loaded)} JS files, ${(loaded.js / 1024).toFixed(1)} KiB`);
  expect(loaded.js, `first-start JS over the budget:\n${listed(loaded)}`).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET);
  expect(jsFiles(loaded), `first-start JS in too many files:\n${listed(loaded)}`).toBeLessThanOrEqual(LOGIN_FILES);
});

for (const road of ROOT_ROADS) {
  test(`the ${road.role} root fetches no more than ${road.todayKb} KB of gzip JS after the login page`, async ({ page }) => {
    const loaded = await measureRoot(page, road);
    console.log(`${road.role} root: ${jsFiles(loaded)} JS files, ${(loaded.js / 1024).toFixed(1)} KiB`);
    expect(loaded.js / 1024, `${road.role} root JS over today's:\n${listed(loaded)}`).toBeLessThanOrEqual(road.todayKb);
    expect(jsFiles(loaded), `${road.role} root JS in too many files:\n${listed(loaded)}`).toBeLessThanOrEqual(ROOT_FILES);
    const inlined = await inlinedSheets(page);
    expect(inlined).toHaveLength(1);
    expect(loaded.files.filter((file) => inlined.includes(file.path))).toEqual([]);
  });
}

// With an inspector attached (this browser, a profiler), every error object built while the modules run has the
// engine read the source positions of each function on the stack: from the entry's module code, the whole entry.
test("React DOM's module code runs from a module of its own, not from the entry's", async ({ page }) => {
  await page.addInitScript(() => {
    const built: string[] = [];
    (window as unknown as { __builtErrors: string[] }).__builtErrors = built;
    const NativeError = Error;
    const record = (error: Error) => {
      if (built.length < 50) built.push(`${error.message}\n${error.stack ?? ''}`);
      return error;
    };
    window.Error = new Proxy(NativeError, {
      apply: (target, self, args: unknown[]) => record(Reflect.apply(target, self, args) as Error),
      construct: (target, args: unknown[], newTarget) => record(Reflect.construct(target, args, newTarget) as Error),
    });
  });
  await pastTheGuide(page);
  await page.goto('/');
  await page.getByText('欢迎登录朗帆通达').waitFor();
  const entry = await page.locator('script[data-entry]').getAttribute('data-entry');
  expect(entry).toMatch(/^\/assets\/index-.+\.js$/);
  const built = await page.evaluate(() => (window as unknown as { __builtErrors: string[] }).__builtErrors);
  // React DOM builds the error it suspends with (#460) as its module code runs
  const suspending = built.find((text) => text.includes('#460'));
  expect(suspending, built.join('\n\n')).toBeDefined();
  expect(suspending).toMatch(/\/assets\/[^\s]+\.js/);
  expect(suspending).not.toContain(entry!);
});
