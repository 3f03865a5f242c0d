/*
 * Checks the unread counts behind the message centre's tabs against the message list itself. The
 * counts are compared with the list's totals, before and after messages are read, and once more on
 * the long seeded lists. The short-list tests share one platform that is reset before each, so a
 * read in one does not lower the counts in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import './index.ts';
import { standInCalls } from '../../src/testing/stand_in_calls.ts';
import { FIGURE_PATHS, systemState } from './system.ts';

type Row = Record<string, unknown>;

const COUNTS = '/marlowen-system/label-mes-data/detailCount';

describe('the message centre\'s counts', () => {
  const platform = createStubPlatform();
  const { as, call } = standInCalls(platform, 'messages');
  beforeEach(() => platform.reset());

  const counts = async (token: string) => (await call(token, COUNTS))['data'] as Record<string, number>;
  // Uses the total, which covers matches beyond the returned page. The type is the tab's number,
  // starting at 1.
  const unread = async (token: string, type: number) =>
    ((await call(token, `/marlowen-system/label-mes-data/page?taskTmpType=${type}&readStatus=1&current=1&size=100`))['data'] as { total: number })['total'];

  it('count the unread messages of each tab, in tab order, and follow each read', async () => {
    const driver = as('1001');
    // Compared as entries because toEqual ignores the key order of objects, and the tab order
    // matters here.
    expect(Object.entries(await counts(driver))).toEqual([['运单消息', 2], ['结算消息', 0], ['系统通知', 0]]);
    // each count is what its tab lists unread
    expect(await Promise.all([1, 2, 3].map((type) => unread(driver, type)))).toEqual([2, 0, 0]);

    const list = (await call(driver, '/marlowen-system/label-mes-data/page?taskTmpType=1&readStatus=1&current=1&size=10'))['data'] as { records: Row[] };
    const first = String(list.records[0]!['id']);
    expect(await call(driver, `/marlowen-system/label-mes-data/read?id=${first}`)).toMatchObject({ code: 200 });
    expect(await counts(driver)).toEqual({ 运单消息: 1, 结算消息: 0, 系统通知: 0 });
    // a message read twice counts once
    await call(driver, `/marlowen-system/label-mes-data/read?id=${first}`);
    expect((await counts(driver))['运单消息']).toBe(1);
  });

  it('give an account without messages its tabs at zero, and a test its own figures', async () => {
    expect(await counts(as('1003'))).toEqual({ 运单消息: 0, 结算消息: 0, 系统通知: 0 });
    // The figures set for an account replace the whole reply: the other tabs are gone and the
    // string '5' stays a string.
    systemState(platform.db).figures[FIGURE_PATHS.messageCounts]!['1001'] = { 运单消息: '5' };
    expect(await counts(as('1001'))).toEqual({ 运单消息: '5' });
  });

  it('count the long lists as they are', async () => {
    const long = standInCalls(createStubPlatform({ seed: 'long_lists' }), 'long');
    const driver = long.as('1001');
    const reply = (await long.call(driver, COUNTS))['data'] as Record<string, number>;
    const total = Object.values(reply).reduce((sum, n) => sum + n, 0);
    // No type is sent, so this total spans the categories; one record per page is enough, since
    // only the total is used.
    const listed = ((await long.call(driver, '/marlowen-system/label-mes-data/page?readStatus=1&current=1&size=1'))['data'] as { total: number })['total'];
    expect([total, Object.keys(reply)]).toEqual([listed, ['运单消息', '结算消息', '系统通知']]);
    // Keeps the equality above from passing on two empty results.
    expect(total).toBeGreaterThan(300);
  });
});
