import type { SeedName } from './db.ts';
import { createStubPlatform, type StubPlatform } from './index.ts';
import { STUB_SCOPE_HEADER, STUB_SCOPE_PATH } from './settings.ts';

const SCOPE_ID = /^[A-Za-z0-9-]{1,64}$/;

export interface ScopedStubPlatform {
  /** Serves a request from the stand-in of its scope, or from the unscoped one without the header. */
  fetch(request: Request, env?: unknown): Response | Promise<Response>;
  /** The stand-in that requests without a scope share (`npm start`, and journeys that take no scope). */
  readonly unscoped: StubPlatform;
  /** The stand-in of a scope, if it has served a request. */
  scope(id: string): StubPlatform | undefined;
}

/**
 * One stand-in per scope. Scopes live until dropped; past `limit` the oldest goes, so a run whose journeys
 * failed to drop theirs cannot grow without bound.
 */
export function createScopedStubPlatform({ limit = 200, seed = 'demo' }: { limit?: number; seed?: SeedName } = {}): ScopedStubPlatform {
  const unscoped = createStubPlatform({ seed });
  const scopes = new Map<string, StubPlatform>();

  const fetch = (request: Request, env?: unknown): Response | Promise<Response> => {
    const id = request.headers.get(STUB_SCOPE_HEADER);
    if (id === null) return unscoped.app.fetch(request, env);
    if (!SCOPE_ID.test(id)) return Response.json({ ok: false, msg: `bad ${STUB_SCOPE_HEADER}` }, { status: 400 });
    if (request.method === 'DELETE' && new URL(request.url).pathname === STUB_SCOPE_PATH) {
      scopes.delete(id);
      return Response.json({ ok: true });
    }
    let platform = scopes.get(id);
    if (!platform) {
      platform = createStubPlatform({ seed });
      scopes.set(id, platform);
      const oldest = scopes.keys().next().value;
      if (scopes.size > limit && oldest !== undefined) scopes.delete(oldest);
    }
    return platform.app.fetch(request, env);
  };

  return { fetch, unscoped, scope: (id) => scopes.get(id) };
}
