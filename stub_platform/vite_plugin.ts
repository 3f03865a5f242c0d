import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { seedNameOf } from './db.ts';
import { createStubPlatform, API_PREFIX } from './index.ts';
import { STUB_CONTROL_PREFIX } from './settings.ts';

/**
 * Mounts the stand-in platform under /api (and its control paths) in `vite` and `vite preview`, on the seed
 * that STUB_SEED names (the demo one by default).
 */
export function standInPlatform(): Plugin {
  const platform = createStubPlatform({ seed: seedNameOf(process.env.STUB_SEED) });
  const listener = getRequestListener(platform.app.fetch);
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '';
    if (url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${STUB_CONTROL_PREFIX}/`)) {
      void listener(req, res);
      return;
    }
    next();
  };
  return {
    name: 'stand-in-platform',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
