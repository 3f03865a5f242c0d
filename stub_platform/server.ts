import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStubPlatform, type StubPlatform } from './index.ts';

export interface RunningStub {
  /** Origin of the server, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** Base URL of the API, origin + "/api" */
  apiBaseUrl: string;
  platform: StubPlatform;
  close(): Promise<void>;
}

/** Starts the stand-in on a loopback port (0 picks a free one). */
export function startStubServer(port = 0): Promise<RunningStub> {
  const platform = createStubPlatform();
  return new Promise((resolve) => {
    const server = serve({ fetch: platform.app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const origin = `http://127.0.0.1:${info.port}`;
      resolve({
        origin,
        apiBaseUrl: `${origin}/api`,
        platform,
        close: () =>
          new Promise<void>((done) => {
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
