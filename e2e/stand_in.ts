import { test as base, expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { STUB_CONTROL_PREFIX, STUB_SCOPE_HEADER, STUB_SCOPE_PATH, STUB_SETTINGS } from '../stub_platform/settings.ts';
import { START_ROAD_KEY } from '../src/platform/app_shell/start_road.ts';

/**
 * The journeys' `test`: each journey talks to a stand-in of its own, seeded fresh, through a scope header
 * on every request of its pages and of its `request` context. The scope is dropped when the journey ends.
 */
export const test = base.extend<{ standInScope: string }>({
  standInScope: async ({ playwright, baseURL }, use) => {
    const scope = randomUUID();
    await use(scope);
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { [STUB_SCOPE_HEADER]: scope } });
    await request.delete(STUB_SCOPE_PATH);
    await request.dispose();
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, standInScope }, use) => {
    await use({ ...extraHTTPHeaders, [STUB_SCOPE_HEADER]: standInScope });
  },
});

export { expect };

/** What else a journey counts as an error: `true` all of it, or all but what `allowed` accepts. */
type Watch<T> = boolean | { allowed(item: T): boolean };

export interface WatchOptions {
  /** Console errors (default: all). */
  console?: Watch<string>;
  /** Replies of 400 and above (default: none). */
  responses?: Watch<Response>;
}

const counts = <T,>(watch: Watch<T> | undefined, item: T): boolean =>
  watch === true || (typeof watch === 'object' && !watch.allowed(item));

/**
 * Collects the page's uncaught errors, its console errors and, if asked, its failed replies; every journey
 * ends by expecting none. A failed load shows in the console as a bare "Failed to load resource" line: it is
 * counted through its reply, with the address, where replies are watched.
 */
export function watchErrors(page: Page, { console: consoleErrors = true, responses = false }: WatchOptions = {}): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error' || message.text().startsWith('Failed to load resource')) return;
    if (counts(consoleErrors, message.text())) errors.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() < 400) return;
    if (counts(responses, response)) errors.push(`${response.status()} ${response.url()}`);
  });
  return errors;
}

/** Pulls the list `list` down with a finger, far enough to refresh, and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 20);
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 25 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Makes the stand-in of this journey's scope misbehave on a path (see stub_platform/faults.ts). */
export async function setFault(request: APIRequestContext, fault: { path: string } & Record<string, unknown>): Promise<void> {
  const reply = await request.post(`${STUB_CONTROL_PREFIX}/faults`, { data: fault });
  expect(reply.ok()).toBe(true);
}

/** The last click-word puzzle of this journey's stand-in, with the points to tap in order. */
export async function lastPuzzle(request: APIRequestContext): Promise<{ token: string; wordList: string[]; points: { x: number; y: number }[] }> {
  const reply = await request.get(`${STUB_CONTROL_PREFIX}/captcha/last`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { token: string; wordList: string[]; points: { x: number; y: number }[] };
}

/** The app's own secure-storage module, made runnable as a page script (it imports nothing). */
export function secureStorageScript(): string {
  const source = readFileSync(new URL('../src/platform/secure_storage/index.ts', import.meta.url), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/** What a device keeps once the guide and the privacy consent are behind it. */
export const PAST_CONSENT: Readonly<Record<string, string>> = { _user_install: 'yes', _user_privacy_consent: 'yes' };

/** Writes `values` into the app's encrypted store on the app's origin, as the app itself would. */
export async function seedSecureStorage(page: Page, values: Record<string, string>): Promise<void> {
  // A page of the origin on which the app itself does not run, so nothing reads the store meanwhile.
  await page.goto('/assets/images/empty.svg');
  await page.evaluate(`(async () => {
    const exports = {};
    const module = { exports };
    ${secureStorageScript()}
    const store = new exports.IndexedDbSecureStorage();
    const values = ${JSON.stringify(values)};
    for (const [key, value] of Object.entries(values)) await store.write(key, value);
    await store.close();
  })()`);
}

/** A password login at the stand-in's token endpoint (fields in the form body); the reply's tokens. */
export async function tokenLogin(
  request: APIRequestContext,
  username: string,
  password: string,
): Promise<{ refresh_token?: string; access_token?: string; type?: string; user_id?: string }> {
  const reply = await request.post('/api/marlowen-auth/oauth/token', {
    headers: { Authorization: `Basic ${STUB_SETTINGS.VITE_CLIENT_CREDENTIALS}` },
    form: { tenantId: STUB_SETTINGS.VITE_TENANT_ID ?? '', username, password, grant_type: 'password', scope: 'all' },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { refresh_token?: string; access_token?: string; type?: string; user_id?: string };
}

/** Logs a seeded account in and stores the login as the app keeps it, so that the app starts signed in. */
/** The start road a role's root notes as it shows (src/pages/home/root/use_root.ts). */
const ROAD_OF_TYPE: Readonly<Record<string, string>> = { driver: 'driver', servicePerson: 'labor', skr: 'payee', gasStation: 'station' };

/** A returning user's storage: the login as the app keeps it, and the road of the root its last start showed. */
export async function storeLogin(page: Page, request: APIRequestContext, username: string, password: string): Promise<void> {
  const { refresh_token: token = '', type = '', user_id: id = '' } = await tokenLogin(request, username, password);
  await seedSecureStorage(page, { ...PAST_CONSENT, _user_token: token, _user_type: type, _user_id: String(id) });
  const road = ROAD_OF_TYPE[type];
  if (road) await page.evaluate(([key, value]) => localStorage.setItem(key, value), [START_ROAD_KEY, road] as const);
}

export type RootRoleName = 'driver' | 'labor' | 'payee' | 'gas station';

/**
 * The app goes to the background and comes back to the front, as a phone's app switch or a switch of tabs does;
 * `whileAway` runs while it is hidden (a clock moved on, say). The wait is the runner's, so that a page clock
 * held still does not hold the helper too.
 */
export async function backgroundAndBack(page: Page, whileAway: () => Promise<void> = () => page.waitForTimeout(50)): Promise<void> {
  await page.bringToFront();
  const set = (state: DocumentVisibilityState) =>
    page.evaluate((to) => {
      Object.defineProperty(document, 'visibilityState', { value: to, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await set('hidden');
  await whileAway();
  await set('visible');
}

/** A returning user of `role` at the root, past `dialogs` start-up dialogs answered as a driver would. */
export async function openRootAs(page: Page, request: APIRequestContext, account: string, password: string, role: RootRoleName, dialogs: number): Promise<void> {
  await storeLogin(page, request, account, password);
  await page.goto('/');
  await expect(rootBar(page, role)).toBeVisible();
  await answerStartupDialogs(page, dialogs);
}

/** The demo driver signed in, on the station map with the stations around found. */
export async function openStationMap(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, '13800000001', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  // the "我的" tab's entry; the hidden home tab has a tile of the same name
  await page.locator('section[data-tab="3"]').getByText('油站地图', { exact: true }).click();
  await expect(page.getByTestId('range-badge')).toHaveText(/^20 km范围内 \d+ 座油站$/);
}

/**
 * A label that only this role's bottom bar has (the gas station's two-item bar is the one whose second item
 * is "我的"). CSS, not roles: the roots' start-up dialogs hide the page from assistive tech.
 */
export function rootBar(page: Page, role: RootRoleName): Locator {
  if (role === 'gas station') return page.locator('nav [role="tab"]').nth(1).getByText('我的', { exact: true });
  const label = { driver: '货源', labor: '大厅', payee: '结算单' }[role];
  return page.locator('nav').getByText(label, { exact: true });
}

/** The bar label of the root's tab page on screen ("" before the root is up). */
export function shownRootTab(page: Page): Promise<string> {
  return page.evaluate(() => {
    const index = Number(document.querySelector('section[data-tab]:not([hidden])')?.getAttribute('data-tab'));
    return document.querySelectorAll('nav [role="tab"]')[index]?.textContent ?? '';
  });
}

/** A device past the guide and the privacy consent, with nobody logged in: the app starts on the login page. */
export async function openLogin(page: Page): Promise<void> {
  await seedSecureStorage(page, PAST_CONSENT);
  await page.goto('/');
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
}

/** Fills in the login page's account and password and taps "登录". */
export async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.locator('[data-key="loginBtn"]').click();
}

/** Has this journey's stand-in offer a newer package (by default it offers the app's own version). */
export async function offerNewerVersion(request: APIRequestContext, record: 'optional' | 'forced' = 'optional'): Promise<void> {
  const reply = await request.post(`${STUB_CONTROL_PREFIX}/app-version/${record}`);
  expect(reply.ok()).toBe(true);
}

/** How the driver root's start-up dialogs are answered by a driver who wants none of them now. */
export const DRIVER_STARTUP_ANSWERS: Readonly<Record<string, (dialog: Locator) => Promise<void>>> = {
  请开启消息通知服务: (dialog) => fingerTap(dialog.getByText('取消', { exact: true })),
  消息通知: (dialog) => fingerTap(dialog.getByText('忽略通知', { exact: true })),
  // the seeded driver has one pending fee change
  能源费率变更协议: (dialog) => fingerTap(dialog.getByText('拒绝', { exact: true })),
  版本更新: (dialog) => fingerTap(dialog.getByRole('button', { name: '关闭' })),
};

/**
 * Answers a root's start-up dialogs, which come one at a time, until `count` are answered; then none is left.
 * Gives the names in the order they came.
 */
export async function answerStartupDialogs(page: Page, count: number, answers = DRIVER_STARTUP_ANSWERS): Promise<string[]> {
  const dialogs = page.locator('[role="dialog"]');
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await expect(dialogs).toHaveCount(1);
    const name = (await dialogs.first().getAttribute('aria-label')) ?? '';
    const answer = answers[name];
    if (!answer) throw new Error(`unexpected start-up dialog "${name}"`);
    seen.push(name);
    await answer(dialogs.first());
    await expect(page.locator(`[role="dialog"][aria-label="${name}"]`)).toHaveCount(0);
  }
  await expect(dialogs).toHaveCount(0);
  return seen;
}

/** Closes the update offer that a root shows at start once the stand-in offers a newer version. */
export async function closeUpdateOffer(page: Page): Promise<void> {
  const update = page.locator('[role="dialog"][aria-label="版本更新"]');
  await expect(update).toBeVisible();
  await update.getByRole('button', { name: '关闭' }).click();
  await expect(update).toBeHidden();
}

/**
 * Waits until `locator` and what it holds have stopped moving: their boxes, and their opacity and that of
 * what lies beside them (a dialog's mask), stay the same over a few animation frames. Taps at coordinates and
 * measured sizes need a dialog or a sheet whose entry animation has ended, however long a loaded machine
 * takes to play it.
 */
export async function settled(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const beside = element.parentElement ? Array.from(element.parentElement.children) : [element];
            const nodes = [...beside, ...Array.from(element.querySelectorAll('*')).slice(0, 40)];
            const look = () =>
              nodes
                .map((node) => {
                  const box = node.getBoundingClientRect();
                  return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(node).opacity}`;
                })
                .join(';');
            const before = look();
            let frames = 3;
            const next = () => {
              frames -= 1;
              if (frames > 0) requestAnimationFrame(next);
              else resolve(look() === before);
            };
            requestAnimationFrame(next);
          }),
      ),
    )
    .toBe(true);
}

/**
 * What a finger at `target`'s centre would meet: "" where that point is on screen and the topmost element
 * there is `target`, inside it or the button that holds it, else why not. No scrolling: a person cannot scroll a box that is clipped.
 */
function fingerMiss(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const at = `centre ${Math.round(x)},${Math.round(y)}`;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return `${at} is off the ${window.innerWidth}x${window.innerHeight} screen`;
    const hit = document.elementFromPoint(x, y);
    // a text inside a button: the button's own layer (the kit draws one over its face) takes the touch
    if (hit && (element.contains(hit) || hit === element.closest('button, a, [role="button"]'))) return '';
    return `${at} is covered by <${hit?.tagName.toLowerCase() ?? 'nothing'} class="${hit?.getAttribute('class') ?? ''}">`;
  });
}

/** Expects `target`'s centre on screen with nothing over it, waiting out entry animations. */
export async function expectFingerReaches(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect.poll(() => fingerMiss(target)).toBe('');
}

/** The box of `target` once it has stopped moving (a dialog scales in), so that a tap lands where it was read. */
async function steadyBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const steady = box !== null && last !== null && (['x', 'y', 'width', 'height'] as const).every((side) => box[side] === last?.[side]);
      last = box;
      return steady;
    })
    .toBe(true);
  if (!last) throw new Error('no box to tap');
  return last;
}

/**
 * Taps `target` as a finger does: at its centre, once that centre is on screen and nothing lies over it
 * (see `expectFingerReaches`), never after a scripted scroll.
 */
export async function fingerTap(target: Locator): Promise<void> {
  const box = await steadyBox(target);
  await expectFingerReaches(target);
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Scans `code` from the root's scan menu, as a QR picture chosen through "相册扫描". */
export async function scanFromAlbum(page: Page, code: string): Promise<void> {
  await page.locator('nav').getByText('扫码', { exact: true }).click();
  const picture = await QRCode.toBuffer(code, { type: 'png', width: 600, margin: 4 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册扫描' }).tap();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
}

/**
 * Types `text` over what `box` holds, as a person would: taps it, waits until its cursor has come to rest,
 * selects all and types, then leaves it. A stepper moves its cursor to the end a frame after it takes focus;
 * a selection made before that frame is undone, and the typed text joins the old ("4" and "3" give "43").
 */
export async function typeInto(box: Locator, text: string): Promise<void> {
  await box.click();
  // the same cursor in two frames requested after the tap, so after the frame in which a stepper moves it
  const atRest = () =>
    box.evaluate(
      (element: HTMLInputElement) =>
        new Promise<boolean>((resolve) => {
          const cursor = () => `${String(element.selectionStart)}-${String(element.selectionEnd)}/${element.value}`;
          requestAnimationFrame(() => {
            const first = cursor();
            requestAnimationFrame(() => resolve(cursor() === first));
          });
        }),
    );
  await expect.poll(atRest).toBe(true);
  await box.press('ControlOrMeta+a');
  await box.pressSequentially(text);
  await box.blur();
}

/** Swipes the guide's pager one page to the left with a finger. */
export async function swipeLeft(page: Page): Promise<void> {
  const box = await page.locator('.app-column').boundingBox();
  if (!box) throw new Error('no app column');
  const y = Math.round(box.y + box.height * 0.4);
  const x = (share: number) => Math.round(box.x + box.width * share);
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(0.85), y }] });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(0.85 - 0.07 * step), y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Keeps the text of every toast the page shows, so that a journey can tell one was shown even when the app
 * replaced it at once (a reload's loading mark right after a success). Call before the page is opened. It
 * watches the app's own document only (told through the console, so reloads keep the record): a script put
 * into every frame would be refused, and logged, by the sandboxed frames that show server HTML.
 */
export function recordToasts(page: Page): { texts: string[]; shown(text: string): Promise<void> } {
  const texts: string[] = [];
  const mark = 'toast shown: ';
  page.on('console', (message) => {
    const line = message.text();
    if (line.startsWith(mark)) texts.push(line.slice(mark.length));
  });
  page.on('domcontentloaded', () => {
    void page
      .evaluate((prefix) => {
        let last = '';
        const look = () => {
          for (const toast of document.querySelectorAll('.adm-toast-main')) {
            const text = toast.textContent ?? '';
            if (text !== '' && text !== last) {
              last = text;
              console.info(prefix + text);
            }
          }
        };
        look();
        new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
      }, mark)
      // the page moved on before the watch was set; the next load sets it again
      .catch(() => undefined);
  });
  return { texts, shown: (text) => expect.poll(() => texts).toContain(text) };
}

/** The app's own scripts and style sheets, at their own address or a fresh one (`?retry=N`). */
const APP_CODE = /\/assets\/[^/?]+\.(js|css)(\?|$)/;
const SCRIPT = /\.js(\?|$)/;

export interface CodeFaults {
  /** From now on, the app's code whose address matches `pattern` cannot be fetched (the network drops it). */
  cut(pattern: RegExp): void;
  /** Lets `pattern` (every cut when none is given) through again; a script that failed in this document stays failed. */
  mend(pattern?: RegExp): void;
  /** The addresses of the app's code that left the browser, in order: passed, or dropped by a cut. */
  readonly sent: string[];
}

/**
 * Acts out a browser that keeps a failed module import failed, with every failed static import under it, for
 * the document's life (some browsers do, others fetch it again): a script address that failed once fails
 * again, answered by the browser without asking the network, until the document is reloaded or left. A fresh
 * address of the same file passes once its cut is mended. Style sheets are fetched again on either kind.
 * Journeys that fail code do it through `cut`, so that they see the same outcome on either kind of browser.
 * Call before the page is opened.
 */
export async function codeFaults(page: Page): Promise<CodeFaults> {
  let cuts: RegExp[] = [];
  const keptFailed = new Set<string>();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) keptFailed.clear();
  });
  await page.route(APP_CODE, (route) => {
    const url = route.request().url();
    if (keptFailed.has(url)) return route.abort('internetdisconnected');
    sent.push(url);
    if (cuts.some((cut) => cut.test(url))) {
      if (SCRIPT.test(url)) keptFailed.add(url);
      return route.abort('internetdisconnected');
    }
    return route.fallback();
  });
  return {
    cut: (pattern) => void cuts.push(pattern),
    mend: (pattern) => void (cuts = pattern ? cuts.filter((cut) => cut.source !== pattern.source) : []),
    sent,
  };
}
