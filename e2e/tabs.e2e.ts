/*
 * Checks how several tabs of one browser context share a single stored login. A logout or login in
 * one tab reaches the others over a broadcast channel, and the store, read back with
 * `storedValues`, shows whose login is kept. One test removes the channel, and the last two wipe
 * the store under a running session. Several tests log each request with its login header and a
 * flag that is flipped just before the event, so that a request still using the old login can be
 * told by its time.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { openDriverRoot, openDriverSettings } from './account_pages.ts';
import {
  backgroundAndBack,
  DRIVER_STARTUP_ANSWERS,
  expect,
  openLogin,
  passwordLogin,
  recordToasts,
  rootBar,
  secureStorageScript,
  seedSecureStorage,
  setFault,
  shownRootTab,
  test,
  tokenLogin,
  watchErrors,
} from './stand_in.ts';
import { SECURE_DB_NAME } from '../src/platform/secure_storage/index.ts';
import { TAB_CHANNEL_NAME } from '../src/platform/tabs/index.ts';

const LOGGED_OUT_ELSEWHERE = '已在其他页面退出登录';

/** The login header a request carried ("" for none). */
const loginOf = (request: Request): string => request.headers()['marlowen-auth'] ?? '';

/** What the app's encrypted store holds, read by the app's own store module in a page of its own. */
async function storedValues(context: BrowserContext): Promise<Record<string, string>> {
  const reader = await context.newPage();
  // A plain picture from the app's origin: the page has access to the same IndexedDB, but runs no
  // app code that could change the store while it is read.
  await reader.goto('/assets/images/empty.svg');
  // Passed as text because the store module comes as script source. It fills the `exports` object
  // declared here, as a CommonJS module would, and the class is then taken from there.
  const values = (await reader.evaluate(`(async () => {
    const exports = {};
    const module = { exports };
    ${secureStorageScript()}
    const store = new exports.IndexedDbSecureStorage();
    const values = await store.readAll();
    await store.close();
    return values;
  })()`)) as Record<string, string>;
  await reader.close();
  return values;
}

/** Answers the driver root's start-up dialogs, however many this start shows, until none comes for a while. */
async function answerWhateverComes(page: Page): Promise<void> {
  const dialog = page.locator('[role="dialog"]').first();
  for (;;) {
    // Both outcomes become a boolean, so running out of time ends the loop instead of failing the
    // test. The 2.5 seconds count anew for each dialog.
    const came = await dialog.waitFor({ state: 'visible', timeout: 2500 }).then(
      () => true,
      () => false,
    );
    if (!came) return;
    const name = (await dialog.getAttribute('aria-label')) ?? '';
    const answer = DRIVER_STARTUP_ANSWERS[name];
    // An unknown dialog stops the test with its name, since leaving it open would only make a
    // later tap fail for no visible reason.
    if (!answer) throw new Error(`an unexpected dialog: ${name}`);
    await answer(dialog);
    // Waits for the answered dialog to go; otherwise the next turn could find the same one still
    // closing and answer it twice.
    await expect(page.locator(`[role="dialog"][aria-label="${name}"]`)).toHaveCount(0);
  }
}

/** Tells the page it went to the background or came back, as a switch of tabs does. */
async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((next) => {
    // Puts a property of its own on `document` in front of the browser's getter. It must be
    // configurable, or the second call, with another state, would throw. The browser sends no
    // event for this, so the next line does.
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a logout in one tab signs the other out too: it opens the login page, says why once looked at, and sends nothing with the old login', async ({ page, context, request }) => {
  const errors = watchErrors(page);
  await openDriverSettings(page, request);

  const other = await context.newPage();
  const otherErrors = watchErrors(other);
  const otherToasts = recordToasts(other);
  await other.goto('/');
  await expect(rootBar(other, 'driver')).toBeVisible();
  await answerWhateverComes(other);
  await other.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(other)).toBe('我的');
  // The flag is stored with each request as it goes out, so the check at the end doesn't depend on
  // when it runs.
  const sent: { login: string; path: string; afterLogout: boolean }[] = [];
  let loggedOut = false;
  other.on('request', (r) => sent.push({ login: loginOf(r), path: new URL(r.url()).pathname, afterLogout: loggedOut }));
  await other.locator('nav').getByText('运单', { exact: true }).click();
  // Waits until a request with a login has been seen; the lookup below relies on there being one.
  await expect.poll(() => sent.filter((r) => r.login !== '').length).toBeGreaterThan(0);
  const oldLogin = sent.find((r) => r.login !== '')!.login;
  // a form half filled in there
  await expect(async () => {
    // The two taps are retried as a pair, because the settings icon may not answer at the first
    // try. The short click timeout leaves room for several tries within the 20 seconds.
    await other.locator('nav').getByText('我的', { exact: true }).click();
    await other.locator('[aria-label="设置"]').click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await other.getByText('建议反馈').click();
  await other.getByRole('button', { name: '添加' }).click();
  const half = other.getByPlaceholder('请填写详细的内容描述');
  await half.fill('装货地址写错了');
  // the tab's own loads are over before the logout
  await other.waitForTimeout(1500);
  // Marked hidden by hand before the logout, since the message must be held back until the user
  // looks at this tab.
  await setVisibility(other, 'hidden');
  // Toasts shown up to here are not of interest; the later checks look only at those past this
  // index.
  const toastsBefore = otherToasts.texts.length;

  await page.bringToFront();
  // Flipped before the logout is even confirmed, so no request caused by it can slip in as an
  // earlier one.
  loggedOut = true;
  await page.getByText('退出登录').click();
  await page.locator('[role="dialog"]').getByText('确认', { exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);

  // the other tab: the login page, on its own, the form gone; why is said once the user looks at it, and no
  // word of an expired login
  await expect(other).toHaveURL(/#\/login$/);
  await expect(half).toHaveCount(0);
  await other.waitForTimeout(500);
  // Nothing may have been said while the tab was hidden.
  expect(otherToasts.texts.slice(toastsBefore)).toEqual([]);
  await other.bringToFront();
  await setVisibility(other, 'visible');
  await otherToasts.shown(LOGGED_OUT_ELSEWHERE);
  await expect(other.getByText('欢迎登录朗帆通达')).toBeVisible();
  await other.screenshot({ path: 'screenshots/tabs-logout-followed-word.png' });
  await other.getByText('验证码登录').click();
  await expect(other.getByText('获取验证码')).toBeVisible();
  await other.waitForTimeout(500);
  await other.screenshot({ path: 'screenshots/tabs-logout-followed.png' });
  // Requests without a login, such as those of the login page, are allowed; only the old header is
  // ruled out.
  expect(sent.filter((r) => r.afterLogout && r.login === oldLogin)).toEqual([]);
  // The whole list is compared, so a repeated message or a second one about an expired login would
  // fail here.
  expect(otherToasts.texts.slice(toastsBefore)).toEqual([LOGGED_OUT_ELSEWHERE]);

  // it stays signed out after a reload: nothing is stored for it to start with
  await other.reload();
  await expect(other).toHaveURL(/#\/login$/);
  expect(errors).toEqual([]);
  expect(otherErrors).toEqual([]);
});

test('another user\'s login in another tab: this tab drops the half-filled form and starts as that user', async ({ page, context, request }) => {
  const errors = watchErrors(page);
  await openDriverSettings(page, request);
  await page.getByText('建议反馈').click();
  await page.getByRole('button', { name: '添加' }).click();
  const text = page.getByPlaceholder('请填写详细的内容描述');
  await text.fill('运单详情页的装货地址');
  const sent: { login: string; afterLogin: boolean }[] = [];
  let switched = false;
  page.on('request', (r) => sent.push({ login: loginOf(r), afterLogin: switched }));
  await page.getByText('建议类型', { exact: true }).click();
  await page.getByRole('option', { name: '运单问题' }).click();
  await page.getByRole('button', { name: '确认' }).click();

  // another tab logs the payee in: the app's own store written, then the news, which names no one
  const payee = await tokenLogin(request, 'payee01', 'Payee@123');
  const otherTab = await context.newPage();
  // The store has to be written before the message is posted: the message says only that someone
  // logged in, and the receiving tab must read who it was from the store.
  await seedSecureStorage(otherTab, { _user_token: payee.refresh_token ?? '', _user_type: 'skr', _user_id: String(payee.user_id ?? '') });
  switched = true;
  // The channel name is handed over as an argument because the function runs in the page and can't
  // see this file's imports.
  await otherTab.evaluate((name) => new BroadcastChannel(name).postMessage('loggedIn'), TAB_CHANNEL_NAME);

  await page.bringToFront();
  await expect(rootBar(page, 'payee')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/receipt_home');
  // gone, not hidden under the new root: pages under the top stay mounted
  await expect(text).toHaveCount(0);
  await expect(page.getByText('建议反馈')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/tabs-login-followed.png' });
  const logins = new Set(sent.filter((r) => r.afterLogin && r.login !== '').map((r) => r.login));
  // Exactly one login may appear after the switch, the payee's. An empty list fails as well, so
  // this also proves that the tab sent something as the new user.
  expect([...logins]).toEqual([`bearer ${payee.refresh_token}`]);
  expect(errors).toEqual([]);
});

test('without the tab channel a tab left behind keeps the newer login of another tab whole, through its reload and its 401', async ({ context, request }) => {
  // a browser without BroadcastChannel: no tab hears of the others
  await context.addInitScript(() => Reflect.deleteProperty(window, 'BroadcastChannel'));
  const first = await context.newPage();
  const errors = watchErrors(first);
  await openLogin(first);
  const second = await context.newPage();
  // Opened before anyone logs in, so it stands at the login page; opened later it would start with
  // the stored login, as the third tab does below.
  await second.goto('/');
  await expect(second).toHaveURL(/#\/login$/);

  await first.bringToFront();
  await passwordLogin(first, '13800000001', 'Driver@123');
  await expect(rootBar(first, 'driver')).toBeVisible();
  await second.bringToFront();
  await passwordLogin(second, '13800000003', 'Payee@123');
  await expect(rootBar(second, 'payee')).toBeVisible();
  await expect.poll(async () => (await storedValues(context))['_user_id']).toBe('1003');
  // Taken as the reference once the payee's id has arrived. The later checks compare every stored
  // value with it, so a driver's token beside the payee's id would be noticed.
  const payees = await storedValues(context);
  expect(payees).toMatchObject({ _user_type: 'skr', _user_id: '1003' });

  // back to the first tab: its reload on resume is the driver's, and writes nothing beside the payee's token
  const reloaded = first.waitForResponse((r) => r.url().endsWith('/marlowen-user/info'));
  // The wait for the response is already running at this point; started afterwards, it could miss
  // a quick answer.
  await backgroundAndBack(first);
  expect((await reloaded).ok()).toBe(true);
  // Gives a late write time to land before the store is compared.
  await first.waitForTimeout(500);
  expect(await storedValues(context)).toEqual(payees);

  // its login ends with a 401: its own session ends, the payee's login stays
  await setFault(request, { path: '/marlowen-user/info', kind: 'unauthorized', times: 1 });
  // Coming back makes the tab ask for the user info again, and that request meets the 401.
  await backgroundAndBack(first);
  await expect(first.getByText('欢迎登录朗帆通达')).toBeVisible();
  await first.waitForTimeout(500);
  expect(await storedValues(context)).toEqual(payees);

  // a tab opened now starts as the payee
  const third = await context.newPage();
  await third.goto('/');
  await expect(rootBar(third, 'payee')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * Two ways to lose the store under a running tab: from outside the page, and through a script
 * inside it. The loop below makes one test of each.
 */
const clearings: [string, (page: Page) => Promise<void>][] = [
  [
    'the site data cleared',
    async (page) => {
      // Speaks the DevTools protocol, so it needs a Chromium browser. Only IndexedDB is cleared;
      // cookies and local storage stay.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' });
      await cdp.detach();
    },
  ],
  [
    'the database deleted by a script of the page',
    (page) =>
      page.evaluate(
        (name) =>
          new Promise<void>((resolve, reject) => {
            const deleting = indexedDB.deleteDatabase(name);
            deleting.onsuccess = () => resolve();
            // A delete is blocked while another connection stays open. This one therefore succeeds
            // only if the app closes its own when the browser announces the change.
            deleting.onblocked = () => reject(new Error('the delete was blocked by an open connection'));
            deleting.onerror = () => reject(new Error(String(deleting.error)));
          }),
        SECURE_DB_NAME,
      ),
  ],
];

for (const [name, clear] of clearings) {
  test(`${name} mid-session: the tab's session ends, and its next login is stored`, async ({ page, context, request }) => {
    const errors = watchErrors(page);
    await openDriverRoot(page, request);
    const sent: { login: string; afterClear: boolean }[] = [];
    let cleared = false;
    page.on('request', (r) => sent.push({ login: loginOf(r), afterClear: cleared }));
    // Read while the store still exists. `storedValues` closes its connection and its page, so it
    // can't block the delete that follows.
    const oldLogin = `bearer ${(await storedValues(context))['_user_token']}`;

    cleared = true;
    await clear(page);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
    await page.waitForTimeout(500);
    expect(sent.filter((r) => r.afterClear && r.login === oldLogin)).toEqual([]);

    await passwordLogin(page, '13800000001', 'Driver@123');
    await expect(rootBar(page, 'driver')).toBeVisible();
    await expect.poll(async () => (await storedValues(context))['_user_id']).toBe('1001');
    const stored = await storedValues(context);
    expect(stored).toMatchObject({ _user_type: 'driver' });
    // The new login must have been stored with a new token, not the old one written back.
    expect(`bearer ${stored['_user_token']}`).not.toBe(oldLogin);
    expect(errors).toEqual([]);
  });
}
