/**
 * Payee relations of a driver: the paged list, the default payee, unbinding (only after a fresh face check), the default payee,
 * the search of users by full mobile, one relation's detail and saving a relation or its remark. A save asks
 * for the driver's personal seal first. The labor worker's payees are read here as well.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { LABOR_PAYEE_WORKERS, laborPayees, PAYEE_AGREEMENT_LINK, payeeUsers } from '../seed/skr_relations.ts';
import { requireSession } from './auth.ts';
import { holdsPersonalSeal } from './esign.ts';
import { hasFreshFaceCheck } from './identity.ts';
import { relationsOf } from './loading.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

const MOBILE = /^1\d{10}$/;
export const NO_SEAL_CODE = 103;

/** The relations of an account: the same store as the waybill's payee chooser reads. */
export const skrRelationsOf = (db: Db, accountId: string): Json[] => relationsOf(db, accountId);

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

const page = (c: Context, rows: readonly Json[]) => {
  const current = Math.max(1, Number.parseInt(c.req.query('current') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(c.req.query('size') ?? '10', 10) || 10);
  const records = rows.slice((current - 1) * size, current * size).map((row) => structuredClone(row));
  return ok({ records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) });
};

async function jsonObject(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

function routes(api: Hono, platform: StubPlatform): void {
  const session = (c: Context) => requireSession(c, platform.db);

  api.get('/marlowen-user/skrrelation/my-skr-relation', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    return c.json(page(c, skrRelationsOf(platform.db, who.account.id)));
  });

  api.post('/marlowen-user/skrrelation/cancel/:id', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    if (!hasFreshFaceCheck(platform.db, who.account.id)) return c.json(fail(403, '请先完成人脸识别'));
    const rows = skrRelationsOf(platform.db, who.account.id);
    const at = rows.findIndex((row) => row['id'] === c.req.param('id'));
    if (at < 0) return c.json(fail(400, '代收关系不存在'));
    if (rows[at]!['status'] === 2) return c.json(fail(400, '审核中的代收人不能解绑'));
    rows.splice(at, 1);
    return c.json(ok(true));
  });

  // Setting and clearing the default, and the chooser's list, are served with the waybill's loading.

  api.get('/marlowen-user/skrrelation/default', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    if (LABOR_PAYEE_WORKERS.has(who.account.id)) {
      const first = laborPayees.find((row) => row['defaultSkr'] === 1);
      return c.json(ok(first ? chooserOfLabor(first) : { id: '' }));
    }
    const row = skrRelationsOf(platform.db, who.account.id).find((r) => r['defaultSkr'] === 1);
    if (!row) return c.json(ok({ id: '' }));
    return c.json(
      ok({
        id: row['id'],
        targetUserId: row['targetUserId'],
        targetPayeeAccountId: row['targetWsInfoId'],
        targetUserName: row['targetUserName'],
        targetUserCard: null,
        targetUserMobile: row['targetUserMobile'],
      }),
    );
  });

  api.get('/marlowen-user/skrrelation/service-person/skr-list', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const userId = text(who.user['id']);
    if (text(c.req.query('providerId')) !== userId) return c.json(fail(403, '无权查看该用户的代收人'));
    return c.json(ok(LABOR_PAYEE_WORKERS.has(who.account.id) ? structuredClone(laborPayees) : []));
  });

  // Only a full mobile is searched: an empty or partial one would list strangers.
  api.get('/marlowen-user/skrrelation/allList', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const mobile = text(c.req.query('mobile'));
    if (!MOBILE.test(mobile)) return c.json(fail(400, '请输入正确的手机号'));
    return c.json(page(c, payeeUsers.filter((user) => user['targetUserMobile'] === mobile)));
  });

  api.get('/marlowen-user/skrrelation/detail', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const id = text(c.req.query('id'));
    if (id === '') return c.json(fail(400, '缺少代收关系'));
    const row = skrRelationsOf(platform.db, who.account.id).find((r) => r['id'] === id);
    if (!row) return c.json(fail(400, '代收关系不存在'));
    return c.json(ok({ ...structuredClone(row), targetUserId: text(row['targetUserId']) }));
  });

  api.post('/marlowen-user/skrrelation/skr-relation', async (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    if (!holdsPersonalSeal(platform.db, who.account.id)) return c.json(fail(NO_SEAL_CODE, '未创建个人章'));
    const body = await jsonObject(c);
    const rows = skrRelationsOf(platform.db, who.account.id);
    // The id of one of the driver's relations saves its remark; a picked user's form carries the id of the
    // record found, so any other id adds the user as a payee.
    const id = text(body['id']);
    const existing = id === '' ? undefined : rows.find((r) => r['id'] === id);
    if (existing) {
      existing['remark'] = typeof body['remark'] === 'string' ? body['remark'] : null;
      return c.json(ok(true));
    }
    const user = payeeUsers.find((u) => text(u['targetUserId']) === text(body['targetUserId']));
    if (!user) return c.json(fail(400, '代收人不存在'));
    if (rows.some((r) => r['targetUserId'] === text(user['targetUserId']))) return c.json(fail(400, '该代收人已添加'));
    rows.push({
      id: `1980003${Date.now()}`,
      status: 2,
      statusName: '待审核',
      defaultSkr: 0,
      agreement: `${PAYEE_AGREEMENT_LINK}?relation=${text(user['targetUserId'])}`,
      relationUserId: who.account.id,
      targetUserId: text(user['targetUserId']),
      targetUserName: user['targetUserName'],
      targetUserMobile: user['targetUserMobile'],
      targetWsInfoId: user['targetWsInfoId'],
      remark: typeof body['remark'] === 'string' ? body['remark'] : null,
      createTime: new Date().toISOString(),
    });
    return c.json(ok(true));
  });
}

function chooserOfLabor(row: Json): Json {
  return {
    id: row['id'],
    targetUserId: row['id'],
    targetPayeeAccountId: row['id'],
    targetUserName: row['nickName'],
    targetUserCard: row['identityCardNo'],
    targetUserMobile: row['mobile'],
  };
}

addArea(routes);
