/*
 * No script is fetched before the launch screen is on screen: the entry's script tag and its preloads give
 * way to the small starter (src/launch/starter.js), inlined at the end of the page with its hash in the
 * script policy, which loads them once the launch screen has been painted.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The built page with the starter in place of the entry's script tag and module preloads. */
export function withStarter(html: string, starter: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry) throw new Error('no entry script in the page');
  if (!html.includes("script-src 'self'")) throw new Error('no script policy to take the starter');
  const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g)];
  let page = html.replace(entry[0], '');
  for (const link of preloads) page = page.replace(link[0], '');
  const hash = createHash('sha256').update(starter).digest('base64');
  const tag = `<script data-entry="${entry[1]}" data-preload="${preloads.map((link) => link[1]).join(' ')}">${starter}</script>`;
  return page.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`).replace('</body>', `  ${tag}\n  </body>`);
}

export function startAfterLaunchScreen(starterFile: string): Plugin {
  return {
    name: 'start-after-launch-screen',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withStarter(html, readFileSync(starterFile, 'utf8')) },
  };
}
