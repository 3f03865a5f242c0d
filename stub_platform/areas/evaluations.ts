/**
 * Evaluations of finished waybills: the driver grades a waybill of their own once (a score, tags from the
 * dictionary of that kind of score, an optional message), and reads the evaluation back. The waybill is
 * marked evaluated; evaluations are kept beside the data set, so a reset forgets the new ones.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { extraDictionaries } from '../seed/dict_extras.ts';
import { seededEvaluations } from '../seed/evaluations.ts';
import { requireSession } from './auth.ts';
import { waybillsOf } from './waybill_tables.ts';
import { localText } from '../seed/hall.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (msg: string) => ({ code: 400, success: false, data: null, msg });

/** The only kind of evaluation the driver gives: of the shipper, on a waybill. */
const WAYBILL_EVALUATION = 2;

const kept = new WeakMap<Db, Map<string, Json>>();

function evaluationsOf(db: Db): Map<string, Json> {
  let all = kept.get(db);
  if (!all) {
    all = new Map(Object.entries(structuredClone(seededEvaluations)));
    kept.set(db, all);
  }
  return all;
}

const tagsFor = (score: number) => extraDictionaries[score >= 3 ? 'bill_rated_driver_excellent' : 'bill_rated_driver_ordinary'] ?? [];

let nextId = 1872000000000001000n;

function routes(api: Hono, platform: StubPlatform): void {
  /** The driver's own waybill of the id, or the refusal to answer with. */
  const ownWaybill = (c: Context, id: unknown): Json | Response => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const row = typeof id === 'string' ? waybillsOf(platform.db, session.account.id).waybills.find((w) => w['id'] === id) : undefined;
    return row ?? c.json(fail('运单不存在'));
  };

  api.post('/marlowen-desk/evaluate/grade', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Json | null;
    if (body === null || typeof body !== 'object') return c.json(fail('参数错误'));
    const row = ownWaybill(c, body['transOrderId']);
    if (row instanceof Response) return row;
    if (body['evaluateType'] !== WAYBILL_EVALUATION) return c.json(fail('评价类型错误'));
    if (row['status'] !== 4) return c.json(fail('运单未完成，不能评价'));
    if (row['cargoEvaluateStatus'] === 1) return c.json(fail('该运单已评价'));
    const score = body['score'];
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) return c.json(fail('请打分'));
    const keys = body['keys'];
    const tags = tagsFor(score);
    const chosen = Array.isArray(keys) ? keys.map((key) => tags.find((tag) => tag['dictKey'] === key)) : [];
    if (chosen.length === 0 || chosen.some((tag) => tag === undefined)) return c.json(fail('请至少选择一个标签'));
    const message = typeof body['evaluateInfo'] === 'string' ? body['evaluateInfo'].trim() : '';
    const id = String(row['id']);
    evaluationsOf(platform.db).set(id, {
      id: String(nextId++),
      transOrderId: id,
      evaluateType: WAYBILL_EVALUATION,
      score,
      ratedValueJson: chosen.map((tag) => String(tag?.['dictValue'])).join(','),
      evaluateInfo: message,
      createTime: localText(new Date()),
    });
    row['cargoEvaluateStatus'] = 1;
    return c.json(ok(true));
  });

  api.get('/marlowen-desk/evaluate/rated_detail', (c) => {
    const row = ownWaybill(c, c.req.query('transOrderId'));
    if (row instanceof Response) return row;
    if (c.req.query('type') !== String(WAYBILL_EVALUATION)) return c.json(fail('评价类型错误'));
    const evaluation = evaluationsOf(platform.db).get(String(row['id']));
    return c.json(ok(evaluation ? structuredClone(evaluation) : null));
  });
}

addArea(routes);
