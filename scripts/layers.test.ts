// The layer rules refuse each wrong arrow they name, on a small tree that has one of each, and let the right
// ones through.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseOptions } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const rules = require('../.dependency-cruiser.cjs') as { forbidden: unknown[]; options: ICruiseOptions };
const fixture = fileURLToPath(new URL('./fixtures/layers', import.meta.url));

async function violations(): Promise<string[]> {
  const result = await cruise(['src'], {
    ...rules.options,
    baseDir: fixture,
    // the tree has no path aliases; the app's tsconfig would point the resolver at the app
    tsConfig: undefined,
    ruleSet: { forbidden: rules.forbidden } as ICruiseOptions['ruleSet'],
    validate: true,
  });
  if (typeof result.output === 'string') throw new Error(result.output);
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

describe('the layer rules', () => {
  it('name every wrong arrow of the tree and no right one', async () => {
    expect(await violations()).toEqual(
      [
        'areas-meet-through-their-public-face: src/pages/b/page.ts → src/pages/a/inner.ts',
        'components-know-no-page-or-repository: src/components/widget.ts → src/bloc/thing_repository.ts',
        'components-know-no-page-or-repository: src/components/widget.ts → src/pages/a/routes.ts',
        'foundations-know-no-bloc-component-or-page: src/utils/reaches_component.ts → src/components/widget.ts',
        // the HTTP library's modules: a static import, a lazy one beside the manager's, and the manager's own
        // static one; types-only imports pass
        'http-library-only-through-the-manager: src/components/captcha_api.ts → src/https/client.ts',
        'http-library-only-through-the-manager: src/utils/lazy_client.ts → src/https/client.ts',
        'manager-loads-the-http-library-lazily: src/https/index.ts → src/https/interceptors/error.ts',
        // a dynamic import() is an edge like any other
        'lib-and-platform-know-no-app: src/lib/reaches_app.ts → src/pages/a/routes.ts',
        // type-only imports close a loop too
        'no-cycles: src/lib/cycle_one.ts → src/lib/cycle_two.ts',
        'production-imports-no-test-helper: src/pages/b/page.ts → src/testing/helper.ts',
        'test-helpers-live-in-src-testing: src/components/widget.test.tsx → src/components/fake_thing.ts',
      ].sort(),
    );
  });
});
