/*
 * Works through the action page of a labor task: starting it, clocking in, delivering it, and
 * being held back by the face check. `openTask` signs in, finds the task's card and agrees to its
 * agreements; each test then presses the page's buttons and compares toasts and requests.
 * `watchActions` is set up before the task opens, so its list holds every action request of the
 * test, and a double tap that sent two would show. Where the task is loaded again after an action,
 * `agree` has to run again before the form can be used.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';
import { addAlbumPhoto } from './photos.ts';
import { answerStartupDialogs, fingerTap, expect, recordToasts, rootBar, storeLogin, test, watchErrors } from './stand_in.ts';

// A fix at the port.
test.use({ geolocation: { latitude: 35.98, longitude: 120.2 }, permissions: ['geolocation', 'camera'] });

const TASK = (n: number) => `17910000000000${String(n).padStart(5, '0')}`;
/**
 * The address goes on with the kind of action, so `kinds` turns ".../confirm-start" into "start".
 */
const ACTIONS = '/marlowen-carrier/app/labor-trans/confirm-';

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The action requests the page sends, by kind ("start", "sign", "end"). */
function watchActions(page: Page): Request[] {
  // The array is handed out at once and goes on filling, so it can be read again after each step.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(ACTIONS)) sent.push(request);
  });
  return sent;
}
const kinds = (sent: Request[]) => sent.map((request) => request.url().split(ACTIONS)[1]);

async function setFace(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  // `fields` is spread after the account, so a caller could name another one. The reply is checked
  // because a refused change would leave the old face state and make the gate tests misleading.
  const reply = await request.post(`${STUB_CONTROL_PREFIX}/face`, { data: { account: 'laborok01', ...fields } });
  expect(reply.ok()).toBe(true);
}

const addPhoto = (page: Page, grid: Locator) => addAlbumPhoto(page, grid, '#2E6B4F', 'sign.jpg');

/** Agrees to the task's agreements, which come with every arrival of the task. */
async function agree(page: Page): Promise<void> {
  const protocol = page.getByRole('dialog', { name: '协议' });
  await expect(protocol).toBeVisible();
  // The button's state is read from `aria-disabled`, and it may take some seconds to turn "false".
  await expect(protocol.getByRole('button', { name: '同意' })).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await fingerTap(protocol.getByRole('button', { name: '同意' }));
  await expect(protocol).toBeHidden({ timeout: 20_000 });
}

/** Signed in as the worker, on the action page of task `n` opened from its card in "全部". */
async function openTask(page: Page, request: APIRequestContext, n: number, button: string): Promise<void> {
  await storeLogin(page, request, 'laborok01', 'Laborok@123');
  await page.goto('/');
  await expect(rootBar(page, 'labor')).toBeVisible();
  await answerStartupDialogs(page, 1);
  await page.locator('nav').getByText('单据', { exact: true }).click();
  const tab = page.locator('section[data-tab="2"]');
  await tab.locator('[role="tab"]').filter({ hasText: '全部' }).click();
  // The padded ids keep tasks apart in a text filter: the id ending in 00001 is not part of the
  // one ending in 00011.
  const card = tab.getByTestId('task-order-card').filter({ hasText: TASK(n) });
  await card.getByRole('button', { name: button }).click();
  await expect(page.getByText('任务单详情')).toBeVisible();
  await agree(page);
}

test('"开始项目": the agreements, then "仅开始暂不打卡" starts the task once, however often it is tapped', async ({ page, request }) => {
  const errors = watchErrors(page);
  const sent = watchActions(page);
  const toasts = recordToasts(page);
  await openTask(page, request, 1, '开始项目');
  await expect(page.getByText('交付信息')).toBeVisible();
  await expect(page.getByText('开始备注')).toBeVisible();
  await page.getByText('开始备注').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/labor-task-action-start.png' });

  // Two quick clicks stand for an impatient worker; the list compared below must still hold a
  // single "start".
  await page.getByRole('button', { name: '仅开始暂不打卡' }).dblclick();
  await toasts.shown('开始成功');
  expect(kinds(sent)).toEqual(['start']);
  const body = sent[0]!.postDataJSON() as Record<string, unknown>;
  // A start without a clock-in sends `startStatus` "2" and no files; the start with a photo in the
  // next test sends "1" and one file.
  expect(body).toMatchObject({ id: TASK(1), laborTransId: TASK(1), startStatus: '2', files: [] });
  expect(body['lat']).toEqual(expect.any(Number));

  // the reloaded task is under way: the clock-in form
  await agree(page);
  await expect(page.getByText('打卡信息')).toBeVisible();
  await expect(page.getByRole('button', { name: '确认交付' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('"确认开始并打卡" without a photo opens the sheet, which asks for one, then clocks in', async ({ page, request }) => {
  const errors = watchErrors(page);
  const sent = watchActions(page);
  const toasts = recordToasts(page);
  await openTask(page, request, 1, '开始项目');
  await page.getByRole('button', { name: '确认开始并打卡' }).click();
  const sheet = page.getByRole('dialog', { name: '补充打卡资料提醒' });
  await expect(sheet.getByText('根据企业要求，您需要上传打卡资料。')).toBeVisible();
  await sheet.getByRole('button', { name: '确认打卡' }).click();
  await expect(toast(page, '请上传资料')).toBeVisible();
  // The empty list shows that neither the first button nor the sheet's confirmation sent anything
  // while the photo was lacking.
  expect(sent).toEqual([]);

  await addPhoto(page, sheet);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/labor-task-start-sheet.png' });
  await sheet.getByRole('button', { name: '确认打卡' }).dblclick();
  await toasts.shown('打卡成功');
  await expect(sheet).toBeHidden();
  expect(kinds(sent)).toEqual(['start']);
  expect(sent[0]!.postDataJSON()).toMatchObject({ startStatus: '1', files: [expect.any(String)] });
  await agree(page);
  await expect(page.getByText('共1次打卡记录，')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a clock-in, then "确认交付": first with GPS off, then with the default payee → "交付成功"', async ({ page, request }) => {
  const errors = watchErrors(page);
  const toasts = recordToasts(page);
  const sent = watchActions(page);
  await openTask(page, request, 2, '打卡/交付');
  await expect(page.getByText('打卡信息')).toBeVisible();
  await page.getByRole('button', { name: '仅打卡暂不交付' }).click();
  await expect(toast(page, '请上传资料')).toBeVisible();
  // This form sits on the page itself and not in a sheet, so the whole body serves as the place to
  // look for the photo grid.
  await addPhoto(page, page.locator('body'));
  await page.getByRole('button', { name: '仅打卡暂不交付' }).dblclick();
  await toasts.shown('打卡成功');
  expect(kinds(sent)).toEqual(['sign']);
  await agree(page);
  // The task came with two clock-ins, and the double tap adds just one, which makes 3.
  await expect(page.getByText('共3次打卡记录，')).toBeVisible();

  // the location service switched off
  await page.evaluate(() => {
    // The real function is kept on the geolocation object because the two `evaluate` calls share
    // no variables. It lasts only as long as the document, so the page must not be loaded anew
    // before it is put back.
    const geolocation = navigator.geolocation as Geolocation & { saved?: Geolocation['getCurrentPosition'] };
    geolocation.saved = geolocation.getCurrentPosition.bind(geolocation);
    // Fails at once with code 2, position unavailable. The constants are included because page
    // code may compare `code` with the ones on the error object.
    geolocation.getCurrentPosition = (_ok, fail) => fail?.({ code: 2, message: 'off', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
  });
  await page.getByRole('button', { name: '确认交付' }).click();
  await expect(toast(page, '未打开 GPS 定位')).toBeVisible();
  await page.evaluate(() => {
    const geolocation = navigator.geolocation as Geolocation & { saved?: Geolocation['getCurrentPosition'] };
    geolocation.getCurrentPosition = geolocation.saved!;
  });

  // The delivery needs a photo of its own: its request is expected to carry exactly one file.
  await addPhoto(page, page.locator('body'));
  await page.getByRole('button', { name: '确认交付' }).click();
  const sheet = page.getByRole('dialog', { name: '验收内容确认' });
  await expect(sheet.getByText('您共计打卡3次')).toBeVisible();
  await expect(sheet.getByText('钱立新 (13900220001)')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/labor-task-submit-sheet.png' });
  await sheet.getByRole('button', { name: '确认交付' }).dblclick();
  await toasts.shown('交付成功');
  // "确认交付" was also pressed while the location was off; the single "end" shows that this press
  // sent nothing.
  expect(kinds(sent)).toEqual(['sign', 'end']);
  const delivery = sent[1]!.postData() ?? '';
  // Looked for in the raw text, so that a "---" in any field fails, also in those the match below
  // does not name.
  expect(delivery).not.toContain('---');
  expect(JSON.parse(delivery)).toMatchObject({ payeeUserId: '1980005000000000001', payeeDriverName: '钱立新', payeeDriverCard: '130203198811021234', files: [expect.any(String)] });
  // delivered: read-only, waiting for acceptance
  await expect(page.getByRole('button', { name: '确认交付' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('the face gate before a start', () => {
  test('two failed checks: the face page', async ({ page, request }) => {
    const errors = watchErrors(page);
    const sent = watchActions(page);
    await openTask(page, request, 1, '开始项目');
    // the root checked the face at start; the check is lost afterwards
    await setFace(request, { faceStatus: 2, faceVerifyErrCount: 2 });
    // With 2 failed checks the worker is still sent to the face page; the next test has 3 and gets
    // the dialog instead. In both, the task is opened first and the face state changed afterwards.
    await page.getByRole('button', { name: '仅开始暂不打卡' }).click();
    await expect(page).toHaveURL(/#\/account\/baidu\/auth/);
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('three failed checks: "人脸认证异常" with "拨打客服电话"', async ({ page, request }) => {
    const errors = watchErrors(page);
    const sent = watchActions(page);
    await openTask(page, request, 1, '开始项目');
    await setFace(request, { faceStatus: 2, faceVerifyErrCount: 3 });
    // Uses the other start button than the test before, so between them both ways to start are
    // shown to stop at the face check.
    await page.getByRole('button', { name: '确认开始并打卡' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '人脸认证异常' });
    await expect(dialog.getByText('拨打客服电话')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'screenshots/labor-task-face-blocked.png' });
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toBeHidden();
    // Cancelling the dialog must not let the start go through after all.
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
  });
});
