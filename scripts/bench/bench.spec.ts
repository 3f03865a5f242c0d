/*
 * The speed benchmark (`npm run bench`): every figure of the first screen, the login, the long list and
 * memory, measured side by side in one run against one preview process, and printed as one table.
 */
import { expect, test, type Page } from '@playwright/test';
import { passwordLogin, rootBar, seedSecureStorage, tokenLogin } from '../../e2e/stand_in.ts';
import { FIRST_SCREEN_JS_BUDGET, lastStartRoad, measureFirstScreen, measureFirstStart, measureRoot, pastTheGuide, ROOT_ROADS } from './first_screen.ts';
import { median, usableOnce, type Usable } from './usable.ts';
import { loadavg } from 'node:os';
import { throttling } from 'lighthouse/core/config/constants.js';
import { lighthousePair } from './lighthouse.ts';
import {
  firstScreenMarks,
  heapAfterCollection,
  heapByKind,
  interactionLatency,
  loginMarks,
  percentile,
  scrollFrames,
  watchInPlace,
  watchInteractions,
  watchLogin,
} from './probes.ts';
import { chromiumPath } from '../phone_browser.ts';
import { recordRows, type Row } from './table.ts';
import { EMPTY_PAGE_PATH } from './empty_page.ts';
import { firstInstall } from './install.ts';

// Rows go to a file as they are measured: a failed measurement restarts the worker, and the table is
// printed once all are done (global teardown).
const rows = { push: (...measured: Row[]) => recordRows(measured) };
const kb = (bytes: number) => bytes / 1024;
const LONG_LIST = 1000;
/** One frame at 60 Hz; frame intervals come in steps of it, give or take the timer's jitter. */
const FRAME_MS = 1000 / 60;

async function cpuSlowdown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Answers the root's start-up dialogs with their mildest button until none is left. */
async function dismissDialogs(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  for (let round = 0; round < 20; round++) {
    const dialogs = page.locator('[role="dialog"]');
    if ((await dialogs.count()) === 0) return;
    const top = dialogs.last();
    const choices = [top.getByRole('button', { name: '关闭' }), top.getByText('取消', { exact: true }), top.getByText('拒绝', { exact: true })];
    for (const choice of choices) {
      if (await choice.first().isVisible()) {
        await choice.first().click();
        break;
      }
    }
    await page.waitForTimeout(500);
  }
}

/** The seeded driver on the "me" tab of the root, start-up dialogs answered. */
async function driverOnMeTab(page: Page): Promise<void> {
  const login = await tokenLogin(page.request, 'driver01', 'Driver@123');
  await seedSecureStorage(page, { _user_token: String(login.refresh_token), _user_type: 'driver', _user_install: 'yes', _user_privacy_consent: 'yes' });
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await dismissDialogs(page);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect(page.getByRole('button', { name: '消息' })).toBeVisible();
}

const messageCentre = (page: Page) => page.getByRole('heading', { name: '消息中心' });

/** Opens the message centre and scrolls until its list has loaded to the end; the rows in the DOM then. */
async function longMessageList(page: Page): Promise<number> {
  await page.getByRole('button', { name: '消息' }).click();
  await expect(messageCentre(page)).toBeVisible();
  await expect(page.getByTestId('message-item').first()).toBeVisible();
  await page.evaluate(() => {
    let node = document.querySelector('[data-testid="message-item"]')?.parentElement ?? null;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
    node?.setAttribute('data-bench-scroller', '');
  });
  const end = page.getByText('没有更多了');
  const deadline = Date.now() + 180_000;
  while (!(await end.isVisible()) && Date.now() < deadline) {
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-bench-scroller]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
  await expect(end).toBeVisible();
  return page.getByTestId('message-item').count();
}

/** Marks a row on screen whose message is read (opening an unread one reloads the list). */
async function readRowOnScreen(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    document.querySelector('[data-bench-row]')?.removeAttribute('data-bench-row');
    const row = [...document.querySelectorAll('[data-testid="message-item"]')].find((item) => {
      const box = item.getBoundingClientRect();
      return box.top > 120 && box.bottom < window.innerHeight && !item.querySelector('[data-testid="message-unread"]');
    });
    row?.setAttribute('data-bench-row', '');
    return row !== undefined;
  });
  expect(found).toBe(true);
}

test('first screen', async ({ page }) => {
  const loaded = await measureFirstScreen(page);
  const js = loaded.files.filter((file) => file.kind === 'js').length;
  rows.push(
    { group: 'first screen', measure: `JS gzip (${js} files)`, value: kb(loaded.js), unit: 'KB', goal: { max: kb(FIRST_SCREEN_JS_BUDGET) } },
    { group: 'first screen', measure: 'CSS gzip', value: kb(loaded.css), unit: 'KB' },
  );
});

test("a new user's first start", async ({ page }) => {
  const loaded = await measureFirstStart(page);
  const js = loaded.files.filter((file) => file.kind === 'js').length;
  const group = "first start (guide and privacy dialog)";
  rows.push(
    { group, measure: `JS gzip (${js} files)`, value: kb(loaded.js), unit: 'KB', goal: { max: kb(FIRST_SCREEN_JS_BUDGET) } },
    { group, measure: 'CSS gzip', value: kb(loaded.css), unit: 'KB' },
  );
});

for (const road of ROOT_ROADS) {
  const { role, todayKb } = road;
  test(`${role} root`, async ({ page }) => {
    const loaded = await measureRoot(page, road);
    // chunks named after the scanner page, the PDF viewer and library, the map and the captcha with its cipher
    const early = loaded.files.filter((file) => /\/(qr_scan|pdf|leaflet|map_|captcha)/.test(file.path));
    const js = loaded.files.filter((file) => file.kind === 'js').length;
    rows.push(
      { group: 'role roots', measure: `${role} root JS gzip, after the login page (${js} files)`, value: kb(loaded.js), unit: 'KB', goal: { max: todayKb } },
      { group: 'role roots', measure: `${role} root: scanner, PDF, map or cipher chunks fetched`, value: early.length, unit: '', goal: { max: 0 } },
    );
  });
}

test('lighthouse', async ({ baseURL }) => {
  const { app, empty } = await lighthousePair(baseURL ?? '', EMPTY_PAGE_PATH, { executablePath: chromiumPath() });
  for (const [name, figures] of [
    ['first screen', app],
    ['empty page', empty],
  ] as const) {
    const group = `lighthouse, ${name}`;
    const first = name === 'first screen';
    rows.push(
      { group, measure: 'performance score', value: figures.score, unit: '', goal: first ? { min: 98 } : undefined },
      { group, measure: 'FCP', value: figures.fcp, unit: 'ms' },
      { group, measure: 'LCP', value: figures.lcp, unit: 'ms' },
      { group, measure: 'TBT', value: figures.tbt, unit: 'ms' },
      { group, measure: 'CLS', value: figures.cls, unit: '' },
    );
  }
  // a row to read beside the others, not a goal: the launch picture is what paints largest
  rows.push(
    { group: 'lighthouse', measure: 'LCP, first screen / empty page', value: app.lcp / empty.lcp, unit: '×' },
    { group: 'lighthouse', measure: 'machine load (1 min) at the end', value: loadavg()[0] ?? Number.NaN, unit: '' },
  );
});

// Lighthouse's LCP is the launch picture, as the login page's greeting first paints off screen while the
// page slides in; this is when that page is in place, with Lighthouse's mobile network and CPU applied
// for real (its figures for applied throttling).
test('first screen on a slow network and 4× CPU', async ({ page }) => {
  const slow = throttling.mobileSlow4G;
  await pastTheGuide(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow.requestLatencyMs,
    downloadThroughput: (slow.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (slow.uploadThroughputKbps * 1024) / 8,
  });
  await cpuSlowdown(page, slow.cpuSlowdownMultiplier);
  await watchInPlace(page, '欢迎登录朗帆通达');
  await page.goto('/');
  await expect.poll(async () => (await firstScreenMarks(page)).inPlace, { timeout: 60_000 }).toBeDefined();
  const marks = await firstScreenMarks(page);
  const group = 'first screen, Lighthouse mobile network and CPU applied';
  rows.push(
    { group, measure: 'launch screen painted (FCP)', value: marks.fcp ?? NaN, unit: 'ms' },
    { group, measure: 'login page in place', value: marks.inPlace ?? NaN, unit: 'ms' },
  );
});

// When the user can act, each start on a cold cache in a fresh context, beside the empty page with one input;
// medians of 3, the runs of the three taken in turn so that a change of load falls on all of them alike.
test('usable on slow 4G and 4× CPU, against the empty page', async ({ browser, baseURL }) => {
  test.setTimeout(900_000);
  const base = baseURL ?? '';
  const runs: Record<'empty' | 'login' | 'root', Usable[]> = { empty: [], login: [], root: [] };
  for (let run = 0; run < 3; run++) {
    runs.empty.push(await usableOnce(browser, base, EMPTY_PAGE_PATH, { field: 'input' }));
    // each as the start after one that showed the same page
    runs.login.push(
      await usableOnce(browser, base, '/', { field: 'input[placeholder="请输入账号"]' }, async (page) => {
        await pastTheGuide(page);
        await lastStartRoad(page, 'login');
      }),
    );
    runs.root.push(
      await usableOnce(browser, base, '/', { hit: 'nav .adm-tab-bar-item, nav [role="tab"]', drawn: 'section[data-tab]:not([hidden])' }, async (page) => {
        const login = await tokenLogin(page.request, 'driver01', 'Driver@123');
        await pastTheGuide(page, { _user_token: String(login.refresh_token), _user_type: 'driver', _user_id: String(login.user_id) });
        await lastStartRoad(page, 'driver');
      }),
    );
  }
  const ms = (kind: keyof typeof runs) => median(runs[kind].map((usable) => usable.ms));
  const group = 'usable, slow 4G and 4× CPU, cold cache (median of 3)';
  rows.push(
    { group, measure: 'empty page with one input usable', value: ms('empty'), unit: 'ms' },
    { group, measure: 'login page usable', value: ms('login'), unit: 'ms' },
    { group, measure: 'login page usable / empty page', value: ms('login') / ms('empty'), unit: '×', goal: { max: 4 } },
    { group, measure: "returning driver's root usable", value: ms('root'), unit: 'ms', goal: { max: 5000 } },
    { group, measure: "returning driver's root usable / empty page", value: ms('root') / ms('empty'), unit: '×' },
    { group, measure: 'runs that showed the retry screen', value: [...runs.login, ...runs.root].filter((usable) => usable.retryShown).length, unit: '', goal: { max: 0 } },
    { group, measure: 'machine load (1 min), highest of the runs', value: Math.max(...Object.values(runs).flat().map((usable) => usable.load)), unit: '' },
  );
});

for (const rate of [1, 4]) {
  test(`login to the driver root at ${rate}× CPU`, async ({ page }) => {
    await pastTheGuide(page);
    await page.goto('/');
    await page.getByText('欢迎登录朗帆通达').waitFor();
    await page.waitForLoadState('networkidle');
    await cpuSlowdown(page, rate);
    await watchLogin(page, '登录成功', '货源');
    await passwordLogin(page, '13800000001', 'Driver@123');
    await expect(rootBar(page, 'driver')).toBeVisible();
    await expect.poll(async () => (await loginMarks(page)).toastEnd, { timeout: 5000 }).toBeDefined();
    const marks = await loginMarks(page);
    const group = `login (${rate}× CPU)`;
    rows.push(
      { group, measure: 'tap → first frame of the root', value: (marks.root ?? NaN) - (marks.tap ?? NaN), unit: 'ms' },
      { group, measure: 'tap → first frame of the success toast', value: (marks.toast ?? NaN) - (marks.tap ?? NaN), unit: 'ms' },
    );
    // the success toast stays 1.3 s; the root replaces the login page when it goes
    rows.push(
      { group, measure: 'success toast on screen', value: (marks.toastEnd ?? NaN) - (marks.toast ?? NaN), unit: 'ms' },
      {
        group,
        measure: 'toast end → first frame of the root',
        value: (marks.root ?? NaN) - (marks.toastEnd ?? NaN),
        unit: 'ms',
        goal: rate === 1 ? { max: 200 } : undefined,
      },
    );
  });
}

for (const rate of [1, 4]) {
  test(`message centre with ${LONG_LIST} rows at ${rate}× CPU`, async ({ page }) => {
    test.setTimeout(600_000);
    await watchInteractions(page);
    await driverOnMeTab(page);
    const loadedRows = await longMessageList(page);
    const group = `${LONG_LIST}-row message centre (${rate}× CPU)`;
    if (rate === 1) {
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      rows.push({ group, measure: `DOM elements (${loadedRows} rows rendered)`, value: nodes, unit: '', goal: { max: 1999 } });
    }
    await cpuSlowdown(page, rate);
    const frames = await scrollFrames(page, '[data-bench-scroller]');
    rows.push(
      { group, measure: 'frame p50 while scrolling', value: percentile(frames, 50), unit: 'ms' },
      { group, measure: 'frame p95 while scrolling', value: percentile(frames, 95), unit: 'ms' },
      // the goal counts frames: every frame in time at 1×, at most two for a frame in which rows enter at 4×
      { group, measure: 'frame p95 while scrolling, in frames of 16.7 ms', value: Math.round(percentile(frames, 95) / FRAME_MS), unit: '', goal: { max: rate === 1 ? 1 : 2 } },
    );
    const goal = rate === 1 ? { max: 100 } : undefined;
    await readRowOnScreen(page);
    const rowTap = await interactionLatency(page, async () => {
      await page.locator('[data-bench-row]').tap();
      await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible();
    });
    const back = await interactionLatency(page, async () => {
      await page.getByRole('button', { name: '返回' }).last().tap();
      await expect(messageCentre(page)).toBeVisible();
    });
    // a tab filters the list anew, so it comes last
    const tabTap = await interactionLatency(page, () => page.locator('.adm-tabs-tab').nth(1).tap());
    rows.push(
      { group, measure: 'INP, a row tap (push over the list)', value: rowTap, unit: 'ms', goal },
      { group, measure: 'INP, back (pop to the list)', value: back, unit: 'ms', goal },
      { group, measure: 'INP, a tab tap', value: tabTap, unit: 'ms', goal },
    );
  });
}

test('memory over 100 push/pop cycles of the message centre', async ({ page }) => {
  test.setTimeout(600_000);
  await driverOnMeTab(page);
  const cdp = await page.context().newCDPSession(page);
  const cycle = async () => {
    await page.getByRole('button', { name: '消息' }).click();
    await expect(page.getByTestId('message-item').first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(messageCentre(page)).toHaveCount(0);
  };
  await cycle();
  const before = await heapAfterCollection(cdp);
  const kindsBefore = await heapByKind(cdp);
  for (let i = 0; i < 100; i++) await cycle();
  const after = await heapAfterCollection(cdp);
  const kindsAfter = await heapByKind(cdp);
  // a hundred more: compiled code that levels off is the engine warming up, code that keeps growing is not
  for (let i = 0; i < 100; i++) await cycle();
  const later = await heapAfterCollection(cdp);
  const kindsLater = await heapByKind(cdp);
  const mb = (bytes: number) => bytes / 1024 / 1024;
  rows.push(
    // the total is read beside its parts, unjudged: most of it is the engine's compiled code, which grows while
    // functions get hot; what the app keeps alive is the JS objects' row
    { group: 'memory, 100 push/pop cycles', measure: 'heap growth', value: mb(after.heap - before.heap), unit: 'MB' },
    { group: 'memory, 100 push/pop cycles', measure: 'of it, JS objects (snapshot)', value: mb(kindsAfter.objects - kindsBefore.objects), unit: 'MB', goal: { max: 0.1 } },
    { group: 'memory, 100 push/pop cycles', measure: 'of it, compiled code (snapshot)', value: mb(kindsAfter.code - kindsBefore.code), unit: 'MB' },
    { group: 'memory, 100 push/pop cycles', measure: 'DOM nodes left', value: after.nodes - before.nodes, unit: '', goal: { max: 0 } },
    { group: 'memory, 100 push/pop cycles', measure: 'listeners left', value: after.listeners - before.listeners, unit: '', goal: { max: 0 } },
    { group: 'memory, the next 100 cycles', measure: 'heap growth', value: mb(later.heap - after.heap), unit: 'MB' },
    { group: 'memory, the next 100 cycles', measure: 'of it, JS objects (snapshot)', value: mb(kindsLater.objects - kindsAfter.objects), unit: 'MB' },
    { group: 'memory, the next 100 cycles', measure: 'of it, compiled code (snapshot)', value: mb(kindsLater.code - kindsAfter.code), unit: 'MB' },
  );
});

// The worker's first install on a new device, through a proxy that slows the worker's own fetches: on slow 4G,
// and on a link that holds each reply 1.1 s, where the browser gives up an install that passes 300 s.
test('app shell install', async ({ browser, baseURL }) => {
  test.setTimeout(1_200_000);
  const slow = throttling.mobileSlow4G;
  const links = [
    { name: 'slow 4G (562.5 ms a reply, 1.47 Mbps shared)', link: { latencyMs: slow.requestLatencyMs, downKbps: slow.downloadThroughputKbps }, max: 60_000 },
    { name: '1.1 s a reply, 1.47 Mbps shared', link: { latencyMs: 1100, downKbps: slow.downloadThroughputKbps }, max: 300_000 },
  ];
  for (const { name, link, max } of links) {
    const install = await firstInstall(browser, baseURL ?? '', link);
    const group = `app shell's first install, ${name}`;
    rows.push(
      { group, measure: 'registration → activated', value: install.ms, unit: 'ms', goal: { max } },
      { group, measure: "requests for the app's files meanwhile", value: install.requests, unit: '' },
    );
  }
});
