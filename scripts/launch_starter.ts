/*
 * No script runs before the launch screen is on screen: the entry's script tag and its preloads give way to
 * the small starter (src/launch/starter.js), inlined in their place in the page's head with its hash in the
 * script policy, which asks for them as soon as the browser reads it and runs the entry once the launch screen
 * has been painted. Asked for by a script, the files hold no paint back, which a page-speed audit would
 * otherwise count them as doing.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * The built page with the starter in the head, in place of the entry's script tag and module preloads. `roads`
 * names the files each start road fetches past the entry's: the starter fetches those of the road the last
 * start took beside the entry.
 */
export function withStarter(html: string, starter: string, roads: Readonly<Record<string, readonly string[]>> = {}): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry) throw new Error('no entry script in the page');
  if (!html.includes("script-src 'self'")) throw new Error('no script policy to take the starter');
  const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g)];
  let page = html;
  for (const link of preloads) page = page.replace(link[0], '');
  const hash = createHash('sha256').update(starter).digest('base64');
  const listed = Object.entries(roads).map(([road, files]) => `${road}:${files.join(',')}`);
  if (listed.some((item) => !/^[a-z]+:[\w/.,-]*$/.test(item))) throw new Error(`road files the starter cannot read: ${listed.join(' ')}`);
  const roadsAttribute = listed.length > 0 ? ` data-roads="${listed.join(' ')}"` : '';
  const tag = `<script data-entry="${entry[1]}" data-preload="${preloads.map((link) => link[1]).join(' ')}"${roadsAttribute}>${starter}</script>`;
  // a replacement function: the starter's text is taken as it stands
  page = page.replace(entry[0], () => `${tag}\n    `);
  return page.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
}

export function startAfterLaunchScreen(starterFile: string, roadsOf: (bundle: OutputBundle) => Readonly<Record<string, readonly string[]>> = () => ({})): Plugin {
  return {
    name: 'start-after-launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => withStarter(html, readFileSync(starterFile, 'utf8'), bundle ? roadsOf(bundle) : {}),
    },
  };
}
