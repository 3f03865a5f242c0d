/*
 * The app's own build settings plus the empty page, so that the app and the page it is
 * compared with come from one `vite preview` process; the stand-in starts on its long-list seed.
 */
import { defineConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';
import { EMPTY_PAGE, EMPTY_PAGE_PATH } from './empty_page.ts';

function emptyPage(): Plugin {
  return {
    name: 'bench-empty-page',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== EMPTY_PAGE_PATH) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(EMPTY_PAGE);
      });
    },
  };
}

export default defineConfig(async (env: ConfigEnv) => {
  process.env.STUB_SEED ??= 'long_lists';
  const base = await (appConfig as (env: ConfigEnv) => Promise<UserConfig>)(env);
  return { ...base, plugins: [emptyPage(), ...(base.plugins ?? [])] };
});
