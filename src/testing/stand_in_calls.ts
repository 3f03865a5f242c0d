import type { StubPlatform } from '../../stub_platform/app';
import { LOGIN_HEADER } from '../../stub_platform/areas/auth';

type Row = Record<string, unknown>;

/** Calls the stand-in's API in process, as a user whose login token the stand-in knows. */
export function standInCalls(platform: StubPlatform, tokenPrefix: string) {
  return {
    /** A login token of `accountId`, known to the stand-in. */
    as(accountId: string): string {
      const token = `${tokenPrefix}-${accountId}`;
      platform.db.tokens.set(token, { accountId, kind: 'access' });
      return token;
    },
    /** A GET of `path` (without "/api"), or a POST of `body` as JSON; the reply's JSON. */
    async call(token: string, path: string, body?: unknown): Promise<Row> {
      const reply = await platform.app.request(`/api${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', [LOGIN_HEADER]: `bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await reply.json()) as Row;
    },
  };
}
