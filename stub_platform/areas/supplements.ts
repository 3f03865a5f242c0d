/**
 * Photos the platform asks for after the trip: a waybill of the driver's own whose `supplementStatus` is 2
 * takes the links of the photos handed in and goes back to 1.
 */
import type { Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import { requireSession } from './auth.ts';
import { waybillsOf } from './waybill_tables.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (msg: string) => ({ code: 400, success: false, data: null, msg });

/** Links as the app's uploads give them: absolute http(s) links, no spaces. */
const LINK = /^https?:\/\/\S+$/;

function routes(api: Hono, platform: StubPlatform): void {
  api.post('/marlowen-carrier/app/trans/update-supplement', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = (await c.req.json().catch(() => null)) as Json | null;
    if (body === null || typeof body !== 'object') return c.json(fail('参数错误'));
    const row = waybillsOf(platform.db, session.account.id).waybills.find((w) => w['id'] === body['id']);
    if (!row) return c.json(fail('运单不存在'));
    if (row['supplementStatus'] !== 2) return c.json(fail('该运单无需补传'));
    if (body['supplementStatus'] !== 1) return c.json(fail('参数错误'));
    const photos = typeof body['supplementPhoto'] === 'string' ? body['supplementPhoto'].split(',') : [];
    if (photos.length === 0 || !photos.every((link) => LINK.test(link))) return c.json(fail('请上传补传照片'));
    row['supplementStatus'] = 1;
    row['supplementPhoto'] = photos.join(',');
    return c.json(ok(true));
  });
}

addArea(routes);
