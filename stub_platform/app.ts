import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { seed, type Db, type SeedName } from './db.ts';
import { FaultTable, faultMiddleware, type Fault } from './faults.ts';
import { STUB_CONTROL_PREFIX } from './settings.ts';

export const API_PREFIX = '/api';

/** Registers one area's endpoints on the API app; paths are written without the /api prefix. */
export type AreaRoutes = (api: Hono, platform: StubPlatform) => void;

/** One request the stand-in received, as tests check what the app sent. */
export interface SeenRequest {
  method: string;
  /** Without the /api prefix. */
  path: string;
  query: Record<string, string>;
  /** The login header's token, "" without one. */
  token: string;
}

/** The requests kept for tests; the oldest go first, so a long-running stand-in does not grow. */
const SEEN_LIMIT = 500;

export interface StubPlatform {
  app: Hono;
  db: Db;
  faults: FaultTable;
  /** The latest requests under /api, oldest first. */
  requests: SeenRequest[];
  reset(): void;
}

const areas: AreaRoutes[] = [];

/** Areas call this once at module load to add their endpoints. */
export function addArea(routes: AreaRoutes): void {
  areas.push(routes);
}

export interface StubPlatformOptions {
  /** The data set to start from, and to go back to on a reset; the demo one when absent. */
  seed?: SeedName;
}

export function createStubPlatform({ seed: seedName = 'demo' }: StubPlatformOptions = {}): StubPlatform {
  const app = new Hono();
  const faults = new FaultTable();
  const platform: StubPlatform = {
    app,
    db: seed(seedName),
    faults,
    requests: [],
    reset() {
      platform.db = seed(seedName);
      faults.clear();
      platform.requests.length = 0;
    },
  };

  // jsdom tests reach the stand-in cross-origin through XHR, which enforces CORS.
  app.use('*', cors({ origin: (origin) => origin, credentials: true, exposeHeaders: ['Content-Disposition'] }));

  const control = new Hono();
  control.post('/faults', async (c) => {
    const body = (await c.req.json()) as { path: string } & Fault;
    faults.set(body.path, body);
    return c.json({ ok: true });
  });
  control.delete('/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  control.post('/reset', (c) => {
    platform.reset();
    return c.json({ ok: true });
  });
  app.route(STUB_CONTROL_PREFIX, control);

  const api = new Hono();
  api.use('*', async (c, next) => {
    const token = /^bearer (.+)$/i.exec((c.req.header('Marlowen-Auth') ?? '').trim())?.[1] ?? '';
    platform.requests.push({ method: c.req.method, path: c.req.path.slice(API_PREFIX.length), query: c.req.query(), token });
    if (platform.requests.length > SEEN_LIMIT) platform.requests.splice(0, platform.requests.length - SEEN_LIMIT);
    await next();
  });
  api.use('*', faultMiddleware(faults, API_PREFIX));
  for (const routes of areas) routes(api, platform);
  api.notFound((c) => c.json({ code: 404, success: false, msg: '接口不存在', data: null }, 404));
  app.route(API_PREFIX, api);

  return platform;
}
