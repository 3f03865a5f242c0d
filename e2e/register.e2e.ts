/*
 * Registers new accounts in four roles from the guest's start page to the end of the certification
 * step. `registerAccount` takes the role choice, the account form and the captcha in one go and
 * ends on step 2, where each test uploads the documents its role needs. Uploads that trigger
 * recognition go through `uploadRecognised`, which must finish before the next one starts. A
 * driver ends on his home page; the other roles return to the page that offers registration.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sampleBytes } from '../stub_platform/fixtures/samples.ts';
import { expect, lastPuzzle, PAST_CONSENT, seedSecureStorage, settled, test, watchErrors } from './stand_in.ts';

/** Past the guide and the privacy consent, nobody logged in. */
async function startApp(page: Page): Promise<void> {
  // Has to come before the navigation, so that the app already finds the consent when it starts.
  await seedSecureStorage(page, PAST_CONSENT);
  await page.goto('/');
  await expect(page.getByText('快速注册')).toBeVisible();
}

/** A mobile number the seed has no account for. */
const freshMobile = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * Steps are told apart by `data-page`: 1 is the account form, 2 the certification. Searching
 * inside one section keeps a lookup off the fields of another step.
 */
const stepPage = (page: Page, index: number) => page.locator(`section[data-page="${index}"]`);

/**
 * Solves the word-click captcha with the answer the stub platform holds: it reads the latest
 * puzzle, makes sure it is the one on screen and taps its points in order. Returns once the dialog
 * has gone and throws after three failed rounds.
 */
async function solveCaptcha(page: Page, request: APIRequestContext): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  const status = dialog.getByRole('status');
  // Taps made while the dialog still moves in can miss; a failed puzzle is replaced, so try a fresh one.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await expect(status).toHaveText(/^请依次点击【.+】$/);
    await settled(dialog);
    let points: { x: number; y: number }[] = [];
    // The puzzle fetched and the one drawn can differ for a moment while a new one loads. The
    // points are taken only when the word list, joined with commas, gives exactly the prompt
    // shown; points of another puzzle would miss.
    await expect(async () => {
      const puzzle = await lastPuzzle(request);
      expect(await status.textContent()).toBe(`请依次点击【${puzzle.wordList.join(',')}】`);
      points = puzzle.points;
    }).toPass({ timeout: 5000 });
    // Measured anew in each round, and after the dialog has come to rest, because the taps below
    // use page coordinates.
    const box = await page.getByTestId('captcha-picture').boundingBox();
    if (!box) throw new Error('no captcha picture');
    // Points count from the picture's top left corner and are added without scaling: with the
    // picture at x = 40, a point at 100 is tapped at 140. The order matters, since the prompt asks
    // for the words one after another.
    for (const point of points) await page.touchscreen.tap(box.x + point.x, box.y + point.y);
    // Four seconds without the dialog closing count as a failed round; the timeout is swallowed so
    // that the loop can go on.
    try {
      await expect(dialog).toBeHidden({ timeout: 4000 });
      return;
    } catch {
      // not passed: the next round reads the new puzzle
    }
  }
  throw new Error('the captcha was not passed in three tries');
}

/**
 * File name parts for the screenshots, keyed by the exact role title that `registerAccount` taps.
 * A title missing here falls back to `role`, so two such roles would overwrite each other's
 * picture.
 */
const SHOT_NAMES: Record<string, string> = {
  司机身份: 'driver',
  服务商身份: 'labor',
  代收人身份: 'payee',
  '能源站身份（加油、加气、充电站）': 'station',
};

/** The role step, then the account step filled and sent. */
async function registerAccount(page: Page, request: APIRequestContext, roleTitle: string, mobile: string): Promise<void> {
  await page.getByText(roleTitle, { exact: true }).tap();
  const account = stepPage(page, 1);
  await expect(account).toBeVisible();
  await account.getByPlaceholder('请输入手机号').fill(mobile);
  await account.getByText('获取验证码').tap();
  // The captcha stands between the tap on the code button and the sending of the code, so the
  // countdown can start only after it is solved.
  await solveCaptcha(page, request);
  // the code is sent: its button counts down
  await expect(account.getByText(/^\d+ 秒后重发$/)).toBeVisible();
  await account.getByPlaceholder('请输入验证码').fill('123456');
  await account.getByPlaceholder('请输入密码', { exact: true }).fill('Reg@2026');
  await account.getByPlaceholder('请再次输入密码').fill('Reg@2026');
  await account.getByRole('checkbox').tap();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `screenshots/register-account-${SHOT_NAMES[roleTitle] ?? 'role'}.png` });
  await account.getByText('下一步').tap();
  // Reaching step 2 shows that the account was accepted, so callers can go straight to the upload
  // tiles.
  await expect(stepPage(page, 2)).toBeVisible({ timeout: 15_000 });
}

/** Picks a sample picture from the album into the tile whose sample shows `title` under it. */
async function uploadInto(page: Page, tileKey: string, file: string): Promise<void> {
  // The tile is found by its `data-key`; the button name alone is shared by several tiles.
  await page.locator(`[data-key="${tileKey}"]`).getByRole('button', { name: '上传图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).tap();
  // Returns as soon as the file is handed over, not when it is uploaded, so callers that need the
  // photo in place wait for it themselves. The type is fixed, so `file` should name a PNG.
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: sampleBytes(file) });
}

/**
 * Uploads a document photo that the step sends for recognition, and waits until the step has taken the reply:
 * the recognition request has answered, its "识别中" toast has gone and the tile shows the photo. A toast text
 * alone cannot tell this recognition from the previous one.
 */
async function uploadRecognised(page: Page, tileKey: string, file: string, path: string): Promise<void> {
  // Listening starts before the upload, or a quick reply could be missed. The method check keeps
  // other requests to the same address, such as a preflight, from ending the wait.
  const recognised = page.waitForResponse((reply) => reply.url().includes(path) && reply.request().method() === 'POST', {
    timeout: 20_000,
  });
  await uploadInto(page, tileKey, file);
  await recognised;
  await expect(page.locator(`[data-key="${tileKey}"]`).getByAltText('已上传图片')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('识别中', { exact: true })).toBeHidden({ timeout: 15_000 });
}

/**
 * Both sides are recognised at the same address, so they cannot run side by side: the reply for
 * the front would also satisfy the wait for the back. The recognised name is looked up as a
 * placeholder because the form shows it there and not as a typed value.
 */
async function uploadIdCard(page: Page): Promise<void> {
  await uploadRecognised(page, 'idCardFront', 'id_card_front.png', '/ai/idCard');
  // the recognised name fills the form
  await expect(page.getByPlaceholder('王志强')).toBeVisible();
  await uploadRecognised(page, 'idCardBack', 'id_card_back.png', '/ai/idCard');
}

/**
 * Leaves the success dialog open and at rest, so that the caller's tap on its confirm button does
 * not land while it still moves. `text` is the part of the message that differs by role.
 */
async function submitAndConfirm(page: Page, text: RegExp): Promise<void> {
  await page.getByText('提交认证').tap();
  const done = page.getByRole('dialog', { name: '注册成功' });
  await expect(done).toBeVisible({ timeout: 15_000 });
  await expect(done.getByText(text)).toBeVisible();
  await settled(done);
}

test('a driver registers, is logged in, and submits the certification', async ({ page, request }) => {
  const errors = watchErrors(page);
  await startApp(page);
  await page.getByText('快速注册').tap();
  await expect(page.getByText('身份认证后无法修改，请谨慎操作')).toBeVisible();
  await page.screenshot({ path: 'screenshots/register-roles.png' });
  await registerAccount(page, request, '司机身份', freshMobile());
  await expect(page.getByText('驾驶证信息(必填)')).toBeVisible();

  await uploadIdCard(page);
  await uploadRecognised(page, 'driverCardFront', 'driver_card_front.png', '/ai/driverCard');
  // No recognition reply is awaited for these two, so any picture will do. Each upload is seen
  // through before the next chooser opens.
  for (const tile of ['driverCardBack', 'qualificationCard']) {
    await uploadInto(page, tile, 'blurry_photo.png');
    await expect(page.locator(`[data-key="${tile}"]`).getByAltText('已上传图片')).toBeVisible({ timeout: 15_000 });
  }
  await page.screenshot({ path: 'screenshots/register-driver-auth.png', fullPage: true });

  // The driver does not use `submitAndConfirm`, because a question about the missing vehicle comes
  // between the submission and the success dialog.
  await page.getByText('提交认证').tap();
  const question = page.getByRole('dialog', { name: '尚未添加车辆' });
  await expect(question).toBeVisible({ timeout: 15_000 });
  await question.getByText('立即认证').tap();
  const done = page.getByRole('dialog', { name: '注册成功' });
  await expect(done).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'screenshots/register-driver-done.png' });
  await done.getByText('确认').tap();
  // The registration has logged the driver in, so confirming opens his home page instead of the
  // login.
  await expect(page).toHaveURL(/#\/driver_home$/);
  expect(errors).toEqual([]);
});

test('a payee registers to the end and returns to the login', async ({ page, request }) => {
  const errors = watchErrors(page);
  await startApp(page);
  await page.getByText('快速注册').tap();
  await registerAccount(page, request, '代收人身份', freshMobile());
  await uploadIdCard(page);
  await page.screenshot({ path: 'screenshots/register-payee-auth.png' });
  await submitAndConfirm(page, /尊贵的朗帆通达代收人/);
  await page.getByRole('dialog', { name: '注册成功' }).getByText('确认').tap();
  await expect(page.getByText('快速注册')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a gig worker registers to the end with a skill text', async ({ page, request }) => {
  const errors = watchErrors(page);
  await startApp(page);
  await page.getByText('快速注册').tap();
  await registerAccount(page, request, '服务商身份', freshMobile());
  await uploadIdCard(page);
  await page.getByPlaceholder('输入技能介绍更容易匹配接单').fill('缝纫、手工编织');
  await page.screenshot({ path: 'screenshots/register-labor-auth.png' });
  await submitAndConfirm(page, /尊贵的朗帆通达服务商/);
  await page.getByRole('dialog', { name: '注册成功' }).getByText('确认').tap();
  await expect(page.getByText('快速注册')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('gas station', () => {
  // A fixed position in Zhengzhou, which the address checks below rely on: the map's proposal must
  // begin with 河南省郑州市.
  test.use({ geolocation: { latitude: 34.759698, longitude: 113.671467 }, permissions: ['geolocation'] });

  test('registers to the end with its licence, photos and place', async ({ page, request }) => {
    const errors = watchErrors(page);
    await startApp(page);
    await page.getByText('快速注册').tap();
    await registerAccount(page, request, '能源站身份（加油、加气、充电站）', freshMobile());
    await uploadIdCard(page);
    await uploadRecognised(page, 'businessLicenseFront', 'business_license.png', '/ai/businessCard/recognize');
    // the recognised legal person fills the form
    await expect(page.getByPlaceholder('赵国华')).toBeVisible();

    // This tile holds a photo grid whose add button is a list item with another name, so
    // `uploadInto` cannot serve it.
    await page.locator('[data-key="gasStationPics"]').getByRole('listitem', { name: '添加图片' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册中选择' }).tap();
    await (await chooser).setFiles({ name: 'station.png', mimeType: 'image/png', buffer: sampleBytes('blurry_photo.png') });
    await expect(page.locator('[data-key="gasStationPics"] img').first()).toBeVisible({ timeout: 15_000 });

    await page.getByText('请选择加油站地址').tap();
    // The map runs in its own iframe, and page locators do not look inside one.
    const map = page.frameLocator('iframe[title="选择位置"]');
    // The place is confirmed only after the map has resolved an address, since that address is
    // what the form is checked for afterwards.
    await expect(map.locator('#detail')).toContainText(/^河南省郑州市/, { timeout: 15_000 });
    await page.screenshot({ path: 'screenshots/register-station-map.png' });
    // The picker's own journeys tap through its map; here only its answer matters, and the map's layer may
    // still cover the bar while tiles settle.
    await map.getByRole('button', { name: '确认位置' }).dispatchEvent('click');
    await expect(page.getByRole('heading', { name: '选择加油站位置' })).toBeHidden();
    await expect(page.getByText(/^河南省郑州市金水区/)).toBeVisible();
    await page.screenshot({ path: 'screenshots/register-station-auth.png', fullPage: true });
    await submitAndConfirm(page, /平台将尽快审核/);
    await page.getByRole('dialog', { name: '注册成功' }).getByText('确认').tap();
    await expect(page.getByText('快速注册')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
