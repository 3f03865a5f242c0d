/*
 * Walks the identity certification for guests, rejected drivers and gig workers, payees and gas
 * stations, from sign-in to the waiting or record page. Most journeys start in openSettings, which
 * stores a login, clears the start-up popups and opens the settings page; guests go through the
 * login form instead. Entering a certification form brings up agreements that cover it, so
 * answerAgreements has to run before the form is used. The photo helpers address a tile by its
 * data-key and can wait for the recognition reply, because later steps depend on what was read.
 * The refusal cases are rows of a table, each run as its own test from the same rejected form.
 */
import type { Page } from '@playwright/test';
import { sampleBytes } from '../stub_platform/fixtures/samples.ts';
import { expect, openLogin, passwordLogin, PAST_CONSENT, seedSecureStorage, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

/** Closes the role root's start-up popups, whichever come and in whatever order, until none comes for a while. */
async function dismissPopups(page: Page): Promise<void> {
  const dialogs = page.locator('[role="dialog"]');
  // Counts looks in a row without a dialog, and any dialog sets it back to 0. Three quiet looks,
  // 500 ms apart, end the loop after about 1.5 seconds of calm; the cap of 30 rounds stops it if
  // popups keep coming.
  let quiet = 0;
  for (let round = 0; round < 30 && quiet < 3; round += 1) {
    await page.waitForTimeout(500);
    if ((await dialogs.count()) === 0) {
      quiet += 1;
      continue;
    }
    quiet = 0;
    // With several dialogs stacked, the last in the document is taken as the top one; those
    // beneath could not receive the click.
    const top = dialogs.last();
    const close = top.getByRole('button', { name: '关闭' });
    // Ordered by preference: postpone, cancel, refuse, and the close button as the last resort.
    // The first visible one is clicked and the round ends, as the click may change which dialogs
    // are there.
    for (const button of [top.getByText('稍后认证', { exact: true }), top.getByText('取消', { exact: true }), top.getByText('拒绝', { exact: true }), close]) {
      if ((await button.count()) > 0 && (await button.first().isVisible())) {
        // a dialog still moving in may not take the tap yet: the next round tries again
        await button.first().click({ timeout: 2000 }).catch(() => undefined);
        break;
      }
    }
  }
  // Reached after a quiet spell or after the last round; in the second case a dialog that is still
  // open fails the test here.
  await expect(dialogs).toHaveCount(0);
}

/** Signed in, on the settings page of the role root's "我的" tab. */
async function openSettings(page: Page, request: Parameters<typeof storeLogin>[1], account: string, password: string): Promise<void> {
  await storeLogin(page, request, account, password);
  await page.goto('/');
  // Asks for the tab to be in the DOM, not to be visible: it marks that the role root has been
  // built, before the popups are dealt with.
  await page.locator('nav').getByText('我的', { exact: true }).waitFor({ state: 'attached', timeout: 15_000 });
  await dismissPopups(page);
  // Both clicks are repeated as one block, since the settings button belongs to the tab that the
  // first click opens. The short 2000 ms limit leaves time for further attempts within the 20
  // seconds.
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.locator('[aria-label="设置"]').click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByText('认证信息')).toBeVisible();
}

/** Picks a sample picture from the album into the tile `key`; waits for the recognition when it has one. */
async function upload(page: Page, key: string, file: string, recognition?: string): Promise<void> {
  // The listener is set up before the file is picked, so that a quick reply is not missed. Without
  // a recognition path it is null, and awaiting null below returns at once.
  const answered = recognition ? page.waitForResponse((reply) => reply.url().includes(recognition) && reply.request().method() === 'POST', { timeout: 20_000 }) : null;
  await page.locator(`[data-key="${key}"]`).getByRole('button', { name: '上传图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).tap();
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: sampleBytes(file) });
  await answered;
}

/**
 * Returns the assertion's promise, so callers have to await it for the check to count.
 */
const shown = (page: Page, key: string) => expect(page.locator(`[data-key="${key}"]`).getByAltText('已上传图片')).toBeVisible({ timeout: 15_000 });


/** Removes the photo of tile `key`. */
async function removePhoto(page: Page, key: string): Promise<void> {
  await page.locator(`[data-key="${key}"]`).getByRole('button', { name: '删除图片' }).click();
  // The upload button is back once the tile is empty, and upload() taps exactly that button.
  await expect(page.locator(`[data-key="${key}"]`).getByRole('button', { name: '上传图片' })).toBeVisible();
}

/** Replaces the photo of tile `key` with a sample picture. */
async function replacePhoto(page: Page, key: string, file: string, recognition?: string): Promise<void> {
  // The photo has to go first, because upload() starts from the button of an empty tile.
  await removePhoto(page, key);
  await upload(page, key, file, recognition);
  await shown(page, key);
}

/** The ID card of the sample person, read into the form. */
async function uploadIdCard(page: Page, replace: boolean): Promise<void> {
  // Both branches take the same four arguments, so the calls below need not know whether the tile
  // was filled. An empty tile has no delete button to press, hence the separate path for a first
  // upload.
  const put = replace ? replacePhoto : async (p: Page, key: string, file: string, path?: string) => {
    await upload(p, key, file, path);
    await shown(p, key);
  };
  await put(page, 'driver_auth_card_front', 'id_card_front.png', '/ai/idCard');
  await expect(page.getByPlaceholder('王志强')).toBeVisible();
  await put(page, 'driver_auth_card_back', 'id_card_back.png', '/ai/idCard');
}

/** The rejected driver's form, opened from the settings page. */
async function openRejectedForm(page: Page, request: Parameters<typeof storeLogin>[1]): Promise<void> {
  await openSettings(page, request, 'rejected01', 'Rejected@123');
  await page.getByText('认证信息').click();
  await page.getByText('查看认证详情').click();
  await answerAgreements(page);
  await expect(page.getByText('驾驶证信息(必填)')).toBeVisible();
}

/** The certification's agreements come up over the form on entry; "同意" signs them. */
async function answerAgreements(page: Page): Promise<void> {
  // Selected by its text, because other dialogs may use the same role.
  const dialog = page.locator('[role="dialog"]').filter({ hasText: '同意' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // The exact match skips longer texts that merely contain the word, and last() settles on one
  // element if it still occurs more than once.
  await dialog.getByText('同意', { exact: true }).last().click();
  // Waits until the dialog has gone, as it would take the clicks meant for the form below it.
  await expect(dialog).toBeHidden({ timeout: 15_000 });
}

test('a guest certifies as a driver: agreements, five photos, the last look, then the waiting page', async ({ page }) => {
  // a login, the agreements, five photos and the last look: beside other jobs, past the minute a journey has
  test.slow();
  const errors = watchErrors(page);
  await seedSecureStorage(page, PAST_CONSENT);
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('13800000015');
  await page.getByPlaceholder('请输入密码').fill('Guest@123');
  await page.locator('[data-key="loginBtn"]').click();
  await page.getByRole('dialog', { name: '当前角色为游客是否认证为司机？' }).getByText('确认', { exact: true }).click();
  await expect(page.getByText('完成身份认证, 立即开通收款钱包')).toBeVisible();
  await page.screenshot({ path: 'screenshots/cert-init.png' });
  await page.getByText('马上认证').click();
  await answerAgreements(page);
  await expect(page.getByText('驾驶证信息(必填)')).toBeVisible();

  await uploadIdCard(page, false);
  await upload(page, 'driver_card_front', 'driver_card_front.png', '/ai/driverCard');
  await shown(page, 'driver_card_front');
  // No recognition is named for these two tiles, so upload() waits for no reply, and the blurry
  // sample just has to show up in the tile.
  for (const key of ['driver_card_back', 'transport_license_photo']) {
    await upload(page, key, 'blurry_photo.png');
    await shown(page, key);
  }
  await page.screenshot({ path: 'screenshots/cert-driver-filled.png', fullPage: true });
  await page.locator('[data-key="submitCertification"]').click();
  // Found by its button text; this dialog repeats what was read from the ID card, so the two
  // checks below prove that the recognition reached the form.
  const confirm = page.locator('[role="dialog"]').filter({ hasText: '信息确认无误' });
  await expect(confirm).toContainText('尊敬的__王志强__师傅');
  await expect(confirm).toContainText('身份证: 11010519900307851X');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/cert-driver-confirm.png' });
  await confirm.getByText('信息确认无误').click();
  await expect(page.getByText('您的信息已提交，平台正在审核中...')).toBeVisible({ timeout: 15_000 });
  // The waiting page may already be visible beneath the dialog, so the dialog's closing is checked
  // separately.
  await expect(confirm).toBeHidden();
  await page.screenshot({ path: 'screenshots/cert-wait-commit.png' });
  // nothing below the waiting page: the home of the role, now a driver's, becomes the only page
  await page.getByText('进入我的首页').click();
  await expect(page).toHaveURL(/#\/driver_home$/);
  expect(errors).toEqual([]);
});

// Pairs a wording for the test title with the step that leaves the form. "as const" keeps each
// pair a tuple, so the text and the function keep their own types when unpacked.
for (const [way, leave] of [
  ['"稍后认证"', (page: Page) => page.getByText('稍后认证', { exact: true }).click()],
  ['the back arrow', (page: Page) => page.getByLabel('返回', { exact: true }).click()],
] as const) {
  test(`a guest's form with nothing below it: ${way} opens the driver root as the only page`, async ({ page }) => {
    const errors = watchErrors(page);
    await openLogin(page);
    await passwordLogin(page, '13800000015', 'Guest@123');
    await page.getByRole('dialog', { name: '当前角色为游客是否认证为司机？' }).getByText('确认', { exact: true }).click();
    await page.getByText('马上认证').click();
    await answerAgreements(page);
    await expect(page.getByRole('heading', { name: '认证资料' })).toBeVisible();
    await leave(page);
    await expect(page).toHaveURL(/#\/driver_home$/);
    // A count of 0 means that the form is out of the DOM, not merely covered by the new root.
    await expect(page.getByRole('heading', { name: '认证资料' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a rejected driver reads the reasons, replaces the photos and certifies again; back leads to the settings page', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openSettings(page, request, 'rejected01', 'Rejected@123');
  await page.getByText('认证信息').click();
  await expect(page.getByText('抱歉，您提交的个人身份认证未通过平台审核')).toBeVisible();
  const record = page.locator('[data-key="certificationRecord"]');
  await expect(record).toContainText('拒绝原因：');
  await expect(record).toContainText('身份证人像面:照片模糊');
  await expect(record).toContainText('驾驶证主页:已过期');
  await expect(record).toContainText('1302********2419');
  await page.screenshot({ path: 'screenshots/cert-reject.png' });
  await page.getByText('查看认证详情').click();
  await answerAgreements(page);
  // The reasons listed on the record page return in the form as remarks on the rejected photos.
  await expect(page.getByText('退回备注: 照片模糊')).toBeVisible();
  await expect(page.getByText('退回备注: 已过期')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/cert-driver-rejected-form.png', fullPage: true });

  // True because a rejected form opens with its old photos in place. The vice page of the licence
  // is left as it was, and the submission goes through with it.
  await uploadIdCard(page, true);
  await replacePhoto(page, 'driver_card_front', 'driver_card_front.png', '/ai/driverCard');
  await page.locator('[data-key="submitCertification"]').click();
  const confirm = page.locator('[role="dialog"]').filter({ hasText: '信息确认无误' });
  await confirm.getByText('信息确认无误').click();
  await expect(page.getByText('您的信息已提交，平台正在审核中...')).toBeVisible({ timeout: 15_000 });
  // the form replaced itself: back leads to the settings page, whose status follows the submission
  await page.goBack();
  await expect(page.getByText('认证信息')).toBeVisible();
  // Pages lower in the stack can stay in the DOM with the same text. Without the filter the
  // locator could match several elements, which a strict assertion refuses.
  await expect(page.getByText('待审核').filter({ visible: true })).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * Each row begins on the rejected driver's form with its photos loaded: act causes the refusal and
 * expectation checks how it is shown. A row must not end in an accepted submission, because the
 * loop below finally looks for the rejected status.
 */
const REFUSALS: { name: string; act: (page: Page) => Promise<void>; expectation: (page: Page) => Promise<void> }[] = [
  {
    name: 'a licence of another person: "证件信息不一致提醒", and "重新上传" removes both licence photos',
    act: async (page) => {
      await uploadIdCard(page, true);
      // The ID card has just been read for one person and this licence belongs to another, so the
      // mismatch appears on submission.
      await replacePhoto(page, 'driver_card_front', 'driver_card_other.png', '/ai/driverCard');
      await page.locator('[data-key="submitCertification"]').click();
    },
    expectation: async (page) => {
      const dialog = page.getByRole('dialog', { name: '证件信息不一致提醒' });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: 'screenshots/cert-licence-mismatch.png' });
      await dialog.getByText('重新上传').click();
      // Both tiles have to be empty again, although act replaced just the front one.
      for (const key of ['driver_card_front', 'driver_card_back']) {
        await expect(page.locator(`[data-key="${key}"]`).getByRole('button', { name: '上传图片' })).toBeVisible();
      }
    },
  },
  {
    name: 'a name the ID number does not belong to: "信息错误"',
    act: async (page) => {
      await uploadIdCard(page, true);
      // Typed after the ID card has been read, so the recognised number stays and the name no
      // longer fits it.
      await page.getByPlaceholder('王志强').fill('李四');
      await page.locator('[data-key="submitCertification"]').click();
    },
    expectation: async (page) => {
      const dialog = page.getByRole('dialog', { name: '信息错误' });
      await expect(dialog.getByText('身份证姓名与号码不一致')).toBeVisible({ timeout: 15_000 });
      await dialog.getByText('返回核实信息').click();
      await expect(dialog).toBeHidden();
    },
  },
  {
    name: 'no licence vice page: "请上传驾驶证副页"',
    act: async (page) => {
      await removePhoto(page, 'driver_card_back');
      await page.locator('[data-key="submitCertification"]').click();
    },
    expectation: async (page) => {
      await expect(page.getByText('请上传驾驶证副页')).toBeVisible();
    },
  },
  {
    name: 'a photo without a document (5001) is kept without a word',
    act: async (page) => {
      await removePhoto(page, 'driver_auth_card_back');
      // Naming the recognition path makes upload() wait for the reply, so the check for no dialog
      // is not made before the answer is in.
      await upload(page, 'driver_auth_card_back', 'plain_photo.png', '/ai/idCard');
    },
    expectation: async (page) => {
      // Checked before the dialog count, which is satisfied at once when nothing is open; waiting
      // for the photo first gives a warning time to appear.
      await shown(page, 'driver_auth_card_back');
      await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    },
  },
  {
    name: 'a photo that cannot be read: "识别失败", and "重新上传" drops it',
    act: async (page) => {
      await removePhoto(page, 'driver_auth_card_back');
      await upload(page, 'driver_auth_card_back', 'blurry_photo.png', '/ai/idCard');
    },
    expectation: async (page) => {
      const dialog = page.getByRole('dialog', { name: '识别失败' });
      await expect(dialog.getByText('证件照片模糊，请重新上传清晰照片')).toBeVisible({ timeout: 15_000 });
      // The message in this dialog contains the same words as the button, so without the exact
      // match the locator would find both.
      await dialog.getByText('重新上传', { exact: true }).click();
      await expect(page.locator('[data-key="driver_auth_card_back"]').getByRole('button', { name: '上传图片' })).toBeVisible();
    },
  },
];

for (const row of REFUSALS) {
  test(`driver form: ${row.name}`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await openRejectedForm(page, request);
    await row.act(page);
    await row.expectation(page);
    // nothing went out: the account is still rejected
    await expect(page.getByText('认证失败').filter({ visible: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a record that cannot be read shows the failure placeholder with "刷新", never a form', async ({ page, request }) => {
  // The fault set below makes the browser log a failed request, so console texts containing "500"
  // are let through; other errors still end up in the list.
  const errors = watchErrors(page, { console: { allowed: (text) => text.includes('500') } });
  await openSettings(page, request, 'rejected01', 'Rejected@123');
  await page.getByText('认证信息').click();
  await expect(page.locator('[data-key="certificationRecord"]')).toBeVisible();
  // Set after the record is on screen: the fault is spent on one request, and an earlier one to
  // this path would use it up before the form asks.
  await setFault(request, { path: '/marlowen-system/portal/authenticate', kind: 'html500', times: 1 });
  await page.getByText('查看认证详情').click();
  await answerAgreements(page);
  await expect(page.getByRole('button', { name: '刷新' })).toBeVisible();
  await expect(page.getByText('提交认证')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/cert-driver-failure.png' });
  // The single fault is spent by now, so the same request succeeds and the form appears.
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByText('驾驶证信息(必填)')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a rejected gig worker must introduce the skills, then certifies again', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openSettings(page, request, 'laborrej01', 'Laborrej@123');
  await page.getByText('认证信息').click();
  await page.getByText('查看认证详情').click();
  await answerAgreements(page);
  await expect(page.getByText('拒绝原因: 身份证照片不清晰')).toBeVisible();
  // Submitted without a skills text first, to see the form hold it back; the later submission
  // shows that the old photos can stay.
  await page.locator('[data-key="submitCertification"]').click();
  await expect(page.getByText('请输入技能介绍')).toBeVisible();
  // The text has spaces at both ends on purpose of the input itself, and the submission is
  // expected to pass with them.
  await page.getByPlaceholder('输入技能介绍更容易匹配接单').fill('  三年冷库分拣经验  ');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/cert-labor-form.png', fullPage: true });
  await page.locator('[data-key="submitCertification"]').click();
  await expect(page.getByText('您的信息已提交，平台正在审核中...')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page.getByText('待审核').filter({ visible: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a certified payee sees the record with the ID number masked, and its details', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openSettings(page, request, 'payee01', 'Payee@123');
  await page.getByText('认证信息').click();
  await expect(page.getByText('恭喜，您已完成个人身份认证')).toBeVisible();
  await expect(page.locator('[data-key="certificationRecord"]')).toContainText('个人名称：王海燕');
  await expect(page.locator('[data-key="certificationRecord"]')).toContainText('1302********2421');
  await page.screenshot({ path: 'screenshots/cert-payee-success.png' });
  // For a payee this entry leads to the details; for the gas station in the next test it opens an
  // editable form.
  await page.getByText('修改认证信息').click();
  await expect(page.getByText('公民身份证号码')).toBeVisible();
  await expect(page.getByText('1302********2421')).toBeVisible();
  await expect(page.getByText('河北省唐山市路南区新华西道41号')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/cert-payee-info.png', fullPage: true });
  expect(errors).toEqual([]);
});

test('a certified gas station changes its name ("提交中...", "提交成功"), then reads its business information', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openSettings(page, request, 'stationok01', 'Stationok@123');
  await page.getByText('认证信息').click();
  await page.getByText('修改认证信息').click();
  const name = page.getByPlaceholder('请输入加油站名称');
  // Waits for the stored name before typing, since data arriving later could overwrite the new
  // one.
  await expect(name).toHaveValue('唐山丰南惠民加油站');
  // the review confirmed the legal person: locked
  await expect(page.getByPlaceholder('请输入法人姓名')).toHaveAttribute('readonly', '');
  // The form holds the full number, while the business information further down shows the same
  // number masked.
  await expect(page.getByPlaceholder('请输入身份证号')).toHaveValue('130207197805063318');
  await page.screenshot({ path: 'screenshots/cert-station-form.png', fullPage: true });
  await name.fill('唐山丰南惠民能源站');
  // Holds the reply back for 1.5 seconds, so that "提交中..." stays up long enough to be seen;
  // without the delay it could vanish between two looks.
  await setFault(request, { path: '/marlowen-user/gas-station/update', kind: 'delay', delayMs: 1500, times: 1 });
  await page.locator('[data-key="submitCertification"]').click();
  await expect(page.getByText('提交中...')).toBeVisible();
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('认证信息')).toBeVisible();
  await page.getByText('工商信息').click();
  await expect(page.getByRole('heading', { name: '工商信息' })).toBeVisible();
  // The new name shows that the change was stored and is read back, not just reported as
  // successful.
  await expect(page.getByPlaceholder('请输入加油站名称')).toHaveValue('唐山丰南惠民能源站');
  await expect(page.getByPlaceholder('请输入身份证号')).toHaveValue('1302********3318');
  // The next screenshot covers the viewport and not the full page, so the field has to be scrolled
  // into it first.
  await page.getByPlaceholder('请输入身份证号').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/cert-station-business-id.png' });
  // Without a submit button, this page is there for reading.
  await expect(page.getByText('提交认证')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/cert-station-business.png', fullPage: true });
  expect(errors).toEqual([]);
});
