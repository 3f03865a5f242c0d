/*
 * Feeds three fields of the app through an input method instead of plain key presses: the owner
 * filter of the goods hall, the search of the station map and the station pay amount. Each test
 * focuses its field, sends growing composing texts over a Chromium debugging session, then commits
 * the final word and checks the value. The first two also record the page's requests from before
 * the first composing text, so a request sent for half-typed letters would show up in the list.
 * Page errors are watched from the start and must be empty at the end.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { answerStartupDialogs, expect, openStationMap, rootBar, scanFromAlbum, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

/**
 * A pinyin input method in a field, through Chromium's own input method hooks: `update` sets the composing text
 * as the input method does, `commit` inserts the chosen word in its place and ends the composition.
 */
async function inputMethod(page: Page, field: Locator) {
  // The input commands below name no element and act on whatever holds the focus, so the field has
  // to keep it from here to the commit.
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  return {
    // Each call replaces the whole composing text instead of adding to it, so callers pass "t",
    // "ta", "tan" in turn. The caret goes behind the last letter: for "tang" both selection ends
    // are 4.
    update: (text: string) => cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length }),
    commit: (word: string) => cdp.send('Input.insertText', { text: word }),
  };
}

/** The requests to `path` from now on. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  // The listener stays on for the life of the page and the returned array keeps filling, so
  // callers can poll its length after later steps.
  page.on('request', (sent) => {
    if (sent.url().includes(path)) seen.push(sent);
  });
  return seen;
}

test('"tangshan" composed into "唐山" in the filter drawer\'s "货主信息" asks the offer count once, for "唐山"', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, 3);
  await rootBar(page, 'driver').click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
  const hall = page.locator('section[data-tab="1"]');
  await hall.getByRole('toolbar', { name: '货源筛选' }).getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('.adm-popup-body');
  const owner = drawer.getByPlaceholder('输入公司名称/部门名称/发货人名称或电话');
  await expect(owner).toBeVisible();

  const counts = requestsTo(page, '/hall/count/order');
  // what the field shows while the input method composes
  const shown: string[] = [];
  const pinyin = await inputMethod(page, owner);
  for (const text of ['t', 'ta', 'tan', 'tang', 'tangs', 'tangsh', 'tangsha', 'tangshan']) {
    await pinyin.update(text);
    // Read at once, without a retry: a field that dropped or rewrote letters during the
    // composition would leave a differing entry in the list.
    shown.push(await owner.inputValue());
  }
  await page.screenshot({ path: 'screenshots/input-method-composing.png' });
  expect(shown).toEqual(['t', 'ta', 'tan', 'tang', 'tangs', 'tangsh', 'tangsha', 'tangshan']);
  await pinyin.commit('唐山');
  await expect(owner).toHaveValue('唐山');

  // This passes as soon as one request is there and would not notice a second one arriving later,
  // hence the wait and the comparison of the whole list after it.
  await expect.poll(() => counts.length).toBe(1);
  // time for any count a letter would have asked
  await page.waitForTimeout(800);
  expect(counts.map((sent) => [sent.method(), (sent.postDataJSON() as Record<string, unknown>)['ownerInfo']])).toEqual([['POST', '唐山']]);
  // The count may be a plain number or end in a plus: both "确定(12条货源)" and "确定(99+条货源)" match.
  await expect(drawer.getByRole('button', { name: /^确定/ })).toHaveText(/^确定\(\d+\+?条货源\)$/);
  await page.screenshot({ path: 'screenshots/input-method-committed.png' });
  expect(errors).toEqual([]);
});

test.describe('the station map', () => {
  test.use({ geolocation: { latitude: 39.93, longitude: 116.41 }, permissions: ['geolocation'] });

  test('the Enter that commits a composition in the search does not geocode the letters; the next Enter does', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openStationMap(page, request);
    const search = page.getByPlaceholder('搜索加油站名称或地址');
    const geocodes = requestsTo(page, '/map/geocode');

    const pinyin = await inputMethod(page, search);
    for (const text of ['h', 'hu', 'huo']) await pinyin.update(text);
    // the keyboard's Enter as it comes inside a composition (keyCode 229, marked as composing), and as Safari sends it
    await search.evaluate((input) => {
      // The first event carries both marks of a composition, the second only keyCode 229, so a
      // handler that looks at `isComposing` alone would take the second for a real Enter. Both
      // bubble, so that listeners further up the tree get them too.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 229, isComposing: true, bubbles: true, cancelable: true }));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 229, bubbles: true, cancelable: true }));
    });
    await pinyin.commit('火星');
    await expect(search).toHaveValue('火星');
    // That no request comes cannot be polled for, so the page gets a fixed time in which a wrong
    // one could appear.
    await page.waitForTimeout(800);
    expect(geocodes.map((sent) => sent.postDataJSON() as unknown)).toEqual([]);
    await expect(page.getByText('未找到匹配地址，请尝试更完整关键词')).toHaveCount(0);

    await search.press('Enter');
    await expect(page.getByText('未找到匹配地址，请尝试更完整关键词')).toBeVisible();
    // The list runs from before the composition, so its single entry also shows that the letters
    // "huo" were never sent.
    expect(geocodes.map((sent) => sent.postDataJSON() as unknown)).toEqual([{ address: '火星' }]);
    expect(errors).toEqual([]);
  });
});

test.describe('the station pay amount', () => {
  test.use({ permissions: ['camera', 'clipboard-read', 'clipboard-write'] });

  test('a pasted "1,000" leaves the amount as it was, and "12.5" composed by an input method reads 12.5', async ({ page, request }) => {
    const errors = watchErrors(page);
    await storeLogin(page, request, '13800000001', 'Driver@123');
    await page.goto('/');
    await answerStartupDialogs(page, 3);
    await scanFromAlbum(page, 'gsp1.abcdef');
    const amount = page.getByRole('textbox', { name: '支付金额' });
    await expect(amount).toBeVisible();
    await amount.click();
    // The "8" tells a refused paste from one that empties the field: only a refused one leaves
    // "8".
    await page.keyboard.type('8');
    await page.evaluate(() => navigator.clipboard.writeText('1,000'));
    await page.keyboard.press('ControlOrMeta+V');
    await expect(amount).toHaveValue('8');
    await page.evaluate(() => navigator.clipboard.writeText('100'));
    // The counterpart of the refused paste: "100" lands behind the "8" and gives "8100", so
    // pasting as such works and "1,000" was turned down for its content.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(amount).toHaveValue('8100');

    await amount.fill('');
    const shown: string[] = [];
    const keyboard = await inputMethod(page, amount);
    // The last text ends in the Chinese full stop, which is no decimal point. The field still has
    // to show it while composing, and the commit then replaces all of "12。" with "12.5".
    for (const text of ['1', '12', '12。']) {
      await keyboard.update(text);
      shown.push(await amount.inputValue());
    }
    expect(shown).toEqual(['1', '12', '12。']);
    await keyboard.commit('12.5');
    await expect(amount).toHaveValue('12.5');
    await page.screenshot({ path: 'screenshots/pay-amount-composed.png' });
    expect(errors).toEqual([]);
  });
});
