import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';

const STUB_CLIENT_HEADER = 'x-stub-client';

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
