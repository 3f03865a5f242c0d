/**
 * What the role roots ask at start: the certification status of the account, its truck and its payee, and
 * the link to the self-employed business registration of the e-signature service (with a small page of that
 * service, served under the stand-in's origin, where the user signs and goes back to the app).
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { addArea, API_PREFIX, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';
import { walletState } from './wallet.ts';

type Json = Record<string, unknown>;

/** Where the registration page lives, below the API prefix; followed by the link's token. */
export const SELF_REGISTER_PAGE_PATH = '/esign-web/self-register';

export interface CertificationRecord {
  truckStatus: number;
  skrStatus: number;
  /** Why the last review failed, when it did. */
  expireReason?: string;
}

export interface HomeChecksState {
  /** Truck and payee certification by account id; the account status is the user's own `status`. */
  certification: Map<string, CertificationRecord>;
  /** When set, the status call answers this whole reply instead; for tests of odd replies. */
  statusReply: Json | null;
  /** When set, the registration-link call answers this whole reply instead. */
  openlinkReply: Json | null;
  /** Registration links handed out: the account of each token. */
  openlinks: Map<string, string>;
  /** Tokens whose page was signed. */
  signed: Set<string>;
}

const states = new WeakMap<Db, HomeChecksState>();

const seededCertification = (): Map<string, CertificationRecord> =>
  new Map([
    ['1001', { truckStatus: 3, skrStatus: 3 }],
    ['1011', { truckStatus: 3, skrStatus: 3 }],
    ['1013', { truckStatus: 3, skrStatus: 3 }],
    ['1017', { truckStatus: 3, skrStatus: 3 }],
    ['1030', { truckStatus: 3, skrStatus: 3 }],
    // a new driver: nothing certified yet
    ['1014', { truckStatus: 0, skrStatus: 0 }],
    ['1003', { truckStatus: 3, skrStatus: 3 }],
  ]);

export function homeChecksState(db: Db): HomeChecksState {
  let state = states.get(db);
  if (!state) {
    state = { certification: seededCertification(), statusReply: null, openlinkReply: null, openlinks: new Map(), signed: new Set() };
    states.set(db, state);
  }
  return state;
}

const whole = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

function routes(api: Hono, platform: StubPlatform): void {
  const state = () => homeChecksState(platform.db);

  api.get('/marlowen-system/portal/authenticate/status', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const override = state().statusReply;
    if (override) return c.json(structuredClone(override));
    const record = state().certification.get(session.account.id) ?? { truckStatus: 3, skrStatus: 3 };
    const data: Json = {
      status: whole(session.user['status']),
      truckStatus: record.truckStatus,
      skrStatus: record.skrStatus,
      userId: session.account.id,
    };
    if (record.expireReason !== undefined) data['expireReason'] = record.expireReason;
    return c.json({ code: 200, success: true, data, msg: '操作成功' });
  });

  // The e-signature service's answer passes through as it is: its own `status`, not the platform's `code`.
  api.post('/marlowen-carrier/portal/driver_self/getOpenlink-person', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const override = state().openlinkReply;
    if (override) return c.json(structuredClone(override));
    const token = randomBytes(12).toString('hex');
    state().openlinks.set(token, session.account.id);
    // On the stand-in's own origin, where its page is served: plain http under a dev server or preview, which the
    // app admits for signing links only on the stand-in (the platform's service hands out https links).
    const openlink = `${new URL(c.req.url).origin}${API_PREFIX}${SELF_REGISTER_PAGE_PATH}/${token}`;
    return c.json({ status: 200, message: 'success', data: { openlink } });
  });

  api.get(`${SELF_REGISTER_PAGE_PATH}/:token`, (c) => {
    const token = c.req.param('token');
    if (!state().openlinks.has(token)) return c.html(EXPIRED_PAGE, 404);
    return c.html(signingPage(token, state().signed.has(token)));
  });

  // Signing ends the registration: the "me" pages stop offering it and the wallet lets the account withdraw.
  api.post(`${SELF_REGISTER_PAGE_PATH}/:token`, (c) => {
    const token = c.req.param('token');
    const accountId = state().openlinks.get(token);
    if (accountId === undefined) return c.html(EXPIRED_PAGE, 404);
    state().signed.add(token);
    const flags = platform.db.userFlags.get(accountId);
    if (flags) flags['selfSignatureAllStatus'] = 0;
    walletState(platform.db).candidates.delete(accountId);
    return c.html(signingPage(token, true));
  });
}

const EXPIRED_PAGE = '<!doctype html><meta charset="utf-8" /><p>链接已失效</p>';

/**
 * The service's page: the notice and "确认签署", then "签署完成"; "返回应用" closes the tab the app opened it in,
 * or, where the browser keeps it open, goes to the app's start page on this origin.
 */
function signingPage(token: string, signed: boolean): string {
  const action = `${API_PREFIX}${SELF_REGISTER_PAGE_PATH}/${token}`;
  const body = signed
    ? '<p role="status">签署完成</p>'
    : `<p>请阅读《个体工商户注册委托协议》，确认后完成个体工商户注册与电子签署。</p>
<form method="post" action="${action}"><button type="submit" style="width: 100%; padding: 12px; font-size: 16px;">确认签署</button></form>`;
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>个体工商户注册</title></head>
<body style="font-family: sans-serif; padding: 20px 16px; color: #333;">
<h1 style="font-size: 18px;">个体工商户注册</h1>
${body}
<p><a id="back" href="/">返回应用</a></p>
<script>
document.getElementById('back').addEventListener('click', function (event) {
  event.preventDefault();
  window.close();
  // still here: the tab was not opened by the app
  setTimeout(function () { location.assign('/'); }, 300);
});
</script>
</body>
</html>`;
}

addArea(routes);
