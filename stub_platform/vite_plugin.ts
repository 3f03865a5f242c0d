import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { seedNameOf } from './db.ts';
import { API_PREFIX } from './index.ts';
import { createScopedStubPlatform } from './scopes.ts';
import { STUB_CONTROL_PREFIX } from './settings.ts';

/**
 * Mounts the stand-in platform under /api (and its control paths) in `vite` and `vite preview`, on the seed
 * that STUB_SEED names (the demo one by default).
 */
export function standInPlatform(): Plugin {
  const listener = getRequestListener(createScopedStubPlatform({ seed: seedNameOf(process.env.STUB_SEED) }).fetch);
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '';
    if (url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${STUB_CONTROL_PREFIX}/`)) {
      void listener(req, res);
      return;
    }
    next();
  };
  // First in the stack: the stand-in answers the preflights of its own paths with its own CORS rules (the
  // web view's and map's sandboxed frames ask from an opaque origin), which Vite's CORS layer would refuse.
  const mount = (server: { middlewares: Connect.Server }) => {
    server.middlewares.stack.unshift({ route: '', handle: middleware });
  };
  return {
    name: 'stand-in-platform',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
