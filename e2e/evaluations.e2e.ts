/*
 * Takes two waybills through what is left to do on them from the evaluation list. One is rated,
 * leaves "待评价" and is read back in its detail; the other gets a supplementary photo and loses the
 * button that asked for it. Both journeys first submit an incomplete form, to see it refused with
 * the reason, and then complete it on the same page. Waybills are picked by their number, so the
 * order of the cards does not matter.
 */
import type { Page } from '@playwright/test';
import { drawnPhoto } from './photos.ts';
import { expect, recordToasts, storeLogin, test, watchErrors } from './stand_in.ts';

// No page of the app leads to the evaluation list yet: the journeys open it from the component list.
async function openCommentList(page: Page): Promise<void> {
  await page.goto('/#/widgets');
  await page.getByText('运单 · 评价列表').click();
  await expect(page.getByText('我的运单')).toBeVisible();
}

const tab = (page: Page, name: string) => page.locator('.adm-tabs-tab', { hasText: name });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A small PNG drawn by the page itself. */
const photo = (page: Page) => drawnPhoto(page, { colour: '#2E5E3F', type: 'image/png', width: 320, height: 240 });

test('a finished waybill evaluated from "待评价", then read back under "已评价" in its detail', async ({ page, request }) => {
  const errors = watchErrors(page);
  const toasts = recordToasts(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openCommentList(page);
  await expect(tab(page, '待评价')).toHaveClass(/adm-tabs-tab-active/);
  await expect(tab(page, '已评价')).toBeVisible();
  // A locator is looked up afresh at each use, so this one also serves for the list after the
  // submission and after the change of tab.
  const cards = page.getByTestId('waybill-item');
  await expect(cards).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/evaluation-list.png' });

  const evaluated = cards.filter({ hasText: '1869201834571927700' });
  // Without `exact`, "评价" would also match a button such as "查看评价".
  await evaluated.getByRole('button', { name: '评价', exact: true }).click();
  await expect(page.getByText('请打分').first()).toBeVisible();
  const submit = page.getByRole('button', { name: '提交' });
  await submit.click();
  await expect(toast(page, '请打分').last()).toBeVisible();

  // A score of 4 is worded "很满意", and the detail page must show the same words after "评分".
  await page.getByRole('radio', { name: '4' }).tap();
  await expect(page.getByText('很满意')).toBeVisible();
  await expect(page.getByText('请选择标签')).toBeVisible();
  // The second refusal: a score alone is not enough, at least one tag has to be chosen.
  await submit.click();
  await expect(toast(page, '请至少选择一个标签')).toBeVisible();
  // The detail is expected to list the tags in the order tapped here, joined by a comma.
  await page.getByRole('button', { name: '沟通顺畅' }).click();
  await page.getByRole('button', { name: '准时装货' }).click();
  // The detail is checked for these words without the spaces around them.
  await page.getByPlaceholder('请输入您想说的话...').fill('  装卸很顺利  ');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/evaluation-page.png' });
  await submit.click();
  await toasts.shown('评价成功');
  // The page is still open behind its toast, so the button has to be off: another tap could send
  // the evaluation again.
  await expect(submit).toBeDisabled();

  // the page closes after its toast, and the waybill leaves the tab
  await expect(page.getByText('请打分')).toHaveCount(0, { timeout: 10_000 });
  // The count drops from 2 to 1 with no reload by the test, so the list has to update itself on
  // return.
  await expect(cards).toHaveCount(1);
  await tab(page, '已评价').click();
  await expect(cards.filter({ hasText: '1869201834571927700' })).toHaveCount(1);
  await cards.filter({ hasText: '1869201834571927700' }).getByRole('button', { name: '查看评价' }).click();
  await expect(page.getByText('运单详情')).toBeVisible();
  await expect(page.getByText('运单编号: 1869201834571927700')).toBeVisible();
  await expect(page.getByText('评价信息')).toBeVisible();
  const comment = page.getByTestId('comment-card');
  await expect(comment).toContainText('评分很满意');
  await expect(comment).toContainText('沟通顺畅,准时装货');
  await expect(comment).toContainText('装卸很顺利');
  await comment.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/waybill-detail-comment.png' });
  expect(errors).toEqual([]);
});

test('supplementary photos: refused without a photo, then "补传成功" and the button is gone', async ({ page, request }) => {
  const errors = watchErrors(page);
  const toasts = recordToasts(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openCommentList(page);
  const card = page.getByTestId('waybill-item').filter({ hasText: '1869201834571927460' });
  await card.getByRole('button', { name: '补传磅单' }).click();
  await expect(page.getByText('补传照片')).toBeVisible();
  // the section is titled with what is asked for (the card under the page says it too)
  await expect(page.locator('span[class*=headerTitle]', { hasText: '补传磅单' })).toBeVisible();
  const submit = page.getByRole('button', { name: '提 交' });
  await submit.click();
  // The message is "请上传" followed by the name of what is asked for, here "补传磅单".
  await expect(toast(page, '请上传补传磅单')).toBeVisible();

  await page.getByRole('listitem', { name: '添加图片' }).click();
  // The wait is started before the click that opens the chooser and awaited only after it; begun
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: await photo(page) });
  // The picture has to be on the page before the second submit, which would otherwise risk the
  // same refusal as the first.
  await expect(page.locator('[data-tag="hero_tag_0load_unload_img"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/supplement-page.png' });
  await submit.click();
  await toasts.shown('补传成功');
  await expect(submit).toBeDisabled();
  await expect(page.getByText('补传照片')).toHaveCount(0, { timeout: 10_000 });
  await expect(card.getByRole('button', { name: '补传磅单' })).toHaveCount(0);
  // This button shows that the card itself is still there; were the whole card gone, the count of
  // zero above would hold just as well.
  await expect(card.getByRole('button', { name: '评价', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
