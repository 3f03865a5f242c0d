/*
 * The app's layers, checked by `npm test` (step "layers"). One rule per sentence of the layer map in
 * docs/architecture.md; every rule is an error. A dynamic `import()` is an edge like any other, and type-only
 * imports count too. Tests and src/testing may reach into any layer to set a scene; they obey the last rules.
 */
const test = '(\\.test\\.tsx?|\\.e2e\\.ts)$';
const testing = '^src/testing/';
const blocs = '^src/bloc/|^src/pages/[^/]+/blocs?/';
const components = '^src/(components|lemon)/';
// the page areas and what sits on them: the route tables and the app root
const pages = '^src/(pages|routers)/|^src/(main|my_app)\\.tsx$';

module.exports = {
  forbidden: [
    {
      name: 'lib-and-platform-know-no-app',
      comment: 'src/lib and src/platform import nothing of the app.',
      severity: 'error',
      from: { path: '^src/(lib|platform)/', pathNot: test },
      to: { path: '^src/', pathNot: '^src/(lib|platform)/' },
    },
    {
      name: 'foundations-know-no-bloc-component-or-page',
      comment: 'src/https, models, utils, configs, styles and location_report import no bloc, component or page.',
      severity: 'error',
      from: { path: '^src/(https|models|utils|configs|styles|location_report)/', pathNot: test },
      to: { path: [blocs, components, pages] },
    },
    {
      name: 'components-know-no-page-or-repository',
      comment: 'Components import no page area and no repository: they take data and callbacks.',
      severity: 'error',
      from: { path: components, pathNot: test },
      to: { path: [pages, '_repository\\.ts$'] },
    },
    {
      name: 'areas-meet-through-their-public-face',
      comment:
        "A page area imports another area only through that area's routes.ts and index.ts; " +
        'what two areas share moves down into src/bloc or src/components.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: test },
      to: { path: '^src/pages/', pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/(routes|index)\\.ts$'] },
    },
    {
      name: 'no-cycles',
      comment: 'No import cycle anywhere under src/.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'production-imports-no-test-helper',
      comment: 'No production file imports a test helper or stub_platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: [test, testing] },
      to: { path: [testing, '^stub_platform/', test] },
    },
    {
      name: 'test-helpers-live-in-src-testing',
      comment: 'Test helpers live under src/testing/, with snake_case names.',
      severity: 'error',
      from: {},
      to: {
        path: ['^src/.*(test_support|test_session|test_helper|fake)[^/]*$', '^src/testing/[^/]*[^a-z0-9_./][^/]*$'],
        pathNot: '^src/testing/[a-z0-9_]+\\.tsx?$',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^(src|stub_platform)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
