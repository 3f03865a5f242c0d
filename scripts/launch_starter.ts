/*
 * No script runs before the launch screen is on screen: the entry's script tag gives way to a module preload
 * in its place, which the browser asks for as soon as it reads the page's head (with the entry's own
 * preloads beside it), and to the small starter (src/launch/starter.js), inlined at the end of the page with
 * its hash in the script policy, which runs the entry once the launch screen has been painted.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * The built page with a module preload in place of the entry's script tag and the starter at its end. `roads`
 * names the files each start road fetches past the entry's: the starter fetches those of the road the last
 * start took beside the entry.
 */
export function withStarter(html: string, starter: string, roads: Readonly<Record<string, readonly string[]>> = {}): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
  if (!entry) throw new Error('no entry script in the page');
  if (!html.includes("script-src 'self'")) throw new Error('no script policy to take the starter');
  const page = html.replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`);
  const hash = createHash('sha256').update(starter).digest('base64');
  const listed = Object.entries(roads).map(([road, files]) => `${road}:${files.join(',')}`);
  if (listed.some((item) => !/^[a-z]+:[\w/.,-]*$/.test(item))) throw new Error(`road files the starter cannot read: ${listed.join(' ')}`);
  const roadsAttribute = listed.length > 0 ? ` data-roads="${listed.join(' ')}"` : '';
  const tag = `<script data-entry="${entry[1]}"${roadsAttribute}>${starter}</script>`;
  return page.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`).replace('</body>', `  ${tag}\n  </body>`);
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
