import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { STUB_CONTROL_PREFIX, STUB_SETTINGS } from '../stub_platform/settings.ts';

const STUB_CLIENT_HEADER = 'x-stub-client';

/** Collects the page's uncaught errors; every journey ends by expecting none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Sets a stand-in fault that only this page's requests meet: journeys run in parallel against one stand-in,
 * so an unscoped fault could be used up by another test's request.
 */
export async function setPageFault(page: Page, request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const client = randomUUID();
  await page.setExtraHTTPHeaders({ [STUB_CLIENT_HEADER]: client });
  const reply = await request.post(`${STUB_CONTROL_PREFIX}/faults`, { data: { ...fault, client } });
  expect(reply.ok()).toBe(true);
}

/** The app's own secure-storage module, made runnable as a page script (it imports nothing). */
export function secureStorageScript(): string {
  const source = readFileSync(new URL('../src/platform/secure_storage/index.ts', import.meta.url), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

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
): Promise<{ refresh_token?: string; access_token?: string; type?: string }> {
  const reply = await request.post('/api/marlowen-auth/oauth/token', {
    headers: { Authorization: `Basic ${STUB_SETTINGS.VITE_CLIENT_CREDENTIALS}` },
    form: { tenantId: STUB_SETTINGS.VITE_TENANT_ID ?? '', username, password, grant_type: 'password', scope: 'all' },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { refresh_token?: string; access_token?: string; type?: string };
}

export type RootRoleName = 'driver' | 'labor' | 'payee' | 'gas station';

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
    return document.querySelectorAll('nav [role="tab"], nav .adm-tab-bar-item')[index]?.textContent ?? '';
  });
}

/** A device past the guide and the privacy consent, with nobody logged in: the app starts on the login page. */
export async function openLogin(page: Page): Promise<void> {
  await seedSecureStorage(page, { _user_install: 'yes', _user_privacy_consent: 'yes' });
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

/** Closes the update offer that a root shows at start (the stand-in's version is always newer). */
export async function closeUpdateOffer(page: Page): Promise<void> {
  const update = page.locator('[role="dialog"][aria-label="版本更新"]');
  await expect(update).toBeVisible();
  await update.getByRole('button', { name: '关闭' }).click();
  await expect(update).toBeHidden();
}
