/*
 * Runs the long-list seed and the default seed through a stub platform, checking messages over
 * HTTP requests and waybills directly in its database. Message checks share one helper that signs
 * the driver in before each request.
 */
import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { LOGIN_HEADER } from '../areas/auth.ts';
import '../areas/index.ts';
import { seedNameOf } from '../db.ts';
import { waybills } from './waybills.ts';

/**
 * Registers the token on every call, so a request made after a reset does not depend on tokens
 * surviving it.
 */
async function driverPage(platform: ReturnType<typeof createStubPlatform>, current: number, size: number) {
  platform.db.tokens.set('long-lists', { accountId: '1001', kind: 'access' });
  const path = `/api/marlowen-system/label-mes-data/page?current=${current}&size=${size}`;
  const reply = await platform.app.request(path, { headers: { [LOGIN_HEADER]: 'bearer long-lists' } });
  return (await reply.json()) as { data: { records: Record<string, unknown>[]; total: number; pages: number } };
}

describe('the long-list seed', () => {
  it('gives the demo driver 1,000 messages, paged to the end, and keeps them through a reset', async () => {
    const platform = createStubPlatform({ seed: 'long_lists' });
    const first = await driverPage(platform, 1, 15);
    // 1000 messages at 15 a page fill 66 pages (990), leaving 10 for page 67.
    expect(first.data).toMatchObject({ total: 1000, pages: 67 });
    platform.reset();
    const last = await driverPage(platform, 67, 15);
    expect(last.data.records).toHaveLength(10);
    const ids = new Set<unknown>();
    // Ten pages of 100 cover the list exactly, so 1000 distinct ids mean no row is repeated or
    // skipped between pages.
    for (let page = 1; page <= 10; page++) for (const row of (await driverPage(platform, page, 100)).data.records) ids.add(row['id']);
    expect(ids.size).toBe(1000);
  });

  it('gives the driver 1,000 waybills with their own ids and numbers', () => {
    // This local name hides the imported demo waybills, which the last test compares against.
    const { waybills } = createStubPlatform({ seed: 'long_lists' }).db;
    expect(waybills).toHaveLength(1000);
    expect(new Set(waybills.map((row) => row['id'])).size).toBe(1000);
    expect(new Set(waybills.map((row) => row['serialNumber'])).size).toBe(1000);
  });

  it('leaves the demo seed as it is, and refuses a seed name it does not know', async () => {
    const platform = createStubPlatform();
    expect((await driverPage(platform, 1, 15)).data.total).toBe(4);
    expect(platform.db.waybills).toEqual(waybills);
    expect(seedNameOf(undefined)).toBe('demo');
    // The seed is spelled with an underscore, so the hyphenated form counts as unknown.
    expect(() => seedNameOf('long-lists')).toThrow(/unknown stand-in seed/);
  });
});
