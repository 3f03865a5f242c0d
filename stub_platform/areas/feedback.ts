/**
 * The user's feedback to the platform: the list (by the token's user, whatever `userId` says) and the
 * submission, which comes back pending and without a time until the platform handles it.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';

export const FEEDBACK_PATHS = Object.freeze({
  save: '/marlowen-desk/feed/back',
  page: '/marlowen-desk/feed/back/feedPage',
});

type Json = Record<string, unknown>;

/**
 * `fields` is spread last, so given values override the defaults and every unset column still
 * appears in the reply as null. A row built without `status` is pending (0).
 */
const row = (fields: Json): Json => ({
  id: null,
  adviseType: null,
  adviseTypeName: null,
  content: null,
  opinions: null,
  createTime: null,
  auditTime: null,
  file: null,
  optionsFile: null,
  isDeleted: 0,
  status: 0,
  title: null,
  updateTime: null,
  ...fields,
});

/** Driver 1001's feedback, newest first: one the platform answered, one still pending. */
const seeded = (): Map<string, Json[]> =>
  new Map([
    [
      '1001',
      [
        row({
          id: '1870000000000000002',
          adviseType: '1',
          adviseTypeName: '功能建议',
          content: '希望运单列表可以按装货时间排序，方便查找最近的运单。',
          createTime: '2026-12-18 09:12:45',
        }),
        row({
          id: '1870000000000000001',
          adviseType: '4',
          adviseTypeName: '结算问题',
          content: '12月10日的结算单运费到账延迟了两天，请核实原因。',
          opinions: '经核实，该结算单因银行通道维护延迟到账，现已全部到账，给您带来不便敬请谅解。',
          createTime: '2026-12-11 16:40:02',
          auditTime: '2026-12-12 10:05:31',
          status: 1,
        }),
      ],
    ],
  ]);

export interface FeedbackStandInState {
  /**
   * Keyed by account id; each list is kept newest first.
   */
  rows: Map<string, Json[]>;
  /**
   * One counter for all accounts of the same `Db`, so their new ids never collide.
   */
  nextId: number;
}

/**
 * Held weakly by the `Db` object: another `Db` starts again from the seeded rows, and the state
 * doesn't keep a dropped one in memory.
 */
const states = new WeakMap<Db, FeedbackStandInState>();

/**
 * Builds the state on first use and returns the live object, so changes made by the save handler
 * show in the next page request.
 */
export function feedbackState(db: Db): FeedbackStandInState {
  let state = states.get(db);
  if (!state) {
    state = { rows: seeded(), nextId: 1 };
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

/**
 * Malformed JSON, null, arrays and primitives all become an empty object, so a bad body ends in
 * the advice type refusal instead of an exception.
 */
async function jsonObject(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * A non-string counts as empty: a numeric `adviseType` of 1 is refused, while "1" passes.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The kinds of the dictionary "advice_type". */
const ADVICE_TYPES: Readonly<Record<string, string>> = { '1': '功能建议', '2': '页面问题', '3': '运单问题', '4': '结算问题', '5': '其他' };

function routes(api: Hono, platform: StubPlatform): void {
  api.get(FEEDBACK_PATHS.page, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const current = Math.max(1, Number.parseInt(c.req.query('current') ?? '1', 10) || 1);
    // Zero or unreadable text falls back to 10, but a negative size is raised to 1: "0" gives 10,
    // "-5" gives 1.
    const size = Math.max(1, Number.parseInt(c.req.query('size') ?? '10', 10) || 10);
    const all = feedbackState(platform.db).rows.get(session.account.id) ?? [];
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty, while `total` still
    // counts the whole list.
    return c.json(ok({ records: structuredClone(all.slice((current - 1) * size, current * size)), total: all.length, size, current }));
  });

  api.post(FEEDBACK_PATHS.save, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonObject(c);
    const adviseType = text(body['adviseType']);
    const content = text(body['content']);
    if (!ADVICE_TYPES[adviseType]) return c.json(fail(400, '请选择建议类型'));
    if (content === '') return c.json(fail(400, '请输入内容'));
    // Measured after trimming; exactly 1000 passes.
    if (content.length > 1000) return c.json(fail(400, '内容不能超过1000字'));
    // Nothing is awaited from here to the `set`, so two simultaneous first submissions can't each
    // start a list and lose one.
    const state = feedbackState(platform.db);
    const rows = state.rows.get(session.account.id) ?? [];
    // Added at the front to keep the newest first order that paging relies on. Ids run feed-1,
    // feed-2; a blank `file` is stored as null.
    rows.unshift(row({ id: `feed-${state.nextId++}`, adviseType, adviseTypeName: ADVICE_TYPES[adviseType], content, file: text(body['file']) || null }));
    state.rows.set(session.account.id, rows);
    return c.json(ok(null));
  });
}

addArea(routes);
