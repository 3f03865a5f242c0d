import { expect, test } from './stand_in.ts';
import { FIRST_SCREEN_JS_BUDGET, measureFirstScreen } from '../scripts/bench/first_screen.ts';

test('the first screen (splash to login, past the guide) fetches at most 170 KB of gzip JS', async ({ page }) => {
  const loaded = await measureFirstScreen(page);
  const files = loaded.files.map((file) => `${file.path} ${file.gzip}`).join('\n');
  expect(loaded.js, `first-screen JS over the budget:\n${files}`).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET);
  // the splash comes with the entry, and the login page is fetched with it: two levels of JS, not four
  expect(loaded.files.some((file) => file.path.includes('/splash_page'))).toBe(false);
});
