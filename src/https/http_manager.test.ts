/*
 * Drives `HttpManager` through real connections to a small local server whose paths each give one
 * fixed kind of answer, and checks the map the caller receives. The server records what arrived,
 * which shows the headers, query and body as sent; a recording toast host shows what the user
 * would have seen. Before each test the record, the toasts and the token are reset and the manager
 * is pointed at the server again, because all of these are shared. Tests may then point it
 * elsewhere, shorten a time-out or replace the loader of the client module. Failures that cannot
 * be staged here are built by hand and given to `failureOf` directly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, CanceledError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createRecordingToastHost, installToastHost, Toast } from '../utils/toast';
import { HttpManager, MethodsType, type ClientLoader } from './index';
import { CONNECT_DEADLINE_CODE } from './failure';
import { failureOf } from './interceptors/error';
import { connectDeadlineAgents } from './node_agent';

/**
 * A request as the server received it; the body stays raw bytes so that an upload can be measured
 * exactly.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// The time-out tests set these short; every other request gets room for a loaded machine.
const RECEIVE_MS = 300;
const CONNECT_MS = 150;
/**
 * Used both as the receive time-out and as the connect deadline of the shared agents; the cancel
 * tests also compare against it to show that no time-out ended the request.
 */
const ROOMY_MS = 10_000;

const seen: Seen[] = [];
/**
 * The `!` only satisfies the type: when nothing has arrived the result is undefined, so call it
 * after a reply was awaited.
 */
const lastSeen = () => seen[seen.length - 1]!;

function reply(res: http.ServerResponse, status: number, body: string, type = 'application/json') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

// A server with exact control over each answer.
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Answers wait until the body is complete, so a recorded entry is never half read.
  req.on('end', () => {
    const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
    // Recorded before the answer goes out, so a test that has awaited its reply finds the entry
    // here.
    seen.push(entry);
    // The path is matched without its query, so "/api/forbidden?phone=1" still reaches the
    // "/api/forbidden" case.
    const path = entry.url.split('?')[0];
    switch (path) {
      case '/api/echo':
        return reply(res, 200, JSON.stringify({ code: 200, success: true, data: { method: entry.method } }));
      case '/api/refused-business':
        return reply(res, 200, JSON.stringify({ code: 400, success: false, msg: '余额不足', data: null }));
      case '/api/hang':
        return; // accepted and never answered
      case '/api/slow':
        // The delay of 150 ms leaves room for tests that wait 50 ms and then end the session while
        // this answer is pending.
        setTimeout(() => reply(res, 200, JSON.stringify({ code: 200, success: true, data: 'late' })), 150);
        return;
      case '/api/unauthorized':
        return reply(res, 401, JSON.stringify({ code: 401, success: false, msg: '请求未授权' }));
      case '/api/token-error':
        // The shape of an OAuth error: neither `code` nor `message`, so the code has to come from
        // the HTTP status and the text from `error_description`.
        return reply(res, 400, JSON.stringify({ error: 'invalid_grant', error_description: '用户名或密码错误' }));
      case '/api/forbidden':
        // Two texts are present, and `message` is the one expected to win over
        // `error_description`.
        return reply(res, 403, JSON.stringify({ code: 403, message: '无权访问', error_description: 'other' }));
      case '/api/null-message':
        return reply(res, 400, JSON.stringify({ code: 400, message: null, error_description: '参数错误' }));
      case '/api/bare-400':
        return reply(res, 400, JSON.stringify({ code: 400 }));
      case '/api/html500':
        return reply(res, 500, '<html><body><h1>500</h1></body></html>', 'text/html');
      case '/api/gateway':
        return reply(res, 502, '', 'text/plain');
      case '/api/empty':
        res.writeHead(200);
        return res.end();
      case '/api/json-null':
        return reply(res, 200, 'null');
      case '/api/list':
        // Valid JSON but not an object, which the reply decoder treats like a malformed body.
        return reply(res, 200, '[1,2]');
      case '/api/malformed':
        return reply(res, 200, '{"code":200,"success":tr');
      case '/api/marlowen-auth/oauth/token':
        return reply(res, 200, JSON.stringify({ access_token: 'AT-issued', refresh_token: 'RT-issued', user_type: 'driver' }));
      case '/api/secret-reply':
        // Private values sit at several depths, once as a number instead of a text and once in the
        // middle of a sentence, so hiding by key name alone would not cover them.
        return reply(
          res,
          200,
          JSON.stringify({
            code: 200,
            data: {
              token: 'T-reply',
              user: { id: '1735001108220001001', payPassword: 'PP-reply', name: '张师傅', realName: '张建国', identityCard: '110101199003071234' },
              bank: { cardNumber: 6222020200112233, note: '尾号卡 6222020200112233445 已绑定，联系 13900000002' },
              driverType: '重型货车',
            },
          }),
        );
      case '/api/cut-off':
        // a 200 whose body ends before the length it announced
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"code":200,"succ');
        // The short wait lets the status and the first bytes reach the client, so the break falls
        // inside the body and not before the reply.
        setTimeout(() => res.destroy(), 20);
        return;
      case '/api/moved':
        res.writeHead(302, { Location: '/api/echo' });
        return res.end();
      default:
        return reply(res, 404, JSON.stringify({ code: 404, msg: '接口不存在' }));
    }
  });
});

let origin = '';
let agents: ReturnType<typeof connectDeadlineAgents>;
const toasts = createRecordingToastHost();

/**
 * Gives the manager a base URL with the roomy time-out and shared agents; `extra` is spread last
 * and so overrides either, and `load` replaces the way the client module is fetched.
 */
function pointAt(baseUrl: string, extra: Parameters<typeof HttpManager.resetForTests>[1] = {}, load?: ClientLoader) {
  HttpManager.resetForTests(baseUrl, { receiveTimeoutMs: ROOMY_MS, ...agents, ...extra }, load);
}

/**
 * Port 0 makes the system pick an unused port. The probe is closed before the number is returned,
 * so nothing listens there and a connection is refused at once.
 */
async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is known only after `listen` has finished, so the origin cannot be a constant.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  agents = connectDeadlineAgents(ROOMY_MS);
});

// The token as the app root's source would give it at the moment a request leaves.
let accessToken = '';

beforeEach(() => {
  // Emptied in place, because the server's handler keeps writing to this same array.
  seen.length = 0;
  toasts.reset();
  installToastHost(toasts);
  accessToken = '';
  // The source is a function that reads the variable when it is called, so a test can change the
  // token after this line and the next request carries the new one.
  HttpManager.setTokenSource(() => accessToken);
  pointAt(`${origin}/api`);
});

afterEach(() => {
  installToastHost(null);
});

afterAll(async () => {
  HttpManager.resetForTests();
  agents.httpAgent.destroy();
  // Sockets of unanswered requests may still be open, and `close` calls back only when all
  // connections have ended.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Looked up at every use, so that a test gets the manager as the latest `pointAt` left it.
 */
const http$ = () => HttpManager.instance;

describe('requests', () => {
  it('sends a GET with the fixed headers and no login header while nobody is logged in', async () => {
    const result = await http$().request('/echo');
    // `toStrictEqual` also rejects extra keys whose value is undefined, so the reply is shown to
    // pass through as it came.
    expect(result).toStrictEqual({ code: 200, success: true, data: { method: 'GET' } });
    const { method, headers } = lastSeen();
    expect(method).toBe('GET');
    expect(headers['tenant-id']).toBe('000000');
    expect(headers.authorization).toBe('Basic c3R1Yl9jbGllbnQ6c3R1Yl9zZWNyZXQxMg==');
    expect(headers['accept-language']).toBe('zh-CN,zh;q=0.9');
    expect(headers['marlowen-auth']).toBeUndefined();
  });

  it('adds the login header from the token of the moment each request leaves', async () => {
    accessToken = 'access-1';
    await http$().request('/echo');
    expect(lastSeen().headers['marlowen-auth']).toBe('bearer access-1');
    // Changed without touching the manager: the header must follow the source for each request and
    // not be fixed when the client is created.
    accessToken = 'access-2';
    await http$().request('/echo');
    expect(lastSeen().headers['marlowen-auth']).toBe('bearer access-2');
    accessToken = '';
    await http$().request('/echo');
    expect(lastSeen().headers['marlowen-auth']).toBeUndefined();
  });

  it('sends maps as JSON, a caller Content-Type for that request only, and extra headers over fixed ones', async () => {
    await http$().request('/echo', {
      method: MethodsType.POST,
      params: { username: 'driver01', grant_type: 'password' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded', 'Tenant-Id': '123456' },
    });
    // `toContain` leaves room for a charset after the media type.
    expect(lastSeen().headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(lastSeen().headers['tenant-id']).toBe('123456');
    // The caller passed an object; with the form content type it is written as form text instead
    // of JSON.
    expect(lastSeen().body.toString()).toBe('username=driver01&grant_type=password');

    await http$().request('/echo', { method: MethodsType.PUT, params: { phone: '13800000001', count: 2 } });
    expect(lastSeen().method).toBe('PUT');
    expect(lastSeen().headers['content-type']).toContain('application/json');
    // The fixed tenant is back, so the headers of the request before were not kept as defaults.
    expect(lastSeen().headers['tenant-id']).toBe('000000');
    expect(JSON.parse(lastSeen().body.toString())).toEqual({ phone: '13800000001', count: 2 });
  });

  it('sends query parameters, lists as repeated keys and Chinese text encoded', async () => {
    await http$().request('/echo', { queryParameters: { current: 1, size: 10, ids: ['7', '8'], name: '张 三' } });
    // The server sees only path and query, so the origin is added to make a URL that can be
    // parsed; parsing also decodes the Chinese text and the space.
    const query = new URL(lastSeen().url, origin).searchParams;
    expect(query.get('current')).toBe('1');
    expect(query.get('size')).toBe('10');
    // `getAll` finds both values only when the list went out as ids=7&ids=8, without brackets in
    // the name.
    expect(query.getAll('ids')).toEqual(['7', '8']);
    expect(query.get('name')).toBe('张 三');
  });

  it('uploads a multipart form with the field "file" and reports progress up to the total', async () => {
    const form = new FormData();
    // Half a mebibyte is meant to go out in several pieces, since more than one progress report is
    // expected below.
    const bytes = new Uint8Array(512 * 1024).fill(7);
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
    const progress: Array<[number, number]> = [];
    const result = await http$().request('/echo', {
      method: MethodsType.POST,
      params: form,
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(result.code).toBe(200);
    const { headers, body } = lastSeen();
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the picture bytes cannot disturb the search for
    // the part's header.
    expect(body.toString('latin1')).toContain('name="file"; filename="photo.jpg"');
    expect(body.length).toBeGreaterThan(bytes.length);
    expect(progress.length).toBeGreaterThan(1);
    const [lastSent, total] = progress[progress.length - 1]!;
    // The total covers the whole multipart body, including boundaries and part headers, and so
    // exceeds the file's own size.
    expect(total).toBe(body.length);
    expect(lastSent).toBe(total);
    // Each report must be at least as large as the one before; the first has nothing to be
    // compared with.
    expect(progress.every(([sent], i) => i === 0 || sent >= progress[i - 1]![0])).toBe(true);
  });
});

describe('replies', () => {
  // A 2xx reply holding an object passes unchanged, even when it says `code: 400`. Other outcomes
  // become a map of exactly `code` and `message`: an error reply keeps its HTTP status, so an
  // empty 502 gives 502, while a 2xx reply with an unusable body gives 500.
  it.each([
    ['a 2xx business refusal, unchanged', '/refused-business', { code: 400, success: false, msg: '余额不足', data: null }],
    ['a redirect, followed', '/moved', { code: 200, success: true, data: { method: 'GET' } }],
    ['an empty 2xx body', '/empty', { code: 500, message: 'system upgrade...' }],
    ['a 2xx body of JSON null', '/json-null', { code: 500, message: 'system upgrade...' }],
    ['a malformed 2xx body', '/malformed', { code: 500, message: '系统错误' }],
    ['a 2xx body that is not an object', '/list', { code: 500, message: '系统错误' }],
    ['a 400 of the token endpoint', '/token-error', { code: 400, message: '用户名或密码错误' }],
    ['an error reply with a message', '/forbidden', { code: 403, message: '无权访问' }],
    ['an error reply whose message is null', '/null-message', { code: 400, message: '参数错误' }],
    ['an error reply without any message', '/bare-400', { code: 400, message: '系统错误' }],
    ['a 500 HTML page', '/html500', { code: 500, message: '系统错误' }],
    ['an empty 502', '/gateway', { code: 502, message: '系统错误' }],
    ['a 200 cut off in the middle of its body', '/cut-off', { code: 500, message: '系统错误' }],
  ])('%s', async (_name, path, expected) => {
    expect(await http$().request(path)).toStrictEqual(expected);
  });
});

describe('transport failures', () => {
  it('gives 响应超时 for a server that accepts and never answers', async () => {
    pointAt(`${origin}/api`, { receiveTimeoutMs: RECEIVE_MS });
    const started = Date.now();
    expect(await http$().request('/hang')).toStrictEqual({ code: 402, message: '响应超时' });
    // The 20 ms of slack allow for timers and clock readings that do not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(RECEIVE_MS - 20);
  });

  it('gives 网络不可用 (402) for a refused port', async () => {
    pointAt(`http://127.0.0.1:${await freePort()}/api`);
    expect(await http$().request('/echo')).toStrictEqual({ code: 402, message: '网络不可用' });
  });

  it('gives 网络不可用 (402) for a host that does not exist', async () => {
    // The top-level name "invalid" is reserved and never resolves, so the lookup itself fails.
    pointAt('http://no-such-host.invalid/api');
    expect(await http$().request('/echo')).toStrictEqual({ code: 402, message: '网络不可用' });
  });

  it('gives 连接超时 when the connection is not made within the connect time-out', async () => {
    // A name lookup that never answers stalls the connection before any byte is sent.
    const stalled = connectDeadlineAgents(CONNECT_MS, { lookup: () => {} });
    try {
      HttpManager.resetForTests('http://stalled.test/api', { receiveTimeoutMs: ROOMY_MS, ...stalled });
      const started = Date.now();
      expect(await http$().request('/echo')).toStrictEqual({ code: 402, message: '连接超时' });
      // ended by the connect deadline, long before the receive time-out
      expect(Date.now() - started).toBeLessThan(ROOMY_MS);
    } finally {
      // These agents belong to this test alone and are not covered by the shared clean-up;
      // `finally` destroys them even when an expectation fails.
      stalled.httpAgent.destroy();
    }
  });

  it('dismisses the toasts on screen before reporting a failure, and warns on nothing but a 401', async () => {
    Toast.loading('加载中...');
    pointAt(`http://127.0.0.1:${await freePort()}/api`);
    await http$().request('/echo');
    expect(toasts.current()).toBeNull();
    // The dismissal is the last toast call, so the failure is reported only through the returned
    // map and the caller decides what to show.
    expect(toasts.calls.at(-1)).toEqual({ op: 'dismissAll' });
    expect(toasts.shown().map((t) => t.kind)).toEqual(['loading']);
  });

  it('lets a fault in the calling code reach the caller', async () => {
    const circular: Record<string, unknown> = {};
    // An object that contains itself cannot be written as JSON, so the request breaks before
    // anything is sent.
    circular.self = circular;
    // a body that cannot be written is the caller's fault, not a failed request
    await expect(http$().request('/echo', { method: MethodsType.POST, params: circular })).rejects.toBeInstanceOf(Error);
    expect(seen).toEqual([]);
    expect(toasts.calls).toEqual([]);
  });
});

describe('sessions', () => {
  // Takes the handler away, so that a later 401 does not run the closure of a finished test.
  afterEach(() => http$().setSessionExpiredHandler(null));

  it('a session that ends cancels what is in flight and drops replies still on their way', async () => {
    // Stands for the message already on screen when a session ends; the cancelled requests must
    // not clear it.
    Toast.warning('登录过期请重新登录');
    const hanging = http$().request('/hang');
    const slow = http$().request('/slow');
    // Same path as the request before it but marked to outlive the session, so the flag alone
    // explains the different outcome.
    const staying = http$().request('/slow', { outlivesSession: true });
    // By 50 ms the requests should have left, while the slow answer is not due before 150 ms; the
    // session therefore ends with all three pending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    http$().endSession();
    expect(await hanging).toStrictEqual({ code: 402, message: '请求取消' });
    // ended by the cancel, long before the receive time-out
    expect(Date.now() - started).toBeLessThan(ROOMY_MS);
    expect(await slow).toStrictEqual({ code: 402, message: '请求取消' });
    expect(await staying).toMatchObject({ data: 'late' });
    // the cancelled requests leave the warning on screen
    expect(toasts.current()?.message).toBe('登录过期请重新登录');
  });

  it('a login drops the replies of the session before it', async () => {
    const slow = http$().request('/slow');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Starting a session also closes the one before it, so a late reply for the previous user
    // cannot reach the new one's pages.
    http$().startSession();
    expect(await slow).toStrictEqual({ code: 402, message: '请求取消' });
    // A request made after the login belongs to the new session and gets its reply.
    expect(await http$().request('/slow')).toMatchObject({ data: 'late' });
  });

  it('a 401 with the login warns once and tells the session handler; a guest\'s 401 does neither', async () => {
    let expired = 0;
    http$().setSessionExpiredHandler(() => {
      expired += 1;
      // Ending the session inside the handler is what cancels the other two requests sent with the
      // same login.
      http$().endSession();
    });
    // No token is set yet, so the request carries no login header, and its 401 is only returned to
    // the caller.
    expect(await http$().request('/unauthorized')).toMatchObject({ code: 401 });
    expect(expired).toBe(0);
    expect(toasts.shown()).toEqual([]);

    accessToken = 'AT-dead';
    // All three leave with the same expired login, so without a guard the user would see the
    // warning three times.
    const replies = await Promise.all([http$().request('/unauthorized'), http$().request('/unauthorized'), http$().request('/unauthorized')]);
    // the first 401 ends the session; the others belong to it and are dropped
    expect(expired).toBe(1);
    expect(replies.filter((r) => r['code'] === 401)).toHaveLength(1);
    expect(toasts.shown().map((t) => [t.kind, t.message])).toEqual([['warning', '登录过期请重新登录']]);
  });
});

describe('debug log', () => {
  it('writes requests, replies and failures with credentials, tokens, passwords and codes hidden', async () => {
    const lines: string[] = [];
    // The client adds the log only in a development build and when a sink is given, so this test
    // depends on `import.meta.env.DEV` being true.
    pointAt(`${origin}/api`, { log: (line) => lines.push(line) });
    accessToken = 'AT-live';
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // Some of the fields lie inside `extra`, so hiding must reach below the top level of the body.
    await http$().request('/echo', {
      method: MethodsType.POST,
      params: { mobile: '13800000001', code: '654321', password: 'Pw-body', extra: { payPassword: 'PP-body', messageCheckCode: '778899', infoImg: 'IMG-body', identityCardNo: 'ICN-body', reprGlobalId: 'RG-body' } },
      queryParameters: { smsCode: '112233', current: 1 },
    });
    // The body is a ready-made form text here, so its fields must be found in a string and not by
    // walking an object.
    await http$().request('/echo', { method: MethodsType.POST, params: 'username=driver01&password=Pw-form', header: form });
    await http$().request('/marlowen-auth/oauth/token', {
      method: MethodsType.POST,
      queryParameters: { username: 'driver01', password: 'Pw-login', grant_type: 'password' },
      header: form,
    });
    await http$().request('/secret-reply');
    // The query is part of the path itself and the reply is a 403, so both the address and the
    // failure line are put to the test.
    await http$().request('/forbidden?refresh_token=RT-url&phone=13700000003');

    // Joined to one text, so that a secret is found in whichever line it appears.
    const log = lines.join('\n');
    const secrets = ['AT-live', 'c3R1Yl9jbGllbnQ6c3R1Yl9zZWNyZXQxMg==', '654321', 'Pw-body', 'PP-body', '112233', 'Pw-form'];
    secrets.push('778899', 'IMG-body', 'ICN-body', 'RG-body');
    secrets.push('Pw-login', 'AT-issued', 'RT-issued', 'T-reply', 'PP-reply', 'RT-url');
    // who the user is: phone, ID and card numbers wherever they stand, and names
    secrets.push('13800000001', '13700000003', '13900000002', '110101199003071234', '6222020200112233', '张师傅', '张建国');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // what is not secret stays readable
    // the login name is the driver's phone, so it is hidden too
    expect(log).toContain('username=***');
    expect(log).not.toContain('driver01');
    // This id has 19 digits, as many as the card number in the note, yet it must stay readable, so
    // length alone may not decide what is hidden.
    expect(log).toContain('1735001108220001001');
    expect(log).toContain('重型货车');
    expect(log).toContain('403 无权访问');
    // One outgoing line for each of the five requests above.
    expect(lines.filter((line) => line.startsWith('→'))).toHaveLength(5);
  });

  it('leaves out the whole query of a request that asks for it, and only its query', async () => {
    const lines: string[] = [];
    pointAt(`${origin}/api`, { log: (line) => lines.push(line) });
    // `hideQueryInLog` drops parameter names as well as values, for text that is private though no
    // key name gives it away.
    await http$().request('/echo', { queryParameters: { id: '42', other: '家里老人住院' }, hideQueryInLog: true });
    await http$().request('/echo', { queryParameters: { id: '43' } });
    const sent = lines.filter((line) => line.startsWith('→'));
    expect(sent[0]).toContain('GET /echo query [left out]');
    // Searches the reply lines too, since the query could also return to the log with the answer.
    expect(lines.join('\n')).not.toContain('家里老人住院');
    // The next request logs its query again, so the flag does not stick to the client.
    expect(sent[1]).toContain('"id":"43"');
  });
});

describe('a client module that could not be fetched', () => {
  // Copies the error a browser raises when a dynamic import cannot be fetched.
  const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/http-client-x.js');

  /** Loads the client module once `release` is called, failing as many times as asked first. */
  function loader(failures: number) {
    // Counts down the failures still to come: with 1, the first load throws and the second
    // succeeds.
    let left = failures;
    let open: () => void = () => undefined;
    // Already resolved, so loads run straight through unless `hold` has put a closed gate in its
    // place.
    let gate = Promise.resolve();
    const load = {
      calls: 0,
      // Replaces the gate and keeps its resolver in `open`. It must run before the request,
      // because a load already waiting holds on to the earlier gate.
      hold: () => void (gate = new Promise<void>((resolve) => (open = resolve))),
      // Wrapped in a function so that `open` is read when called; passing it directly would keep
      // the empty function it starts with.
      release: () => open(),
      load: (async () => {
        // Counted before the gate, so a load that is held or fails counts as well.
        load.calls += 1;
        await gate;
        if (left > 0) {
          left -= 1;
          throw fetchFailed();
        }
        return import('./client');
      }) satisfies ClientLoader,
    };
    return load;
  }

  it('gives 网络不可用 after clearing the toasts, and the next request loads it anew', async () => {
    const client = loader(1);
    pointAt(`${origin}/api`, {}, client.load);
    Toast.loading('加载中...');
    // The failed import is reported like a lost network, as a map and not as a rejection.
    expect(await http$().request('/echo')).toStrictEqual({ code: 402, message: '网络不可用' });
    expect(toasts.current()).toBeNull();
    expect(toasts.calls.at(-1)).toEqual({ op: 'dismissAll' });
    expect(seen).toEqual([]);

    expect(await http$().request('/echo')).toMatchObject({ code: 200 });
    // One failed load and one good one: the failure must not be remembered, or no later request
    // could get through.
    expect(client.calls).toBe(2);
  });

  it.each([
    ['ended with its session', () => http$().endSession()],
    ['of the session before a login', () => http$().startSession()],
    ['cancelled', () => http$().cancelInFlight()],
  ])('leaves the toasts to a request %s while it loads', async (_, end) => {
    // The load is set to fail, which for a live request would clear the toasts and give the
    // network text; a request already ended must do neither.
    const client = loader(1);
    pointAt(`${origin}/api`, {}, client.load);
    client.hold();
    Toast.warning('登录过期请重新登录');
    const pending = http$().request('/echo');
    // One turn of the timer queue lets the request get as far as waiting for the client module.
    await new Promise((resolve) => setTimeout(resolve, 0));
    end();
    // Only now does the load fail, after the request has been ended.
    client.release();
    expect(await pending).toStrictEqual({ code: 402, message: '请求取消' });
    expect(toasts.current()?.message).toBe('登录过期请重新登录');
  });

  it('hands out a bare client once it loads: none of the app headers, the login or failure maps', async () => {
    const client = loader(1);
    pointAt(`${origin}/api`, {}, client.load);
    accessToken = 'AT-live';
    // Unlike `request`, `bareClient` rejects with the load error itself, so its caller has to
    // handle a failed fetch.
    await expect(http$().bareClient({ baseURL: origin })).rejects.toThrow(/dynamically imported module/);

    const bare = await http$().bareClient({ baseURL: `${origin}/api`, headers: { 'X-Own': 'yes' } });
    // The reply is the library's full response, with the body under `data`, instead of the bare
    // map that `request` gives.
    expect((await bare.get('/echo')).data).toEqual({ code: 200, success: true, data: { method: 'GET' } });
    const { headers } = lastSeen();
    expect(headers['x-own']).toBe('yes');
    // A token is set at this point, so the missing login header shows that the app's interceptors
    // are not attached.
    expect([headers['tenant-id'], headers.authorization, headers['marlowen-auth']]).toEqual([undefined, undefined, undefined]);
    // a refusal stays the library's own error, and the toasts are the caller's
    Toast.loading('加载中...');
    await expect(bare.get('/forbidden')).rejects.toMatchObject({ response: { status: 403 } });
    expect(toasts.current()?.kind).toBe('loading');
  });
});

describe('failure rows that this machine cannot produce live', () => {
  // Builds an error with a `code`, and extra fields such as `syscall`, in the shape Node gives its
  // system errors.
  const coded = (code: string, extra: object = {}) => Object.assign(new Error(code), { code }, extra);
  // Several rows share a code and differ elsewhere: ETIMEDOUT with the `connect` syscall is a
  // connect time-out but otherwise a receive one, and ECONNABORTED means a time-out or a cancel
  // depending on its message. The dual-stack row carries its code only on the inner error.
  // Unrecognised failures without a reply give 500 instead of 402.
  it.each([
    ['an OS connect time-out', AxiosError.from(coded('ETIMEDOUT', { syscall: 'connect' })), 402, '连接超时'],
    ['the connect deadline', AxiosError.from(coded(CONNECT_DEADLINE_CODE)), 402, '连接超时'],
    ['the browser time-out', new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED), 402, '响应超时'],
    ['a clarified time-out', new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT), 402, '响应超时'],
    ['a cancelled request', new CanceledError('canceled'), 402, '请求取消'],
    ['an aborted browser request', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 402, '请求取消'],
    ['a browser network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 402, '网络不可用'],
    ['a reset inside a dual-stack attempt', AxiosError.from(Object.assign(new AggregateError([coded('ECONNRESET')], ''), {})), 402, '网络不可用'],
    ['a rejected certificate', AxiosError.from(coded('DEPTH_ZERO_SELF_SIGNED_CERT')), 500, '网络不可用'],
    ['an unknown failure without a reply', new AxiosError('boom'), 500, '网络不可用'],
  ])('%s', (_name, error, code, message) => {
    // Calls the mapping alone, without server or toasts, and requires exactly the two keys.
    expect(failureOf(error)).toStrictEqual({ code, message });
  });
});
