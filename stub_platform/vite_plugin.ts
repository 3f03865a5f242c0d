import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { createStubPlatform, API_PREFIX } from './index.ts';
import { STUB_CONTROL_PREFIX } from './settings.ts';

/** Mounts the stand-in platform under /api (and its control paths) in `vite` and `vite preview`. */
export function standInPlatform(): Plugin {
  const platform = createStubPlatform();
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
