import type { Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { longMessages } from '../seed/long_lists.ts';
import { messages as seedMessages } from '../seed/messages.ts';
import { requireSession } from './auth.ts';

type MessageRow = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

// Kept beside the data set rather than in it: a reset makes a new Db, and with it fresh messages.
const tables = new WeakMap<Db, MessageRow[]>();

function messagesOf(db: Db): MessageRow[] {
  let rows = tables.get(db);
  if (!rows) {
    rows = db.seedName === 'long_lists' ? longMessages() : seedMessages.map((row) => structuredClone(row));
    tables.set(db, rows);
  }
  return rows;
}

/** The platform's message categories, in the order of the message centre's tabs. */
export const MESSAGE_CATEGORIES: readonly string[] = ['运单消息', '结算消息', '系统通知'];

/** Category numbers as the message centre's tabs count them: the platform's categories, then any other met. */
function categoryNumbers(rows: readonly MessageRow[]): Map<unknown, number> {
  const numbers = new Map<unknown, number>(MESSAGE_CATEGORIES.map((name, i) => [name, i + 1]));
  for (const row of rows) if (!numbers.has(row['mesTmpTypeName'])) numbers.set(row['mesTmpTypeName'], numbers.size + 1);
  return numbers;
}

/** An account's unread messages by category, in tab order: what the tabs' badges count, read by read. */
export function unreadCounts(db: Db, accountId: string): Record<string, number> {
  const mine = messagesOf(db).filter((row) => row['userId'] === accountId);
  const counts: Record<string, number> = {};
  for (const category of categoryNumbers(mine).keys()) counts[String(category)] = 0;
  for (const row of mine) if (row['readStatus'] === 1) counts[String(row['mesTmpTypeName'])]! += 1;
  return counts;
}

const whole = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) ? value : fallback;
};

function routes(api: Hono, platform: StubPlatform): void {
  // taskAppMethod and isSearchAppKey narrow the list to messages meant for the app; every seeded message is.
  api.get('/marlowen-system/label-mes-data/page', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const mine = messagesOf(platform.db).filter((row) => row['userId'] === session.account.id);
    const type = whole(c.req.query('taskTmpType'), 0);
    const readStatus = c.req.query('readStatus');
    const current = Math.max(1, whole(c.req.query('current'), 1));
    const size = Math.max(1, whole(c.req.query('size'), 10));
    const numbers = categoryNumbers(mine);
    const matching = mine.filter(
      (row) =>
        (type === 0 || numbers.get(row['mesTmpTypeName']) === type) &&
        (readStatus === undefined || String(row['readStatus']) === readStatus),
    );
    const records = matching.slice((current - 1) * size, current * size);
    return c.json(ok({ records, total: matching.length, size, current, pages: Math.ceil(matching.length / size) }));
  });

  api.get('/marlowen-system/label-mes-data/detail', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const id = c.req.query('id');
    const row = messagesOf(platform.db).find((m) => m['id'] === id && m['userId'] === session.account.id);
    return c.json(row ? ok(structuredClone(row)) : fail(400, '消息不存在'));
  });

  api.get('/marlowen-system/label-mes-data/read', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const id = c.req.query('id') ?? '';
    const row = messagesOf(platform.db).find((m) => m['id'] === id && m['userId'] === session.account.id);
    if (!row) return c.json(fail(400, '消息不存在'));
    row['readStatus'] = 2;
    return c.json(ok(true));
  });
}

addArea(routes);
