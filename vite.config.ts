/// <reference types="vitest/config" />
import { build as viteBuild, defineConfig, loadEnv, type Plugin, type Rolldown, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { standInPlatform } from './stub_platform/vite_plugin.ts';
import { STUB_SETTINGS } from './stub_platform/settings.ts';
import { HTML_FRAME_HEADERS, isAppHtmlPath, settingProblems } from './scripts/build_checks.ts';
import { startAfterLaunchScreen } from './scripts/launch_starter.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { appShellPrecache } from './scripts/app_shell.ts';
import { HASHED_ASSET, HASHED_ASSET_CACHE, isHashedAsset } from './src/platform/app_shell/shell_files.ts';
import { freshImports } from './scripts/fresh_imports.ts';
import { CHUNK_IMPORT_GLOBAL } from './src/routers/chunk_import_global.ts';
import { entryFiles, ROADS, roadChunkGroups, roadChunkNames, roadFiles, type PassChunk } from './scripts/road_chunks.ts';
import { START_ROADS } from './src/platform/app_shell/start_road.ts';
import { API_PREFIX } from './stub_platform/app.ts';
import { STUB_CONTROL_PREFIX } from './stub_platform/settings.ts';
import { TEST_TIMEOUT_MS } from './src/testing/time_outs.ts';

/** A web build refuses settings it must not carry (native-only ones would ship in the bundle). */
function checkedSettings(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'checked-settings',
    apply: 'build',
    buildStart() {
      const problems = settingProblems(env);
      if (problems.length > 0) this.error(problems.join('; '));
    },
  };
}

/**
 * Leaves the developer pages out of a build: their router is swapped for one without routes, so that neither
 * they nor their chunks ship. The journeys' test build (`--mode e2e`) keeps them.
 */
function developerPages(keep: boolean): Plugin {
  const off = fileURLToPath(new URL('./src/pages/widgets/router_off.ts', import.meta.url));
  return {
    name: 'developer-pages',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (keep || !/\/widgets\/router(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id.endsWith('/src/pages/widgets/router.ts') ? off : null;
    },
  };
}

/**
 * The preview server sends what the hosting must send (see README): the app's HTML is never framed, and a
 * file whose name carries its content's hash is kept by the browser for good, so that the worker's install
 * takes what the page has just fetched from the browser's cache instead of asking for it again.
 */
function hostingHeaders(): Plugin {
  return {
    name: 'hosting-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        if (isAppHtmlPath(url)) for (const [name, value] of Object.entries(HTML_FRAME_HEADERS)) res.setHeader(name, value);
        if (isHashedAsset(url)) {
          // the static handler keeps a Cache-Control set before it, in place of its own no-cache
          res.setHeader('Cache-Control', HASHED_ASSET_CACHE);
          // in place of the CORS handler's Vary: Origin, which would keep the page's module scripts, fetched with
          // an Origin, from the worker's requests, which send none; the files are the app's own
          res.setHeader('Vary', 'Accept-Encoding');
        }
        next();
      });
    },
  };
}

/**
 * The entry's style sheet goes into the HTML itself: a linked sheet would hold the first paint (the launch
 * screen) until one more request came back. Sheets of lazy pages stay files. A disabled link, which the
 * browser does not fetch, keeps the sheet's address on the page: the import helper looks for it there and
 * would otherwise fetch it, and wait for it, with the first page imported from outside the entry.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
          const asset = bundle[fileName];
          const css = asset?.type === 'asset' ? String(asset.source) : null;
          return css === null || /<\/style/i.test(css) || /url\(\s*['"]?\.\.?\//.test(css)
            ? link
            : `<style>${css}</style><link rel="stylesheet" href="/${fileName}" disabled>`;
        });
      },
    },
  };
}

/**
 * Much of the entry and of what it imports runs at start (React, the kit, the app's state, the first render):
 * the engine is told so, and compiles their functions while the files arrive, off the page's thread, instead
 * of one by one as they are first called.
 */
function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the chunk's head
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
        const start = entryFiles(chunks);
        for (const chunk of chunks) if (start.has(chunk.fileName)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

/** The Content Security Policy: the app's own scripts, and requests only to itself and the API origin. */
function contentSecurityPolicy(apiBaseUrl: string | undefined, extraConnect: string | undefined): Plugin {
  const apiOrigin = apiBaseUrl ? new URL(apiBaseUrl).origin : '';
  // origins the app fetches files from besides the API (the storage service's PDF links)
  const extra = (extraConnect ?? '').split(/\s+/).filter((origin) => /^https:\/\/[^\s;']+$/.test(origin));
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // antd-mobile positions and animates through inline style attributes
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    ['connect-src', "'self'", apiOrigin, ...extra].filter(Boolean).join(' '),
    // web pages and verification flows show in sandboxed frames
    "frame-src 'self' https:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    // the dev server's hot-reload preamble is an inline script; the built app carries the policy
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<!--app-csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

/**
 * The app-shell worker (built only, never in `vite` dev; src/platform/app_shell/sw.ts): it stores the page and
 * every script, style sheet and picture of the build ahead, the PDF reader's own files when first read
 * (scripts/app_shell.ts), so that once it is installed every page opens without a network, and a build whose
 * files a new deploy removed from the server keeps running whole. It never answers for the platform's paths,
 * and it stores no reply. A new version installs beside it and waits: it takes over at a later start, never
 * under an open page. The app registers it (src/platform/app_shell).
 */
function appShellWorker(): Plugin[] {
  const precache = appShellPrecache();
  // the worker is written when the bundle closes, which happens after a failed build too: its error would
  // hide the build's own, so it is skipped then
  const afterGoodBuild = (plugin: Plugin): Plugin => {
    const hook = plugin.closeBundle;
    if (!hook) return plugin;
    const handler = typeof hook === 'function' ? hook : hook.handler;
    const closeBundle: typeof handler = async function (this: ThisParameterType<typeof handler>, ...args: Parameters<typeof handler>) {
      if (!precache.failed()) await handler.apply(this, args);
    };
    return { ...plugin, closeBundle: typeof hook === 'function' ? closeBundle : { ...hook, handler: closeBundle } };
  };
  const workerSettings: Plugin = {
    name: 'app-shell-worker-settings',
    config: () => ({ define: { __NOT_FOR_THE_PAGE__: JSON.stringify([API_PREFIX, STUB_CONTROL_PREFIX]) } }),
  };
  return [
    precache.plugin,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/app_shell',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      injectManifest: {
        globPatterns: ['index.html', 'assets/**/*'],
        // a file whose name changes with its content is stored by its name alone; the page and the pictures
        // under their fixed names carry a revision, and a new one is fetched when it changes
        dontCacheBustURLsMatching: HASHED_ASSET,
        manifestTransforms: [async (entries) => precache.complete(entries)],
        buildPlugins: { vite: [workerSettings] },
      },
    }).map(afterGoodBuild),
  ];
}

/** Set while the first, unwritten pass of a build runs (scripts/road_chunks.ts). */
const FIRST_PASS = 'APP_BUILD_FIRST_PASS';
const ROOT = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

/** The first pass: the bundler's own cut, read for the roads' chunk names. */
async function roadNames(mode: string): Promise<Map<string, string>> {
  process.env[FIRST_PASS] = '1';
  try {
    const result = await viteBuild({ configFile: fileURLToPath(import.meta.url), mode, logLevel: 'silent', build: { write: false } });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const chunks = outputs.flatMap((output) => output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'));
    return roadChunkNames(chunks as PassChunk[], ROADS, ROOT);
  } finally {
    delete process.env[FIRST_PASS];
  }
}

export default defineConfig(async ({ command, mode }): Promise<UserConfig> => {
  const firstPass = process.env[FIRST_PASS] === '1';
  const roads = command === 'build' && !firstPass ? await roadNames(mode) : null;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const onStandIn = !env.VITE_API_BASE_URL && !process.env.VITE_API_BASE_URL;
  if (onStandIn) {
    // Without a real platform the app talks to the stand-in, which takes its own dummy settings.
    for (const [key, value] of Object.entries(STUB_SETTINGS)) {
      if (env[key] === undefined && process.env[key] === undefined) process.env[key] = value;
    }
    // The journeys' build shows the stand-in's loopback mall page, on the port its preview serves.
    if (mode === 'e2e' && env.VITE_INSURANCE_MALL_HOST === undefined && process.env.VITE_INSURANCE_MALL_HOST === undefined) {
      process.env.VITE_INSURANCE_MALL_HOST = `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}/api/insurance-mall`;
    }
  }
  return {
    plugins: [
      checkedSettings({ ...process.env, ...env }),
      developerPages(mode === 'e2e'),
      hostingHeaders(),
      react(),
      // the first pass only cuts chunks: it writes nothing, the page and the worker included
      ...(firstPass
        ? []
        : [
            inlineEntryStyles(),
            eagerEntryCompile(),
            startAfterLaunchScreen(fileURLToPath(new URL('./src/launch/starter.js', import.meta.url)), (bundle) =>
              roadFiles(
                Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'),
                Object.fromEntries(START_ROADS.map((road) => [road, ROADS[road]])),
                ROOT,
              ),
            ),
            contentSecurityPolicy(
              env.VITE_API_BASE_URL ?? process.env.VITE_API_BASE_URL,
              env.VITE_CONNECT_ORIGINS ?? process.env.VITE_CONNECT_ORIGINS,
            ),
            ...appShellWorker(),
            freshImports(CHUNK_IMPORT_GLOBAL),
          ]),
      ...(onStandIn ? [standInPlatform()] : []),
    ],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      ...(roads ? { rolldownOptions: { output: { codeSplitting: { groups: roadChunkGroups(roads) } } } } : {}),
    },
    server: { port: 5173 },
    preview: { port: 4173 },
    test: {
      testTimeout: TEST_TIMEOUT_MS,
      hookTimeout: TEST_TIMEOUT_MS,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'stub_platform/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['./src/testing/setup_session.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./vitest.setup.dom.ts', './src/testing/setup_session.ts'],
            css: false,
            // the PDF library's browser build warns under Node when a page loads it; its Node build does not
            alias: [{ find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' }],
          },
        },
      ],
    },
  };
});
